import { App } from "@capacitor/app";
import { exitApp } from "./exit";

/** Routes the phone's back key to `handle`, which returns false when the app should be left. */
export async function listenForBackButton(handle: () => boolean): Promise<void> {
  await App.addListener("backButton", () => {
    if (!handle()) void exitApp();
  });
}
