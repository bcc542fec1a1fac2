import { debugLog } from "../base/log";
import type { ScreenContext } from "../core/navigation";
import type { ScreenParams } from "../core/screenNames";
import { refusal, runStory } from "../core/story";
import { type CameraController, cameraScanner } from "../platform/scanner";
import { requestCekAccountNumberForQR, requestCekAccountNumberForQRDaftar } from "./accountLookupFlows";
import { paymentInFlight, takeUpInvoice } from "./paymentFlows";
import { qrSession } from "./qrSession";

export const QRIS_NOT_SUPPORTED = "QRIS belum didukung";
export const NO_CODE_IN_PICTURE = "Tidak ada QR Code pada gambar ini.";
export const PICTURE_NOT_READ = "Gambar tidak dapat dibaca. Pilih gambar lain.";

/** What the scanner's codes are for: how it was opened, or Home's "Pembayaran". */
export type TipeQR = ScreenParams["qrCode"]["tipeQR"] | "pembayaran";

/** A merchant code of the national QR standard (EMVCo payload naming the QRIS domain). */
export function isQris(code: string): boolean {
  return code.startsWith("000201") && code.toUpperCase().includes("ID.CO.QRIS");
}

/**
 * A shop's QRIS code is none of the app's codes in any mode: it is told as such and never sent to the
 * back office as an account or an invoice. It is taken up like any code, so one in view is told once.
 */
async function refuseQris(tipeQR: TipeQR, context: ScreenContext): Promise<void> {
  if (tipeQR === "pembayaran" && paymentInFlight()) return;
  await runStory({ context, busy: qrSession.scanned }, async () => {
    throw refusal(QRIS_NOT_SUPPORTED);
  });
}

/**
 * One code read by the camera; what it means depends on why the scanner was opened. A scanner opened
 * for nothing (`tipeQR` absent) takes up no code.
 */
export function handleScannedCode(
  code: string,
  tipeQR: TipeQR | undefined,
  camera: CameraController,
  context: ScreenContext,
): void {
  if (tipeQR === undefined) return;
  if (isQris(code)) {
    void refuseQris(tipeQR, context);
    return;
  }
  switch (tipeQR) {
    case "pembayaran":
      void takeUpInvoice(code, camera, context);
      return;
    case "accountNumber":
      void requestCekAccountNumberForQR(code, camera, context);
      return;
    case "accountNumberDaftar":
      void requestCekAccountNumberForQRDaftar(code, camera, context);
      return;
  }
}

async function readPicture(image: Blob): Promise<string> {
  let code: string | null;
  try {
    code = await cameraScanner().readImage(image);
  } catch (error) {
    debugLog(`picture: ${String(error)}`);
    throw refusal(PICTURE_NOT_READ);
  }
  if (code === null) throw refusal(NO_CODE_IN_PICTURE);
  return code;
}

/** A picture the member chose: its code goes the same way as one the camera read. */
export function handlePicture(
  image: Blob,
  tipeQR: TipeQR | undefined,
  camera: CameraController,
  context: ScreenContext,
): Promise<void> {
  return runStory({ context }, async () => {
    handleScannedCode(await readPicture(image), tipeQR, camera, context);
  });
}
