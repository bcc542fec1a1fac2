import { showResult } from "../core/dialogs";
import { debugLog } from "../core/log";
import { resetToHome, type ScreenContext } from "../core/navigation";
import { session } from "../core/session";
import type { CameraController } from "../platform/scanner";
import { requestCekAccountNumberForQR, requestCekAccountNumberForQRDaftar } from "./accountLookupFlows";
import { takeUpInvoice } from "./invoiceFlows";
import { readReceiveCode } from "./receiveCode";
import { releaseScan, takeUpScan } from "./scanGuard";

const CODE_NOT_VALID = "QR Code Tidak Valid";
export const CAMERA_FAILED = "Kamera tidak dapat dibuka. Izinkan akses kamera, lalu coba lagi.";

/** One code read by the camera; what it means depends on why the scanner was opened. */
export function handleScannedCode(code: string, camera: CameraController, context: ScreenContext): void {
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

/** Without a camera the scanner has nothing to offer; the member goes back to Home. */
export function reportCameraFailure(context: ScreenContext): void {
  showResult(context, "GAGAL!", "red", CAMERA_FAILED, resetToHome);
}
