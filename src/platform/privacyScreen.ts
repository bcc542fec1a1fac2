import { watchForeground } from "./lifecycle";
import { isNative } from "./native";

/** On <html> while a browser page is hidden; the stylesheet then shows a plain cover instead of the app. */
export const COVERED = "covered";

let protecting: Promise<void> | undefined;

/**
 * Keeps the member's figures out of screenshots and the app switcher's preview. Natively the
 * privacy-screen plugin does it (loaded only there); a browser can only be asked to draw a plain
 * cover while the page is hidden, which is what a switcher takes its preview from.
 */
export function protectScreen(): Promise<void> {
  protecting ??= isNative()
    ? import("@capacitor/privacy-screen").then(async ({ PrivacyScreen }) => {
        await PrivacyScreen.enable();
      })
    : watchForeground((inFront) => document.documentElement.classList.toggle(COVERED, !inFront));
  return protecting;
}
