import type { KeyValueStore } from "./keyValue";

/** The platform's key-value preferences (localStorage in a browser), loaded when first used. */
export const capacitorPreferences: KeyValueStore = {
  async get(key) {
    const { Preferences } = await import("@capacitor/preferences");
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import("@capacitor/preferences");
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import("@capacitor/preferences");
    await Preferences.remove({ key });
  },
};
