import type QrScanner from "qr-scanner";
import type { CameraOff, CameraScanner } from "./scanner";

/** Enough for a code held still; fewer decodes keep a low-end phone cool and responsive. */
const SCANS_PER_SECOND = 10;

/** The names the browser gives a camera the member or the site's settings refused. */
const REFUSED = new Set(["NotAllowedError", "SecurityError", "PermissionDeniedError"]);

async function cameraPermission(): Promise<PermissionState | "unknown"> {
  try {
    return (await navigator.permissions.query({ name: "camera" as PermissionName })).state;
  } catch {
    return "unknown";
  }
}

async function hasCamera(): Promise<boolean> {
  try {
    return (await navigator.mediaDevices.enumerateDevices()).some((device) => device.kind === "videoinput");
  } catch {
    return false;
  }
}

/**
 * Why the camera did not start. The library tries several sizes and then says only that no camera was
 * found, so a camera that is there but not allowed is read from the permission.
 */
export async function webCameraOff(error: unknown): Promise<CameraOff> {
  const name = typeof error === "object" && error !== null && "name" in error ? error.name : undefined;
  if (typeof name === "string" && REFUSED.has(name)) return "denied";
  const permission = await cameraPermission();
  if (permission === "denied") return "denied";
  return permission === "prompt" && (await hasCamera()) ? "denied" : "unavailable";
}

/** The browser's camera through qr-scanner; its decoder runs in a worker built from our own bundle. */
export const webScanner: CameraScanner = {
  start(view, onCode, onFailure) {
    let released = false;
    // Let go by the screen: a failure still being looked into is not told any more.
    let gone = false;
    let scanner: QrScanner | undefined;
    const fail = (error: unknown) => {
      if (released) return;
      released = true;
      scanner?.destroy();
      void webCameraOff(error).then((reason) => {
        if (!gone) onFailure(reason);
      });
    };
    import("qr-scanner")
      .then(({ default: Scanner }) => {
        if (released) return;
        scanner = new Scanner(
          view,
          (result) => {
            if (!released) onCode(result.data);
          },
          {
            preferredCamera: "environment",
            maxScansPerSecond: SCANS_PER_SECOND,
            returnDetailedScanResult: true,
            // A frame without a code is the normal case, not an error.
            onDecodeError: () => {},
          },
        );
        return scanner.start();
      })
      .catch(fail);
    const running = () => (released ? undefined : scanner);
    return {
      release() {
        gone = true;
        if (released) return;
        released = true;
        // Also stops a camera that is still starting: its stream is closed as soon as it arrives.
        scanner?.destroy();
      },
      hasTorch: async () => (await running()?.hasFlash()) === true,
      async toggleTorch() {
        const camera = running();
        if (!camera) return false;
        await camera.toggleFlash();
        return camera.isFlashOn();
      },
    };
  },
  async readImage(image) {
    const { default: Scanner } = await import("qr-scanner");
    try {
      const result = await Scanner.scanImage(image, { returnDetailedScanResult: true });
      return result.data;
    } catch (error) {
      // The library rejects with this text for a picture without a code; anything else is a failure.
      if (String(error).includes(Scanner.NO_QR_CODE_FOUND)) return null;
      throw error;
    }
  },
};
