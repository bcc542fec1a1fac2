/** Runs `work` once the main thread has nothing else to do, so no tap or frame waits for it. */
export function whenIdle(work: () => void): void {
  // The phones' iOS web view has no idle callback.
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}
