import { afterEach, describe, expect, it, vi } from "vitest";
import { webScanner } from "./webScanner";

interface FakeLibrary {
  decode: (result: { data: string }) => void;
  destroyed: boolean;
}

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

afterEach(() => {
  library.made.length = 0;
  library.start.mockReset();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the browser's camera", () => {
  it("hands on every code read until it is released, then lets the camera go", async () => {
    const codes: string[] = [];
    const camera = webScanner.start(document.createElement("video"), (code) => codes.push(code), vi.fn());
    await settle();
    const [scanner] = library.made;
    scanner?.decode({ data: "MKS-QR-7A4C19E2" });
    camera.release();
    scanner?.decode({ data: "too late" });
    expect(codes).toEqual(["MKS-QR-7A4C19E2"]);
    expect(scanner?.destroyed).toBe(true);
  });

  it("released before its library arrives, never starts a camera", async () => {
    const camera = webScanner.start(document.createElement("video"), vi.fn(), vi.fn());
    camera.release();
    await settle();
    expect(library.made).toHaveLength(0);
  });

  it("a camera that cannot start is told once and let go; after a release nothing is told", async () => {
    library.start.mockRejectedValue(new DOMException("Permission denied", "NotAllowedError"));
    const onFailure = vi.fn();
    webScanner.start(document.createElement("video"), vi.fn(), onFailure);
    await settle();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(library.made[0]?.destroyed).toBe(true);

    const quiet = vi.fn();
    webScanner.start(document.createElement("video"), vi.fn(), quiet).release();
    await settle();
    expect(quiet).not.toHaveBeenCalled();
  });
});
