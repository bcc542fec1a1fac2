import { type DeviceIdentity, deviceIdentity, packageName } from "./device";
import { exitApp } from "./exit";
import type { KeyValueStore } from "./keyValue";
import { isNative } from "./native";
import { nativeProtectedStorage } from "./nativeProtectedStorage";
import { capacitorPreferences } from "./preferences";
import { webProtectedStorage } from "./webProtectedStorage";

export type { DeviceIdentity } from "./device";
export type { KeyValueStore } from "./keyValue";

/** What the app needs from the device; tests put fakes in its place. */
export interface Platform {
  readonly preferences: KeyValueStore;
  readonly protectedStorage: KeyValueStore;
  deviceIdentity(): Promise<DeviceIdentity>;
  packageName(): Promise<string>;
  exitApp(): Promise<boolean>;
}

function devicePlatform(): Platform {
  return {
    preferences: capacitorPreferences,
    protectedStorage: isNative() ? nativeProtectedStorage : webProtectedStorage(),
    deviceIdentity,
    packageName,
    exitApp,
  };
}

let current: Platform | undefined;

export function platform(): Platform {
  current ??= devicePlatform();
  return current;
}

export function setPlatform(next: Platform): void {
  current = next;
}
