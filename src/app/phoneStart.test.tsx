/*
 * Runs the phone's start against fake Capacitor plugins and checks what waits for the first frame
 * and how the network report reaches the banner.
 */
import { render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConnectionBanner, connected } from "../core/connection";
import { startOnPhone } from "./phoneStart";

/**
 * Hoisted because vi.mock calls are moved above the imports, and their factories need these
 * objects by then. The fake keeps the listener in state.report, so a test can play the phone's
 * part.
 */
const plugins = vi.hoisted(() => {
  const state = { report: undefined as ((status: { connected: boolean }) => void) | undefined };
  return {
    state,
    Network: {
      getStatus: vi.fn(async () => ({ connected: false })),
      addListener: vi.fn(async (_event: string, listener: (status: { connected: boolean }) => void) => {
        state.report = listener;
        return { remove: async () => {} };
      }),
    },
    StatusBar: { setStyle: vi.fn(async () => {}), setBackgroundColor: vi.fn(async () => {}) },
    SplashScreen: { hide: vi.fn(async () => {}) },
  };
});
vi.mock("@capacitor/network", () => ({ Network: plugins.Network }));
vi.mock("@capacitor/status-bar", () => ({ StatusBar: plugins.StatusBar, Style: { Dark: "DARK" } }));
vi.mock("@capacitor/splash-screen", () => ({ SplashScreen: plugins.SplashScreen }));
vi.mock("@capacitor/app", () => ({ App: { addListener: vi.fn(async () => ({ remove: async () => {} })) } }));

afterEach(() => {
  // The signal is shared by the whole module; left false, it would show the banner in the next
  // test.
  connected.value = true;
  document.documentElement.style.removeProperty("--primary");
});

describe("starting on a phone", () => {
  it("hides the launch screen and colours the status bar only after the first frame", async () => {
    document.documentElement.style.setProperty("--primary", "#8bc34a");
    let frame: FrameRequestCallback = () => {};
    // Holds the first frame back until the test runs it by hand.
    vi.spyOn(window, "requestAnimationFrame").mockImplementationOnce((callback) => {
      frame = callback;
      return 1;
    });
    startOnPhone();
    // Gives a hide sent too early the chance to show itself.
    await Promise.resolve();
    expect(plugins.SplashScreen.hide).not.toHaveBeenCalled();
    frame(0);
    await vi.waitFor(() => expect(plugins.SplashScreen.hide).toHaveBeenCalledOnce());
    expect(plugins.StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: "#8bc34a" });
  });

  it("shows the banner while the phone reports no network, and takes it away when it returns", async () => {
    render(<ConnectionBanner />);
    startOnPhone();
    expect(await screen.findByRole("status")).toHaveProperty("textContent", "Tidak ada koneksi internet");
    plugins.state.report?.({ connected: true });
    await vi.waitFor(() => expect(screen.queryByRole("status")).toBeNull());
  });
});
