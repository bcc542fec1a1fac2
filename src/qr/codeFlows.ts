import { debugLog } from "../base/log";
import { showResult } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { session } from "../core/session";
import { type CameraController, cameraScanner } from "../platform/scanner";
import { requestCekAccountNumberForQR, requestCekAccountNumberForQRDaftar } from "./accountLookupFlows";
import { takeUpInvoice } from "./invoiceFlows";
import { paymentInFlight } from "./payFlows";
import { readReceiveCode } from "./receiveCode";
import { releaseScan, takeUpScan } from "./scanGuard";

const CODE_NOT_VALID = "QR Code Tidak Valid";
export const QRIS_NOT_SUPPORTED = "QRIS belum didukung";
export const NO_CODE_IN_PICTURE = "Tidak ada QR Code pada gambar ini.";
export const PICTURE_NOT_READ = "Gambar tidak dapat dibaca. Pilih gambar lain.";

/** A merchant code of the national QR standard (EMVCo payload naming the QRIS domain). */
export function isQris(code: string): boolean {
  return code.startsWith("000201") && code.toUpperCase().includes("ID.CO.QRIS");
}

/**
 * A shop's QRIS code is none of the app's codes in any mode: it is told as such and never sent to the
 * back office as an account or an invoice.
 */
function takeUpQris(): boolean {
  const mode = session.tipeQR.peek();
  if (mode !== "pembayaran" && mode !== "accountNumber" && mode !== "accountNumberDaftar") return false;
  if (mode === "pembayaran" && paymentInFlight()) return false;
  return takeUpScan();
}

/** One code read by the camera; what it means depends on why the scanner was opened. */
export function handleScannedCode(code: string, camera: CameraController, context: ScreenContext): void {
  if (isQris(code)) {
    if (takeUpQris()) showResult(context, "GAGAL!", "red", QRIS_NOT_SUPPORTED, releaseScan);
    return;
  }
  switch (session.tipeQR.peek()) {
    case "pembayaran":
      takeUpInvoice(code, camera, context);
      return;
    case "accountNumber": {
      if (!takeUpScan()) return;
      debugLog(code);
      const read = readReceiveCode(code);
      if (read === null) showResult(context, "GAGAL!", "red", CODE_NOT_VALID, releaseScan);
      else void requestCekAccountNumberForQR(read.account, read.amount, camera, context);
      return;
    }
    case "accountNumberDaftar":
      if (!takeUpScan()) return;
      debugLog(code);
      void requestCekAccountNumberForQRDaftar(code, camera, context);
      return;
  }
}

/** A picture the member chose: its code goes the same way as one the camera read. */
export function handlePicture(image: Blob, camera: CameraController, context: ScreenContext): Promise<void> {
  return cameraScanner()
    .readImage(image)
    .then(
      (code) => {
        if (code === null) showResult(context, "GAGAL!", "red", NO_CODE_IN_PICTURE);
        else handleScannedCode(code, camera, context);
      },
      (error: unknown) => {
        debugLog(`picture: ${String(error)}`);
        showResult(context, "GAGAL!", "red", PICTURE_NOT_READ);
      },
    );
}
