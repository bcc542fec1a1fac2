import { exitApp } from "./exit";
import { isNative } from "./native";

/**
 * Routes the device's back key to `handle`, which returns false when the app should be left.
 * Natively that is the hardware key; in a browser it is the history's back step, kept armed by one
 * extra history entry.
 */
export function listenForBackKey(handle: () => boolean): void {
  if (isNative()) {
    void import("@capacitor/app").then(({ App }) =>
      App.addListener("backButton", () => {
        if (!handle()) void exitApp();
      }),
    );
    return;
  }
  history.replaceState({ backGuard: false }, "");
  history.pushState({ backGuard: true }, "");
  window.addEventListener("popstate", () => {
    if (handle()) history.pushState({ backGuard: true }, "");
    else history.back();
  });
}
