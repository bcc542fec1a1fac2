/*
 * Checks what the app keeps in localStorage when it runs in a browser, and that the preferences
 * plugin takes over natively. The mocked plugin answers a fixed text, so the value read shows
 * which path was taken. Storage and recorded calls are cleared before each test, and the global
 * `Capacitor` that stands for a phone is deleted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deviceIdentity } from "./device";
import { capacitorPreferences } from "./preferences";

const plugin = vi.hoisted(() => ({
  get: vi.fn(async () => ({ value: "from the plugin" })),
  set: vi.fn(async () => {}),
  remove: vi.fn(async () => {}),
}));
vi.mock("@capacitor/preferences", () => ({ Preferences: plugin }));

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
});

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe("preferences in a browser", () => {
  it("reads and writes under the plugin's own key names, so earlier installs keep their data", async () => {
    // Written past the tested code, so the full key name is checked and not just that reading and
    // writing agree.
    localStorage.setItem("CapacitorStorage.cif", "13000101");
    expect(await capacitorPreferences.get("cif")).toBe("13000101");

    await capacitorPreferences.set("email", "budi.santoso@example.test");
    expect(localStorage.getItem("CapacitorStorage.email")).toBe("budi.santoso@example.test");

    await capacitorPreferences.remove("cif");
    expect(localStorage.getItem("CapacitorStorage.cif")).toBeNull();
    expect(await capacitorPreferences.get("never")).toBeNull();
    expect(plugin.get).not.toHaveBeenCalled();
  });

  it("natively goes through the plugin and leaves localStorage alone", async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(await capacitorPreferences.get("cif")).toBe("from the plugin");
    await capacitorPreferences.set("cif", "1");
    expect(plugin.set).toHaveBeenCalledWith({ key: "cif", value: "1" });
    expect(localStorage.length).toBe(0);
  });
});

describe("device identity in a browser", () => {
  it("keeps the identifier an earlier install stored", async () => {
    // This key stands without the `CapacitorStorage.` prefix that the preferences use.
    localStorage.setItem("_capuid", "0b5c2f4e-1111-4aaa-8bbb-123456789abc");
    expect(await deviceIdentity()).toEqual({
      platform: "web",
      identifier: "0b5c2f4e-1111-4aaa-8bbb-123456789abc",
    });
  });

  it("makes a version-4 identifier once and answers it every time after", async () => {
    const first = await deviceIdentity();
    // The 4 that opens the third group is the UUID version; 8, 9, a or b opening the fourth is its
    // variant.
    expect(first.identifier).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect((await deviceIdentity()).identifier).toBe(first.identifier);
    expect(localStorage.getItem("_capuid")).toBe(first.identifier);
  });
});
