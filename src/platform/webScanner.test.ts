/*
 * Runs webScanner against a fake qr-scanner that records its instances and lets each test decide
 * how `start` ends. Failures enter as rejections of the shared `library.start`, codes through the
 * recorded `decode`. What `onFailure` received is compared as a whole call list, so a second
 * report fails a test just as a wrong reason does.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webScanner } from "./webScanner";

interface FakeLibrary {
  decode: (result: { data: string }) => void;
  destroyed: boolean;
}

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses has to be hoisted with it.
 */
const library = vi.hoisted(() => ({
  made: [] as FakeLibrary[],
  start: vi.fn(async () => {}),
}));

vi.mock("qr-scanner", () => ({
  default: class {
    destroyed = false;
    constructor(
      _video: HTMLVideoElement,
      readonly decode: (result: { data: string }) => void,
    ) {
      library.made.push(this);
    }
    start() {
      return library.start();
    }
    destroy() {
      this.destroyed = true;
    }
  },
}));

// Instances and the mocked start are shared by the whole module: without this a rejection or a
// scanner from one test would reach the next.
afterEach(() => {
  library.made.length = 0;
  library.start.mockReset();
});

/**
 * Gives the dynamic import and the promise steps behind it a turn before the result is looked at.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The library says only "Camera not found." whatever went wrong: the browser's permission tells. */
describe("a camera the library did not find", () => {
  function browserWith(permission: PermissionState | null, cameras: number): void {
    const query = async () => {
      // A browser that does not know the name "camera" rejects the query; webScanner takes that as
      // "unknown", which ends as "unavailable" even with a camera there.
      if (permission === null) throw new TypeError("camera is no permission name here");
      return { state: permission };
    };
    const devices = Array.from({ length: cameras }, () => ({ kind: "videoinput" }));
    // Configurable, or the cleanup below could not delete it and the next row could not define it
    // again.
    Object.defineProperty(navigator, "permissions", { configurable: true, value: { query } });
    Object.defineProperty(navigator, "mediaDevices", {
      configurable: true,
      value: { enumerateDevices: async () => devices },
    });
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, "permissions");
    Reflect.deleteProperty(navigator, "mediaDevices");
  });

  // The error is a bare string without a name, so only permission and device list decide: "prompt"
  // with 1 camera means it was there but not allowed, "prompt" with 0 means there was none.
  it.each([
    ["denied", 1, "denied"],
    ["prompt", 1, "denied"],
    ["prompt", 0, "unavailable"],
    ["granted", 1, "unavailable"],
    [null, 1, "unavailable"],
  ] as const)("with the permission %s and %i cameras is %s", async (permission, cameras, reason) => {
    browserWith(permission, cameras);
    library.start.mockRejectedValue("Camera not found.");
    const onFailure = vi.fn();
    webScanner.start(document.createElement("video"), vi.fn(), onFailure);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalled());
    expect(onFailure.mock.calls).toEqual([[reason]]);
  });
});

describe("the browser's camera", () => {
  it.each([
    [new DOMException("Permission denied", "NotAllowedError"), "denied"],
    [new DOMException("Insecure", "SecurityError"), "denied"],
    [new DOMException("Busy", "NotReadableError"), "unavailable"],
    ["Camera not found.", "unavailable"],
  ])("that does not start for %s is %s", async (error, reason) => {
    library.start.mockRejectedValue(error);
    const onFailure = vi.fn();
    webScanner.start(document.createElement("video"), vi.fn(), onFailure);
    await settle();
    expect(onFailure.mock.calls).toEqual([[reason]]);
  });

  it("hands on every code read until it is released, then lets the camera go", async () => {
    const codes: string[] = [];
    const camera = webScanner.start(document.createElement("video"), (code) => codes.push(code), vi.fn());
    await settle();
    const [scanner] = library.made;
    scanner?.decode({ data: "MKS-QR-7A4C19E2" });
    camera.release();
    // The fake still calls back after `destroy`, so it is webScanner's own `released` check that
    // drops this code.
    scanner?.decode({ data: "too late" });
    expect(codes).toEqual(["MKS-QR-7A4C19E2"]);
    expect(scanner?.destroyed).toBe(true);
  });

  it("released before its library arrives, never starts a camera", async () => {
    const camera = webScanner.start(document.createElement("video"), vi.fn(), vi.fn());
    // Released before the import resolves: the flag is already set when the library arrives, and
    // no scanner is constructed.
    camera.release();
    await settle();
    expect(library.made).toHaveLength(0);
  });

  it("a camera that cannot start is told once and let go; after a release nothing is told", async () => {
    library.start.mockRejectedValue(new DOMException("Permission denied", "NotAllowedError"));
    const onFailure = vi.fn();
    webScanner.start(document.createElement("video"), vi.fn(), onFailure);
    await settle();
    expect(onFailure.mock.calls).toEqual([["denied"]]);
    expect(library.made[0]?.destroyed).toBe(true);

    const quiet = vi.fn();
    // Released in the same tick, so the start that would reject is not reached and there is no
    // failure to tell.
    webScanner.start(document.createElement("video"), vi.fn(), quiet).release();
    await settle();
    expect(quiet).not.toHaveBeenCalled();
  });
});
