import { isNative } from "./native";

/**
 * Tells `onChange` whether the device is connected, once at the start and again at every change.
 * Natively the phone's own report (`@capacitor/network`); in a browser its online and offline events.
 */
export async function watchConnection(onChange: (connected: boolean) => void): Promise<void> {
  if (!isNative()) {
    onChange(navigator.onLine);
    window.addEventListener("online", () => onChange(true));
    window.addEventListener("offline", () => onChange(false));
    return;
  }
  const { Network } = await import("@capacitor/network");
  await Network.addListener("networkStatusChange", (status) => onChange(status.connected));
  onChange((await Network.getStatus()).connected);
}
