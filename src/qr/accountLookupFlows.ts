import { h } from "preact";
import { text } from "../api/request";
import { accountFound, foundAccountRows } from "../core/accountLookup";
import { backOffice } from "../core/backOffice";
import { showRequestFailure, showResult } from "../core/dialogs";
import type { ScreenContext, ScreenName } from "../core/navigation";
import { ask } from "../core/questions";
import { session } from "../core/session";
import type { CameraController } from "../platform/scanner";
import { LabelRows } from "../ui/LabelRows";
import { releaseScan } from "./scanGuard";

/**
 * Looks up a scanned account. Only "Ok" on the found dialog hands the number on (`keep`), then frees
 * the camera and opens `next` on top of the scanner; every other ending lets the member scan again.
 */
function lookUp(
  accountNumber: string,
  camera: CameraController,
  context: ScreenContext,
  keep: () => void,
  next: ScreenName,
): Promise<void> {
  return backOffice.cekAccountNumber(accountNumber).then(
    (answer) => {
      if (!accountFound(answer)) {
        showResult(context, "GAGAL!", "red", text(answer.message), releaseScan);
        return;
      }
      const rows = foundAccountRows(accountNumber, answer);
      void ask(context, {
        title: "DITEMUKAN!",
        tone: "green",
        body: () => h("div", { class: "qr-rows" }, h(LabelRows, { rows })),
        answers: [{ label: "Ok", value: undefined }],
      }).then(() => {
        keep();
        camera.release();
        context.open(next);
        releaseScan();
      });
    },
    (error: unknown) => showRequestFailure(context, error, releaseScan),
  );
}

/**
 * Transfer mode. The destination and the amount of the code are handed to the transfer screen
 * together, on "Ok": a refused look-up leaves both as they were, so no amount is ever paired with
 * an account it did not come with.
 */
export function requestCekAccountNumberForQR(
  accountNumber: string,
  amount: string,
  camera: CameraController,
  context: ScreenContext,
): Promise<void> {
  return lookUp(
    accountNumber,
    camera,
    context,
    () => {
      session.accountNumberQR.value = accountNumber;
      session.terimaTransferQR.value = amount;
    },
    "TransferTabungan",
  );
}

/** Registration mode: the whole text is the number to register. */
export function requestCekAccountNumberForQRDaftar(
  accountNumber: string,
  camera: CameraController,
  context: ScreenContext,
): Promise<void> {
  return lookUp(
    accountNumber,
    camera,
    context,
    () => {
      session.accountNumberQRDaftar.value = accountNumber;
    },
    "daftarAccount",
  );
}
