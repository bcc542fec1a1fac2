/**
 * Installs the web app's service worker, which keeps the app's own files for opening offline. Only
 * production web builds have one: natively the files are inside the app, and a development server
 * changes them all the time. It is registered after the page has loaded, so it never competes with
 * the first screen. What watches for a newer build loads only in a page an older build runs: a page
 * of the very first install has nothing to replace. `ready` hears of a newer build.
 */
export function registerAppShell(ready: (reload: () => void) => void): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    const workers = navigator.serviceWorker;
    workers
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .then(async (registration) => {
        if (!workers.controller) return;
        const newBuild = await import("./newBuild");
        newBuild.watchForNewBuild(registration, workers, ready);
      })
      .catch(() => {
        // Without it the app still runs; it only cannot open offline, nor tell of a newer build.
      });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
