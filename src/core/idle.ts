/**
 * Runs `work` once the frame being prepared is painted and the main thread has nothing else to do, so
 * neither a screen that is opening nor a tap waits for it.
 */
export function whenIdle(work: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      // The phones' iOS web view has no idle callback.
      if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 2000 });
      else setTimeout(work, 200);
    }),
  );
}

/**
 * Runs `work` once the page has loaded and then is idle: what follows the first screen takes no
 * bandwidth from it on a slow link. (The app's script itself starts once the page's login screen is
 * painted.)
 */
export function afterLoad(work: () => void): void {
  if (document.readyState === "complete") whenIdle(work);
  else window.addEventListener("load", () => whenIdle(work), { once: true });
}
