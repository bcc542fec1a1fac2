import { isNative } from "./native";

/** Closes the app where the platform allows it (Android); returns false where it cannot. */
export async function exitApp(): Promise<boolean> {
  if (!isNative()) return false;
  const { App } = await import("@capacitor/app");
  const { Device } = await import("@capacitor/device");
  if ((await Device.getInfo()).platform !== "android") return false;
  await App.exitApp();
  return true;
}
