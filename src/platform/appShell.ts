/**
 * Installs the web app's service worker, which keeps the app's own files for opening offline. Only
 * production web builds have one: natively the files are inside the app, and a development server
 * changes them all the time. It is registered after the page has loaded, so it never competes with
 * the first screen.
 */
export function registerAppShell(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => {
      // Without it the app still runs; it only cannot open offline.
    });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
