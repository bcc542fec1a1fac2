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
 * Runs `work` once the page has loaded, the browser has reported the login picture painted (it
 * presents a frame after that frame's own tasks) and the main thread is idle: what follows the first
 * screen takes nothing from it on a slow link. A browser that reports no largest paint goes on at
 * the load, and one whose largest is not a picture (a wide layout's text) a second after it.
 */
export function afterLoad(work: () => void): void {
  const afterPaint = () => {
    if (!globalThis.PerformanceObserver?.supportedEntryTypes.includes("largest-contentful-paint")) {
      whenIdle(work);
      return;
    }
    const done = () => {
      clearTimeout(timer);
      observer.disconnect();
      whenIdle(work);
    };
    const timer = setTimeout(done, 1000);
    const observer = new PerformanceObserver((list) => {
      const painted = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
      if (painted.some((entry) => entry.element instanceof HTMLImageElement)) done();
    });
    observer.observe({ type: "largest-contentful-paint", buffered: true });
  };
  if (document.readyState === "complete") afterPaint();
  else window.addEventListener("load", afterPaint, { once: true });
}
