import { handleBackKey } from "../core/backKey";
import { connected } from "../core/connection";
import { listenForBackButton } from "../platform/nativeBackKey";
import { watchPhoneConnection } from "../platform/nativeNetwork";
import { hideSplashScreen, showSystemBars } from "../platform/systemBars";

/**
 * What only the phone does at start: its back key is routed to the stack, its own network report
 * feeds the banner, and once the first screen has drawn the launch screen goes and the status bar
 * takes the app bar's colour. Loaded only natively, so none of it weighs on the web app's first screen.
 */
export function startOnPhone(): void {
  void listenForBackButton(handleBackKey).catch(() => {});
  void watchPhoneConnection((online) => {
    connected.value = online;
  }).catch(() => {});
  requestAnimationFrame(() => {
    const colour = getComputedStyle(document.documentElement).getPropertyValue("--primary").trim();
    void hideSplashScreen().catch(() => {});
    void showSystemBars(colour).catch(() => {});
  });
}
