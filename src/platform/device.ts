import { settings } from "../app/settings";
import { isNative } from "./native";

export interface DeviceIdentity {
  /** "android", "ios" or "web". */
  readonly platform: string;
  /** The Android ID, the identifier for vendor, or in a browser a per-install identifier. */
  readonly identifier: string;
}

export async function deviceIdentity(): Promise<DeviceIdentity> {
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
