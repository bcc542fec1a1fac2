import { settings } from "../base/settings";
import { isNative } from "./native";
import { randomUuid } from "./randomUuid";

export interface DeviceIdentity {
  /** "android", "ios" or "web". */
  readonly platform: string;
  /** The Android ID, the identifier for vendor, or in a browser a per-install identifier. */
  readonly identifier: string;
}

// The key the device plugin keeps a browser's identifier under, so an existing install keeps its own.
const WEB_ID_KEY = "_capuid";

/** In a browser the identifier is made once and kept; the plugin's code stays off the login screen. */
function webIdentity(): DeviceIdentity {
  let identifier = localStorage.getItem(WEB_ID_KEY);
  if (!identifier) {
    identifier = randomUuid();
    localStorage.setItem(WEB_ID_KEY, identifier);
  }
  return { platform: "web", identifier };
}

export async function deviceIdentity(): Promise<DeviceIdentity> {
  if (!isNative()) return webIdentity();
  const { Device } = await import("@capacitor/device");
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return { platform: info.platform, identifier: id.identifier };
}

/** The application id or bundle id; a browser has none, so the build's own is reported. */
export async function packageName(): Promise<string> {
  if (!isNative()) return settings.packageName;
  const { App } = await import("@capacitor/app");
  return (await App.getInfo()).id;
}
