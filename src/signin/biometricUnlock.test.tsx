/*
 * Runs the whole app on a fake device with a mocked biometric plugin and checks when a finger may
 * stand in for the PIN, how the settings switch turns that on and off, and which events turn it
 * off for the member. The plugin mocks and the global Capacitor object are shared state, put back
 * to a native phone with a willing finger before each test. A test sets the stored values and the
 * plugin's answers first and renders afterwards, because the PIN login can open a prompt by itself
 * as soon as it appears.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startApp } from "../app/MyApp";
import { BIOMETRIC_EXHAUSTED, BIOMETRIC_UNLOCK } from "../core/biometricUnlock";
import { open } from "../core/navigation";
import { resetSession } from "../core/session";
import type { FakePlatform } from "../test/fakePlatform";
import { fakePlatform } from "../test/fakePlatform";
import { MEMBER, returningDevice, signedIn, signInRoutes, tap, typeInto } from "../test/members";
import { dialogText, renderApp, topScreen } from "../test/renderApp";

/**
 * Vitest moves vi.mock calls above the imports, so a plain constant would not exist yet when the
 * factory below needs it; vi.hoisted moves this object up with them.
 */
const plugin = vi.hoisted(() => ({
  checkBiometry: vi.fn(),
  authenticate: vi.fn(),
}));
// A module mocked with a factory has only the exports the factory returns, so another export used
// from this plugin has to be added here too.
vi.mock("@aparajita/capacitor-biometric-auth", () => ({
  BiometricAuth: plugin,
  AndroidBiometryStrength: { strong: 1 },
}));
vi.mock("@capacitor/app", () => ({
  App: { addListener: vi.fn(async () => ({ remove: async () => {} })), exitApp: vi.fn() },
}));
// Home switches the privacy screen on; the real plugin would take over the stand-in native bridge.
vi.mock("@capacitor/privacy-screen", () => ({
  PrivacyScreen: { enable: vi.fn(async () => ({ success: true })) },
}));

/**
 * The default answer of the biometry check. The weak case below copies it and flips one flag, so
 * that flag alone decides the result there.
 */
const STRONG = { isAvailable: true, strongBiometryIsAvailable: true };
/**
 * Builds a rejection that carries its reason in `code`, the way the tests tell a cancel, an
 * unrecognised finger and a lock-out apart.
 */
const failure = (code: string) => Object.assign(new Error(code), { code });

// mockReset drops the call counts and any unused one-time answers of the test before, which the
// exact call counts below depend on.
beforeEach(() => {
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
  plugin.checkBiometry.mockReset().mockResolvedValue(STRONG);
  plugin.authenticate.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

/**
 * A returning member with the unlock switched on. `pinFailures` goes to the protected storage and
 * `extra` to the preferences, so "5" as second argument gives a locked PIN, while {
 * biometricFailures: "5" } gives used-up finger tries.
 */
function deviceWithFinger(extra: Record<string, string> = {}, pinFailures = "0"): FakePlatform {
  const device = returningDevice();
  device.protectedStorage.values.set("pinFailures", pinFailures);
  device.preferences.values.set("biometricUnlock", "on");
  for (const [key, value] of Object.entries(extra)) device.preferences.values.set(key, value);
  return device;
}

/**
 * Returns once the PIN login is on top, which may be before the finger offer is decided; tests
 * that need the button wait for it separately.
 */
async function atPinLogin(device: FakePlatform) {
  const backOffice = signInRoutes();
  renderApp(device);
  await waitFor(() => expect(topScreen()).toBe("pinLogin"));
  return backOffice;
}

/**
 * The query form gives null instead of throwing, so one helper serves to check both presence and
 * absence.
 */
const fingerButton = () => screen.queryByRole("button", { name: BIOMETRIC_UNLOCK });

describe("fingerprint unlock at the PIN login", () => {
  // Nothing is tapped here: the prompt opens by itself, and its success alone has to lead to Home.
  it("asks for the finger first; recognised, it opens Home like a right PIN", async () => {
    const backOffice = await atPinLogin(deviceWithFinger());
    await screen.findByText("Budi Santoso", {}, { timeout: 5000 });
    expect(plugin.authenticate).toHaveBeenCalledOnce();
    // With the device credential disallowed, the phone's own passcode cannot answer the prompt in
    // place of a finger or face.
    expect(plugin.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ allowDeviceCredential: false }),
    );
    expect(backOffice.bodies("GetDataCustFP")).toHaveLength(1);
  });

  it("closed by the member, leaves the PIN and a button to try again", async () => {
    // Only the first prompt is cancelled. A cancel shows no dialog, so the PIN can be typed
    // straight away.
    plugin.authenticate.mockRejectedValueOnce(failure("userCancel"));
    await atPinLogin(deviceWithFinger());
    await waitFor(() => expect(fingerButton()).not.toBeNull());
    expect(topScreen()).toBe("pinLogin");
    await typeInto("Pin", "123456");
    tap("Next");
    await screen.findByText("Budi Santoso", {}, { timeout: 5000 });
  });

  it("falls back to the PIN after five unrecognised fingers in a row, until a right PIN", async () => {
    plugin.authenticate.mockRejectedValue(failure("authenticationFailed"));
    const device = deviceWithFinger();
    await atPinLogin(device);
    await waitFor(() => expect(fingerButton()).not.toBeNull());
    // The prompt that opened by itself was the first failure, so the taps count from 2 to 5 and
    // each must add exactly one call.
    for (let retry = 2; retry <= 5; retry += 1) {
      await waitFor(() => expect(plugin.authenticate).toHaveBeenCalledTimes(retry - 1));
      fireEvent.click(fingerButton() as HTMLElement);
      await waitFor(() => expect(plugin.authenticate).toHaveBeenCalledTimes(retry));
    }
    // The dialog's text is its title, message and button run together without spaces.
    expect(await dialogText()).toBe(`GAGAL!${BIOMETRIC_EXHAUSTED}Tutup`);
    tap("Tutup");
    expect(fingerButton()).toBeNull();

    // A restart does not offer it again.
    resetSession();
    // The same fake device stays in place, so this start reads the failures that the first run
    // stored, while the session begins empty.
    startApp();
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
    await typeInto("Pin", "123456");
    tap("Next");
    await screen.findByText("Budi Santoso", {}, { timeout: 5000 });
    // Still five calls: neither the restart nor the PIN sign-in opened another prompt. The right
    // PIN then removes the stored count.
    expect(plugin.authenticate).toHaveBeenCalledTimes(5);
    expect(device.preferences.values.has("biometricFailures")).toBe(false);
  });

  it("opens one prompt at a time", async () => {
    // Replaced by the resolver of the second prompt once that opens, which lets the test decide
    // when the finger is recognised.
    let answer: (value?: unknown) => void = () => {};
    plugin.authenticate.mockRejectedValueOnce(failure("userCancel"));
    await atPinLogin(deviceWithFinger());
    await waitFor(() => expect(fingerButton()).not.toBeNull());
    await waitFor(() => expect(plugin.authenticate).toHaveBeenCalledOnce());
    // Lets the cancelled prompt finish completely. While `prompting` is still set a tap is
    // ignored, and the first click below would be lost.
    await new Promise((resolve) => setTimeout(resolve, 0));
    plugin.authenticate.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Both clicks fall while the second prompt is pending, so only the first may reach the plugin.
    fireEvent.click(fingerButton() as HTMLElement);
    fireEvent.click(fingerButton() as HTMLElement);
    await waitFor(() => expect(plugin.authenticate).toHaveBeenCalledTimes(2));
    answer();
    await screen.findByText("Budi Santoso", {}, { timeout: 5000 });
    // Counted again after Home has opened, so a second prompt that was merely delayed would be
    // noticed.
    expect(plugin.authenticate).toHaveBeenCalledTimes(2);
  });

  it("takes the system's lock-out as the end of the tries", async () => {
    // One lock-out from the system gives the same message as five failures, without counting up to
    // five.
    plugin.authenticate.mockRejectedValueOnce(failure("biometryLockout"));
    await atPinLogin(deviceWithFinger());
    expect(await dialogText()).toBe(`GAGAL!${BIOMETRIC_EXHAUSTED}Tutup`);
  });

  // Each row gives the device, the plugin's biometry answer and whether the app runs natively.
  // Apart from the first, each row starts from a device with the unlock on and spoils a single
  // condition.
  it.each([
    ["turned off", () => returningDevice(), STRONG, true],
    ["in a browser", () => deviceWithFinger(), STRONG, false],
    ["while the PIN is locked", () => deviceWithFinger({}, "5"), STRONG, true],
    ["after five failures", () => deviceWithFinger({ biometricFailures: "5" }), STRONG, true],
    [
      "with weak biometry only",
      () => deviceWithFinger(),
      { ...STRONG, strongBiometryIsAvailable: false },
      true,
    ],
  ])("is not offered %s", async (_, device, check, native) => {
    if (!native) delete (globalThis as { Capacitor?: unknown }).Capacitor;
    plugin.checkBiometry.mockResolvedValue(check);
    await atPinLogin(device());
    await screen.findByText("MASUKAN PIN ANDA");
    // Gives the offer check a turn to finish; without it the missing button could only mean that
    // nothing was decided yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fingerButton()).toBeNull();
    expect(plugin.authenticate).not.toHaveBeenCalled();
  });
});

describe("the settings switch", () => {
  async function atSettings(device = returningDevice()) {
    await signedIn(device);
    open("setting");
    return screen.findByRole("switch", { name: BIOMETRIC_UNLOCK });
  }

  it("turns it on with the member's PIN and one recognised finger, and off again", async () => {
    const device = returningDevice();
    const toggle = await atSettings(device);
    expect(toggle.getAttribute("aria-checked")).toBe("false");

    fireEvent.click(toggle);
    // A wrong PIN is tried first: it must be counted as a PIN failure and must stop the flow
    // before the finger is asked for.
    await typeInto("Pin Anda", "654321");
    tap("Lanjutkan");
    expect(await dialogText()).toBe("GAGAL!Pin Anda Tidak SesuaiTutup");
    tap("Tutup");
    // The stored value starts with the number of failures and a slash, so one wrong PIN gives a
    // text beginning "1/".
    expect(device.protectedStorage.values.get("pinFailures")).toMatch(/^1\//);
    expect(plugin.authenticate).not.toHaveBeenCalled();

    fireEvent.click(toggle);
    await typeInto("Pin Anda", "123456");
    tap("Lanjutkan");
    expect(await dialogText()).toBe(`BERHASIL!${BIOMETRIC_UNLOCK} aktif.Tutup`);
    tap("Tutup");
    expect(plugin.authenticate).toHaveBeenCalledOnce();
    expect(device.preferences.values.get("biometricUnlock")).toBe("on");
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("true"));

    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("false"));
    // Switching off removes the key instead of storing another value, and it takes neither PIN nor
    // finger.
    expect(device.preferences.values.has("biometricUnlock")).toBe(false);
  });

  it("stays off when the finger is not recognised or the member cancels", async () => {
    const device = returningDevice();
    const toggle = await atSettings(device);
    // The right PIN with an unrecognised finger comes first, then a second attempt that is
    // cancelled at the PIN dialog; neither may store the key.
    plugin.authenticate.mockRejectedValueOnce(failure("authenticationFailed"));
    fireEvent.click(toggle);
    await typeInto("Pin Anda", "123456");
    tap("Lanjutkan");
    await waitFor(() => expect(plugin.authenticate).toHaveBeenCalledOnce());
    fireEvent.click(toggle);
    tap("Batal");
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("false"));
    expect(device.preferences.values.has("biometricUnlock")).toBe(false);
  });

  it("stays on when turning it off cannot be stored", async () => {
    const device = returningDevice();
    await signedIn(device);
    // Set only after signing in, so the sign-in itself runs with the unlock off.
    device.preferences.values.set("biometricUnlock", "on");
    open("setting");
    const toggle = await screen.findByRole("switch", { name: BIOMETRIC_UNLOCK });
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("true"));
    let tried = 0;
    device.preferences.remove = async () => {
      tried += 1;
      throw new Error("store");
    };
    fireEvent.click(toggle);
    // The switch already reads "true" before the click is handled, so the test first waits for a
    // removal attempt; otherwise the next check would prove nothing.
    await waitFor(() => expect(tried).toBeGreaterThan(0));
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("true"));
    expect(device.preferences.values.get("biometricUnlock")).toBe("on");
  });

  it("is not there in a browser", async () => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
    await signedIn();
    open("setting");
    // The entry proves the settings screen is drawn, so a missing switch is not just a screen that
    // has yet to appear.
    await screen.findByText("Ganti Pin");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByRole("switch")).toBeNull();
  });
});

describe("turned off by", () => {
  it("Lupa Pin?", async () => {
    // Cancels every prompt, since a recognised finger would open Home before "Lupa Pin?" could be
    // tapped.
    plugin.authenticate.mockRejectedValue(failure("userCancel"));
    const device = deviceWithFinger();
    await atPinLogin(device);
    tap("Lupa Pin?");
    tap("Ya");
    await typeInto("Kode OTP 6 Digit", "112233");
    tap("Lanjutkan");
    expect(await dialogText()).toBe("BERHASIL!Pin Berhasil Di Reset!Lanjutkan");
    // The removal is started without being awaited after a reset, so the key may outlive the
    // success dialog for a moment.
    await waitFor(() => expect(device.preferences.values.has("biometricUnlock")).toBe(false));
  });

  it("logout", async () => {
    plugin.authenticate.mockRejectedValue(failure("userCancel"));
    const device = deviceWithFinger();
    await signedIn(device);
    tap("Logout");
    fireEvent.click(await screen.findByRole("button", { name: "Ya" }));
    await waitFor(() => expect(topScreen()).toBe("MyHomePage"));
    // No waiting is needed: the login screen is shown only after the removal of the stored member
    // has settled.
    expect(device.preferences.values.has("biometricUnlock")).toBe(false);
  });

  it("a new device binding", async () => {
    // "0" means the account is held on no device, so the sign-in binds this one without asking
    // about a takeover. The old switch and its count of 2 belong to whoever used the phone before
    // and must go.
    signInRoutes({ CekLoyaltyDevice: () => ({ status: "success", message: "", data: { isLogin: "0" } }) });
    const device = fakePlatform({ preferences: { biometricUnlock: "on", biometricFailures: "2" } });
    renderApp(device);
    await typeInto("Email", MEMBER.email);
    tap("Next");
    await typeInto("Kode OTP", "654321");
    tap("Next");
    await screen.findByText("Budi Santoso", {}, { timeout: 5000 });
    expect(device.preferences.values.has("biometricUnlock")).toBe(false);
    expect(device.preferences.values.has("biometricFailures")).toBe(false);
  });
});
