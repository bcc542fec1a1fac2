/*
 * Checks the connection, the system bars, biometrics and the service worker registration with the
 * Capacitor plugins mocked. The mocks are shared by the whole file, so their calls are cleared
 * before each test, and the globals and environment values a test changes are put back after it.
 * Biometric code goes native once a global `Capacitor` object says so; the phone's connection and
 * system bar functions are called directly, without that object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerAppShell } from "./appShell";
import { authenticateBiometric, biometricAvailable } from "./biometric";
import { watchPhoneConnection } from "./nativeNetwork";
import { watchBrowserConnection } from "./network";
import { hideSplashScreen, showSystemBars } from "./systemBars";

/**
 * Vitest moves the vi.mock calls above the imports, so their factories can only use values that
 * vi.hoisted has made by then.
 */
const plugins = vi.hoisted(() => {
  const network = { listener: undefined as ((status: { connected: boolean }) => void) | undefined };
  return {
    network,
    Network: {
      getStatus: vi.fn(async () => ({ connected: false })),
      addListener: vi.fn(async (_event: string, listener: (status: { connected: boolean }) => void) => {
        // Kept so that a test can report a change of connection itself, as the plugin would.
        network.listener = listener;
        return { remove: async () => {} };
      }),
    },
    StatusBar: {
      setStyle: vi.fn(async () => {}),
      setBackgroundColor: vi.fn(async () => {
        // The mock is async, so this is a rejection; showSystemBars resolves all the same because
        // it waits with Promise.allSettled.
        throw new Error("Not implemented on iOS.");
      }),
    },
    SplashScreen: { hide: vi.fn(async () => {}) },
    BiometricAuth: {
      checkBiometry: vi.fn(async () => ({ isAvailable: true, strongBiometryIsAvailable: true })),
      authenticate: vi.fn(async (): Promise<void> => {}),
    },
  };
});
vi.mock("@capacitor/network", () => ({ Network: plugins.Network }));
vi.mock("@capacitor/status-bar", () => ({ StatusBar: plugins.StatusBar, Style: { Dark: "DARK" } }));
vi.mock("@capacitor/splash-screen", () => ({ SplashScreen: plugins.SplashScreen }));
vi.mock("@aparajita/capacitor-biometric-auth", () => ({
  BiometricAuth: plugins.BiometricAuth,
  AndroidBiometryStrength: { strong: 1 },
}));

const native = () => {
  // Has to be set before the tested call for it to take the native path. The object is deleted
  // after each test, so a test that needs it calls this again.
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
};

// Only the recorded calls go; the mocks keep the implementations given above.
beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe("the connection", () => {
  it("in a browser follows the online and offline events", () => {
    const heard: boolean[] = [];
    watchBrowserConnection((connected) => heard.push(connected));
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    // The first value is the state told at the start, the other two come from the dispatched
    // events.
    expect(heard).toEqual([navigator.onLine, false, true]);
    expect(plugins.Network.getStatus).not.toHaveBeenCalled();
  });

  it("on a phone follows the phone's own report", async () => {
    const heard: boolean[] = [];
    await watchPhoneConnection((connected) => heard.push(connected));
    plugins.network.listener?.({ connected: true });
    // The mocked getStatus answers false at the start; true is what the kept listener was just
    // told.
    expect(heard).toEqual([false, true]);
  });
});

describe("the system bars and the launch screen", () => {
  it("on a phone: light icons on the app bar's colour, even where the colour cannot be set", async () => {
    await expect(showSystemBars("#8bc34a")).resolves.toBeUndefined();
    expect(plugins.StatusBar.setStyle).toHaveBeenCalledWith({ style: "DARK" });
    expect(plugins.StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: "#8bc34a" });
    await hideSplashScreen();
    expect(plugins.SplashScreen.hide).toHaveBeenCalledOnce();
  });
});

describe("fingerprint and face", () => {
  it("are not offered in a browser", async () => {
    expect(await biometricAvailable()).toBe(false);
    expect(await authenticateBiometric("Buka aplikasi")).toBe("unavailable");
    expect(plugins.BiometricAuth.checkBiometry).not.toHaveBeenCalled();
  });

  it.each([
    [{ isAvailable: true, strongBiometryIsAvailable: true }, true],
    // Weak face unlock alone does not open a banking app.
    [{ isAvailable: true, strongBiometryIsAvailable: false }, false],
  ])("on a phone are offered only with strong biometry: %o", async (check, offered) => {
    native();
    // Replaces the default answer for one call only, so the next test meets the default again.
    plugins.BiometricAuth.checkBiometry.mockResolvedValueOnce(check);
    expect(await biometricAvailable()).toBe(offered);
  });

  it("count as unavailable when the plugin cannot answer", async () => {
    native();
    plugins.BiometricAuth.checkBiometry.mockRejectedValueOnce(new Error("no plugin"));
    expect(await biometricAvailable()).toBe(false);
  });

  // Each row pairs what the prompt rejects with and the outcome expected; undefined leaves the
  // prompt to resolve. Asking for a fallback counts as cancelled, just as a cancel by the system
  // does, and so does an error that carries no code.
  it.each([
    [undefined, "passed"],
    [{ code: "authenticationFailed" }, "failed"],
    [{ code: "biometryLockout" }, "locked"],
    [{ code: "userCancel" }, "cancelled"],
    [{ code: "userFallback" }, "cancelled"],
    [{ code: "systemCancel" }, "cancelled"],
    [{ code: "biometryNotEnrolled" }, "unavailable"],
    [new Error("bridge gone"), "cancelled"],
  ])("tell how a prompt ended: %o", async (rejection, outcome) => {
    native();
    if (rejection) plugins.BiometricAuth.authenticate.mockRejectedValueOnce(rejection);
    expect(await authenticateBiometric("Buka aplikasi")).toBe(outcome);
    // Holds for each row, whatever the outcome: the device's own PIN or pattern is not accepted,
    // and the strength asked for is the mock's `strong`, 1.
    expect(plugins.BiometricAuth.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ allowDeviceCredential: false, androidBiometryStrength: 1 }),
    );
  });
});

describe("the web app's service worker", () => {
  const register = vi.fn(async () => ({}));

  beforeEach(() => {
    vi.stubGlobal("navigator", { ...navigator, serviceWorker: { register } });
    register.mockClear();
  });

  it("is registered by production web builds only", () => {
    // The order matters: PROD is not stubbed yet, so this first call runs as a test build. The
    // same call after the stub has to register.
    registerAppShell(() => undefined);
    expect(register).not.toHaveBeenCalled();

    vi.stubEnv("PROD", true);
    registerAppShell(() => undefined);
    expect(register).toHaveBeenCalledWith("/sw.js");
  });

  it("lets the app run on when it cannot be installed", async () => {
    vi.stubEnv("PROD", true);
    register.mockRejectedValueOnce(new Error("SecurityError"));
    expect(() => registerAppShell(() => undefined)).not.toThrow();
    // The rejection comes after registerAppShell has returned, where not.toThrow cannot see it.
    // This gives the rejected promise a turn before the test ends; left unhandled, it would be
    // reported by Vitest as an error.
    await Promise.resolve();
  });
});
