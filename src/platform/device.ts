import { settings } from "../base/settings";
import { isNative } from "./native";

export interface DeviceIdentity {
  /** "android", "ios" or "web". */
  readonly platform: string;
  /** The Android ID, the identifier for vendor, or in a browser a per-install identifier. */
  readonly identifier: string;
}

// The key the device plugin keeps a browser's identifier under, so an existing install keeps its own.
const WEB_ID_KEY = "_capuid";

function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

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
