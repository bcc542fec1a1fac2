/*
 * Runs nativeScanner against a fake barcode plugin that remembers its listener and whether it is
 * scanning. Each test starts the camera, lets the pending promises finish, then checks the
 * plugin's state, the callbacks and the CAMERA_BEHIND class on the root element.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CAMERA_BEHIND, nativeScanner } from "./nativeScanner";

type Listener = (event: { barcodes: { rawValue: string; bytes?: number[] }[] }) => void;

const plugin = vi.hoisted(() => {
  const state = { listener: undefined as Listener | undefined, scanning: false };
  return {
    state,
    BarcodeScanner: {
      requestPermissions: vi.fn(async () => ({ camera: "granted" })),
      addListener: vi.fn(async (_event: string, listener: Listener) => {
        // Kept so a test can deliver barcodes itself; remove clears it, which shows whether the
        // scanner let go of its listener.
        state.listener = listener;
        return {
          remove: async () => {
            state.listener = undefined;
          },
        };
      }),
      startScan: vi.fn(async () => {
        state.scanning = true;
      }),
      stopScan: vi.fn(async () => {
        state.scanning = false;
      }),
    },
    LensFacing: { Back: "BACK" },
  };
});

vi.mock("@capacitor-mlkit/barcode-scanning", () => plugin);

// The plugin state and the root element are shared by the tests, so a camera left running would
// spoil the next one.
afterEach(() => {
  vi.clearAllMocks();
  plugin.state.listener = undefined;
  plugin.state.scanning = false;
  document.documentElement.classList.remove(CAMERA_BEHIND);
});

/**
 * A zero timeout fires after the queued promise steps, so the chain of mocked plugin calls has run
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const behind = () => document.documentElement.classList.contains(CAMERA_BEHIND);

describe("the phone's camera", () => {
  it("shows behind the page while it runs; codes without text arrive as null; release stops it all", async () => {
    const codes: string[] = [];
    const camera = nativeScanner.start(document.createElement("video"), (code) => codes.push(code), vi.fn());
    await settle();
    expect(plugin.BarcodeScanner.startScan).toHaveBeenCalledWith({ lensFacing: "BACK" });
    expect(behind()).toBe(true);
    // One event with two codes: the first arrives as its text, the second has only bytes and
    // arrives as the string "null".
    plugin.state.listener?.({
      barcodes: [{ rawValue: "1300010002#150000" }, { rawValue: "", bytes: [0xff] }],
    });

    camera.release();
    await settle();
    expect(codes).toEqual(["1300010002#150000", "null"]);
    expect(plugin.state.scanning).toBe(false);
    expect(plugin.state.listener).toBeUndefined();
    expect(behind()).toBe(false);
  });

  it("released while still starting, the camera is stopped once it has started", async () => {
    // Released in the same turn as start, before the permission request can answer.
    nativeScanner.start(document.createElement("video"), vi.fn(), vi.fn()).release();
    await settle();
    expect(plugin.state.scanning).toBe(false);
    expect(behind()).toBe(false);
  });

  it("without the camera permission nothing starts and the failure is told", async () => {
    // Denies a single request; later ones are granted again.
    plugin.BarcodeScanner.requestPermissions.mockResolvedValueOnce({ camera: "denied" });
    const onFailure = vi.fn();
    nativeScanner.start(document.createElement("video"), vi.fn(), onFailure);
    await settle();
    // Comparing the whole call list also proves the failure is told just once.
    expect(onFailure.mock.calls).toEqual([["denied"]]);
    expect(plugin.BarcodeScanner.startScan).not.toHaveBeenCalled();
    expect(behind()).toBe(false);
  });

  it("a camera that is allowed but does not open is told as unavailable", async () => {
    // Permission is still granted here, so the rejected startScan is the only cause of failure.
    plugin.BarcodeScanner.startScan.mockRejectedValueOnce(new Error("camera in use"));
    const onFailure = vi.fn();
    nativeScanner.start(document.createElement("video"), vi.fn(), onFailure);
    await settle();
    expect(onFailure.mock.calls).toEqual([["unavailable"]]);
    expect(behind()).toBe(false);
  });
});
