/** Tells `onChange` whether the browser is online, once at the start and again at every change. */
export function watchBrowserConnection(onChange: (connected: boolean) => void): void {
  onChange(navigator.onLine);
  window.addEventListener("online", () => onChange(true));
  window.addEventListener("offline", () => onChange(false));
}
