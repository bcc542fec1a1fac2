import type { KeyValueStore, Platform } from "../platform";
import { MEMBER_SEAL, sealText } from "../signin/memberSeal";

export interface FakePlatform extends Platform {
  readonly preferences: KeyValueStore & { readonly values: Map<string, string> };
  readonly protectedStorage: KeyValueStore & { readonly values: Map<string, string> };
  exits: number;
}

function memoryStore(initial: Record<string, string>): KeyValueStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

export interface StoredOnDevice {
  readonly preferences?: Record<string, string>;
  readonly pin?: string;
  /** The count of wrong PINs kept beside the PIN: "0" wherever a PIN is stored, unless given. */
  readonly pinFailures?: string | null;
  /** A member in the preferences with a PIN entry comes sealed, as the app stored it, unless false. */
  readonly sealed?: boolean;
}

function protectedEntries(stored: StoredOnDevice, identifier: string): Record<string, string> {
  const { pin, pinFailures, preferences = {} } = stored;
  const entries: Record<string, string> = pin === undefined ? {} : { pin };
  const count = pinFailures === undefined && pin !== undefined ? "0" : pinFailures;
  if (typeof count === "string") entries.pinFailures = count;
  const { cif, phoneNumber: phone, email } = preferences;
  if (stored.sealed !== false && pin !== undefined && cif && phone && email) {
    entries[MEMBER_SEAL] = sealText({ cif, phone, email, pin }, identifier);
  }
  return entries;
}

/** A device in memory: what a test stores is what the app reads at start. */
export function fakePlatform(stored: StoredOnDevice = {}, identifier = "device-A"): FakePlatform {
  const fake: FakePlatform = {
    preferences: memoryStore(stored.preferences ?? {}),
    protectedStorage: memoryStore(protectedEntries(stored, identifier)),
    deviceIdentity: async () => ({ platform: "web", identifier }),
    packageName: async () => "id.mekarsa.bayuwara",
    exitApp: async () => {
      fake.exits += 1;
      return false;
    },
    exits: 0,
  };
  return fake;
}
