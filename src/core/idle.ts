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
 * Runs `work` once the page has loaded (the login picture among it), the browser has reported its
 * first paint (which it presents after the frame's own tasks) and the main thread is idle: what
 * follows the first screen takes nothing from it on a slow link.
 */
export function afterLoad(work: () => void): void {
  const afterPaint = () => {
    const types = typeof PerformanceObserver === "undefined" ? [] : PerformanceObserver.supportedEntryTypes;
    if (!types.includes("paint") || performance.getEntriesByType("paint").length > 0) whenIdle(work);
    else
      new PerformanceObserver((_list, observer) => {
        observer.disconnect();
        whenIdle(work);
      }).observe({ type: "paint" });
  };
  if (document.readyState === "complete") afterPaint();
  else window.addEventListener("load", afterPaint, { once: true });
}
