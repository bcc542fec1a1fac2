import type { KeyValueStore } from "./keyValue";
import { isNative } from "./native";

// The plugin's own browser storage: its key names, so values written by earlier builds stay readable.
const WEB_PREFIX = "CapacitorStorage.";

const webPreferences: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

/**
 * The platform's key-value preferences. Natively the plugin, loaded when first used; in a browser
 * localStorage directly, which keeps the plugin's code off the login screen.
 */
export const capacitorPreferences: KeyValueStore = {
  async get(key) {
    if (!isNative()) return webPreferences.get(key);
    const { Preferences } = await import("@capacitor/preferences");
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    if (!isNative()) return webPreferences.set(key, value);
    const { Preferences } = await import("@capacitor/preferences");
    await Preferences.set({ key, value });
  },
  async remove(key) {
    if (!isNative()) return webPreferences.remove(key);
    const { Preferences } = await import("@capacitor/preferences");
    await Preferences.remove({ key });
  },
};
