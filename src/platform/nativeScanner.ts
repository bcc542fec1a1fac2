import type { PluginListenerHandle } from "@capacitor/core";
import type { Barcode } from "@capacitor-mlkit/barcode-scanning";
import { removeNativeCacheFile, writeNativeFile } from "./files";
import type { CameraOff, CameraScanner } from "./scanner";

/** While the native camera shows behind the page, the root element carries this class. */
export const CAMERA_BEHIND = "camera-behind";

/** ML Kit leaves `rawValue` empty for a code that is not UTF-8 text; its bytes are then all it has. */
function readable(barcode: Barcode): string {
  if (barcode.rawValue === "" && (barcode.bytes?.length ?? 0) > 0) return "null";
  return barcode.rawValue;
}

/**
 * The phone's camera through ML Kit. The preview is drawn by the system behind the web view, so the
 * page is made see-through while it runs; the video element stays unused.
 */
export const nativeScanner: CameraScanner = {
  start(_view, onCode, onFailure) {
    let released = false;
    let listener: PluginListenerHandle | undefined;
    const plugin = import("@capacitor-mlkit/barcode-scanning");
    let reason: CameraOff = "unavailable";

    const starting = (async () => {
      const { BarcodeScanner, LensFacing } = await plugin;
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== "granted" && camera !== "limited") {
        reason = "denied";
        throw new Error(`Camera permission ${camera}`);
      }
      if (released) return;
      listener = await BarcodeScanner.addListener("barcodesScanned", (event) => {
        if (released) return;
        for (const barcode of event.barcodes) onCode(readable(barcode));
      });
      if (released) return;
      document.documentElement.classList.add(CAMERA_BEHIND);
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    })();

    // Stopping waits for the start to settle, so a camera that was still opening is closed too.
    const stop = async () => {
      document.documentElement.classList.remove(CAMERA_BEHIND);
      await listener?.remove();
      const { BarcodeScanner } = await plugin;
      await BarcodeScanner.stopScan();
    };

    starting.catch(() => {
      if (released) return;
      released = true;
      void stop().catch(() => {});
      onFailure(reason);
    });

    return {
      release() {
        if (released) return;
        released = true;
        void starting
          .catch(() => {})
          .then(stop)
          .catch(() => {});
      },
      async hasTorch() {
        await starting;
        if (released) return false;
        const { BarcodeScanner } = await plugin;
        return (await BarcodeScanner.isTorchAvailable()).available;
      },
      async toggleTorch() {
        if (released) return false;
        const { BarcodeScanner } = await plugin;
        await BarcodeScanner.toggleTorch();
        return (await BarcodeScanner.isTorchEnabled()).enabled;
      },
    };
  },
  async readImage(image) {
    const { BarcodeFormat, BarcodeScanner } = await import("@capacitor-mlkit/barcode-scanning");
    const name = `scan-${Date.now()}.img`;
    const path = await writeNativeFile(name, image, "cache");
    try {
      const { barcodes } = await BarcodeScanner.readBarcodesFromImage({
        path,
        formats: [BarcodeFormat.QrCode],
      });
      const first = barcodes[0];
      return first ? readable(first) : null;
    } finally {
      await removeNativeCacheFile(name).catch(() => {});
    }
  },
};
