/*
 * Checks what the app makes of a stored member at start-up: the screen it opens, the values it
 * puts in the session and the log, and the records it refuses. Each test fills a fake device,
 * renders the app on it and waits for the session or the top screen to follow. The tampering cases
 * change one value after the device is built and before the app reads it, so the seal no longer
 * fits.
 */
import { waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { setLogSink } from "../base/log";
import { session } from "../core/session";
import { type FakePlatform, fakePlatform } from "../test/fakePlatform";
import { SCRAMBLED_123456, signInRoutes } from "../test/members";
import { renderApp, topScreen } from "../test/renderApp";
import { settle } from "../test/transferTestKit";
import { MEMBER_SEAL } from "./memberSeal";

/**
 * The phone number is stored as text without its leading zero; the session holds it as a number.
 */
const stored = { cif: "C001", phoneNumber: "81234567890", email: "budi@example.test" };

describe("the start-up decision", () => {
  // An empty PIN is what a PIN reset stores, and it leads to choosing a new one. The text "null"
  // counts as an e-mail, whereas a missing e-mail does not.
  it.each([
    ["an empty store", {}, undefined, "MyHomePage"],
    ["a member with a PIN", stored, SCRAMBLED_123456, "pinLogin"],
    ["a member after a PIN reset", stored, "", "pinNumber"],
    ["phone number 0", { ...stored, phoneNumber: "0" }, SCRAMBLED_123456, "MyHomePage"],
    ["no e-mail", { cif: "C001", phoneNumber: "81234567890" }, SCRAMBLED_123456, "MyHomePage"],
    ['the e-mail "null" of a phone sign-in', { ...stored, email: "null" }, SCRAMBLED_123456, "pinLogin"],
  ])("%s opens %s", async (_, preferences: Record<string, string>, pin, expected) => {
    signInRoutes();
    renderApp(fakePlatform({ preferences, pin }));
    // In the empty-store row this holds from the beginning, so there the screen check after
    // settling carries the proof.
    await waitFor(() => expect(session.cif.value).toBe(preferences.cif ?? ""));
    await waitFor(() => expect(topScreen()).toBe(expected));
    // Nothing opens later on top of the login screen.
    await settle();
    expect(topScreen()).toBe(expected);
  });

  it("reads the stored values into the session, the PIN unscrambled", async () => {
    renderApp(fakePlatform({ preferences: stored, pin: SCRAMBLED_123456 }));
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
    expect([
      session.cif.value,
      session.phoneNumber.value,
      session.emailCust.value,
      session.pin.value,
    ]).toEqual(["C001", 81234567890, "budi@example.test", "123456"]);
  });

  it("writes the device and the stored member to the log", async () => {
    const lines: string[] = [];
    // Set before rendering, because the lines are written while the app starts.
    setLogSink((line) => lines.push(line));
    renderApp(fakePlatform({ preferences: stored, pin: SCRAMBLED_123456 }));
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
    // The two reads run side by side: each keeps its own order.
    expect(lines.filter((line) => /^(Reading|Package|device)/.test(line))).toEqual([
      "Reading Device Info...",
      "Package Name: id.mekarsa.bayuwara",
      "device Id: device-A",
    ]);
    expect(lines.filter((line) => /^(SP Cif|pNumber|email): /.test(line))).toEqual([
      "SP Cif: C001",
      "pNumber: 81234567890",
      "email: budi@example.test",
    ]);
  });

  // Writes straight into the fake's values, past the app's own writing, so the seal still belongs
  // to the old value.
  const edit = (key: string, value: string) => (device: FakePlatform) =>
    device.preferences.values.set(key, value);
  it.each([
    ["its customer number edited to another member's", edit("cif", "C002")],
    ["its phone number edited", edit("phoneNumber", "81299999999")],
    ["its e-mail edited", edit("email", "siti@example.test")],
    ["its PIN entry gone", (device: FakePlatform) => device.protectedStorage.values.delete("pin")],
    [
      "its PIN entry swapped for another",
      (device: FakePlatform) => device.protectedStorage.values.set("pin", "HIJKLM"),
    ],
    [
      "no seal (stored before the seal)",
      (device: FakePlatform) => device.protectedStorage.values.delete(MEMBER_SEAL),
    ],
    [
      "a seal from another device",
      (device: FakePlatform) => {
        // Changes only the device name inside the seal and leaves the member's values as they
        // were.
        const seal = device.protectedStorage.values.get(MEMBER_SEAL) ?? "";
        device.protectedStorage.values.set(MEMBER_SEAL, seal.replace("device-A", "device-B"));
      },
    ],
  ])("a member with %s is no member: the device forgets it", async (_, tamper) => {
    signInRoutes();
    const device = fakePlatform({ preferences: stored, pin: SCRAMBLED_123456 });
    tamper(device);
    renderApp(device);
    await waitFor(() => expect(device.preferences.values.has("cif")).toBe(false));
    expect(topScreen()).toBe("MyHomePage");
    expect([session.cif.value, session.phoneNumber.value, session.pin.value]).toEqual(["", 0, ""]);
    // Nothing may remain in the protected storage, neither the PIN nor the seal.
    expect([...device.protectedStorage.values.keys()]).toEqual([]);
  });

  // The values are read in order: cif reaches the session, "08x" fails as a number, and the e-mail
  // and PIN after it stay empty.
  it("a stored phone number that is not a number stops the read after cif and keeps the login screen", async () => {
    renderApp(fakePlatform({ preferences: { ...stored, phoneNumber: "08x" }, pin: SCRAMBLED_123456 }));
    await waitFor(() => expect(session.cif.value).toBe("C001"));
    // Leaves time for a screen that might open late.
    await settle();
    expect(topScreen()).toBe("MyHomePage");
    expect(session.emailCust.value).toBe("");
    expect(session.pin.value).toBe("");
  });
});
