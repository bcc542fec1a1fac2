import { type DeviceIdentity, deviceIdentity, packageName } from "./device";
import { exitApp } from "./exit";
import type { KeyValueStore } from "./keyValue";
import { isNative } from "./native";
import { capacitorPreferences } from "./preferences";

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

/**
 * A store whose code loads on first use (again after a failed load): a first start never needs it,
 * and each platform fetches only its own.
 */
function loadedOnUse(load: () => Promise<KeyValueStore>): KeyValueStore {
  let loaded: Promise<KeyValueStore> | undefined;
  const store = () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  };
}

function devicePlatform(): Platform {
  return {
    preferences: capacitorPreferences,
    protectedStorage: loadedOnUse(() =>
      isNative()
        ? import("./nativeProtectedStorage").then((m) => m.nativeProtectedStorage)
        : import("./webProtectedStorage").then((m) => m.webProtectedStorage()),
    ),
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
