/*
 * Keeps text values in the phone's secure storage, importing the plugin inside each method so its
 * code is fetched only when a value is read, written or removed.
 */
import type { KeyValueStore } from "./keyValue";

/** Keychain on iOS, Keystore-backed storage on Android. */
export const nativeProtectedStorage: KeyValueStore = {
  async get(key) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    const value = await SecureStorage.get(key);
    // Anything other than text counts as absent.
    return typeof value === "string" ? value : null;
  },
  async set(key, value) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    await SecureStorage.set(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    await SecureStorage.remove(key);
  },
};
