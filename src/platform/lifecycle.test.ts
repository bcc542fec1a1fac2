/*
 * Tests watchForeground and protectScreen both natively and in a browser, with the Capacitor
 * plugins replaced by fakes. A test becomes native by setting the Capacitor global before it calls
 * the code; the App fake stores the handlers it is given, so the test can fire the events by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Handler = (state?: { isActive: boolean }) => void;

/**
 * Hoisted because vi.mock is moved above the imports, and its factories need this object.
 */
const plugins = vi.hoisted(() => {
  const handlers = new Map<string, Handler>();
  return {
    handlers,
    App: {
      addListener: vi.fn(async (event: string, handler: Handler) => {
        handlers.set(event, handler);
        return { remove: async () => {} };
      }),
    },
    PrivacyScreen: { enable: vi.fn(async () => ({ success: true })) },
  };
});

vi.mock("@capacitor/app", () => ({ App: plugins.App }));
vi.mock("@capacitor/privacy-screen", () => ({ PrivacyScreen: plugins.PrivacyScreen }));

/**
 * isNative reads this global at every call, so setting it is enough to switch platform.
 */
function runNatively(): void {
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
}

beforeEach(() => {
  // Makes the imports inside the tests evaluate their modules afresh, so state held in a module
  // does not pass from one test to the next.
  vi.resetModules();
  vi.clearAllMocks();
  plugins.handlers.clear();
});

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe("coming to the front and leaving it", () => {
  it("natively follows the App plugin's state, pause and resume events", async () => {
    runNatively();
    const { watchForeground } = await import("./lifecycle");
    const moves: boolean[] = [];
    await watchForeground((inFront) => moves.push(inFront));
    plugins.handlers.get("appStateChange")?.({ isActive: false });
    plugins.handlers.get("pause")?.();
    plugins.handlers.get("resume")?.();
    plugins.handlers.get("appStateChange")?.({ isActive: true });
    // Four events give four calls: repeats of one move are passed on, not merged.
    expect(moves).toEqual([false, false, true, true]);
  });

  it("in a browser follows the page's visibility and loads no plugin", async () => {
    const { watchForeground } = await import("./lifecycle");
    const moves: boolean[] = [];
    await watchForeground((inFront) => moves.push(inFront));
    document.dispatchEvent(new Event("visibilitychange"));
    // Compared with the document's own state, as the event here is fired without changing
    // visibility.
    expect(moves).toEqual([document.visibilityState === "visible"]);
    expect(plugins.App.addListener).not.toHaveBeenCalled();
  });
});

describe("the privacy screen", () => {
  it("natively is the plugin's, switched on once however often the app starts", async () => {
    runNatively();
    const { protectScreen } = await import("./privacyScreen");
    await protectScreen();
    // Same module instance as the call before, so this one must find the screen already protected.
    await protectScreen();
    expect(plugins.PrivacyScreen.enable).toHaveBeenCalledTimes(1);
    expect(plugins.App.addListener).not.toHaveBeenCalled();
  });

  it("in a browser is the page's own cover, without the plugin", async () => {
    const { protectScreen } = await import("./privacyScreen");
    await protectScreen();
    expect(plugins.PrivacyScreen.enable).not.toHaveBeenCalled();
  });
});
