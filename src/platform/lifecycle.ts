import { isNative } from "./native";

/**
 * Tells `listener` when the app comes to the front (true) and when it leaves it (false). Natively
 * these are the App plugin's state events, loaded only there; in a browser the page's visibility.
 * The plugin may report one move twice (a state change and a pause or resume): listeners must take
 * a repeat calmly.
 */
export function watchForeground(listener: (inFront: boolean) => void): Promise<void> {
  if (!isNative()) {
    document.addEventListener("visibilitychange", () => listener(document.visibilityState === "visible"));
    return Promise.resolve();
  }
  return import("@capacitor/app").then(async ({ App }) => {
    await App.addListener("appStateChange", ({ isActive }) => listener(isActive));
    await App.addListener("pause", () => listener(false));
    await App.addListener("resume", () => listener(true));
  });
}
