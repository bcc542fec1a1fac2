import { h } from "preact";
import { debugLog } from "../base/log";
import { foundAccountRows, lookUpAccount } from "../core/accountLookup";
import type { ScreenContext } from "../core/navigation";
import { choose, refusal, runStory } from "../core/story";
import type { CameraController } from "../platform/scanner";
import { LabelRows } from "../ui/LabelRows";
import { qrSession } from "./qrSession";
import { readReceiveCode } from "./receiveCode";

const CODE_NOT_VALID = "QR Code Tidak Valid";

/** Looks up a scanned account; it returns once the member said "Ok" to the found dialog. */
async function lookUp(accountNumber: string, context: ScreenContext): Promise<void> {
  const answer = await lookUpAccount(accountNumber);
  const rows = foundAccountRows(accountNumber, answer);
  await choose(context, {
    title: "DITEMUKAN!",
    tone: "green",
    body: () => h("div", { class: "qr-rows" }, h(LabelRows, { rows })),
    answers: [{ label: "Ok", value: true }],
  });
}

/**
 * Transfer mode. `scanned` holds from the code taken up until its last dialog is closed, so a code in
 * view leads to one look-up. The destination and the amount of the code are handed to a new transfer
 * screen together, on "Ok": a refused look-up leaves both as they were, so no amount is ever paired
 * with an account it did not come with.
 */
export function requestCekAccountNumberForQR(
  code: string,
  camera: CameraController,
  context: ScreenContext,
): Promise<void> {
  return runStory({ context, busy: qrSession.scanned }, async () => {
    debugLog(code);
    const read = readReceiveCode(code);
    if (read === null) throw refusal(CODE_NOT_VALID);
    await lookUp(read.account, context);
    camera.release();
    context.open("TransferTabungan", { accountNumberQR: read.account, terimaTransferQR: read.amount });
  });
}

/** Registration mode: the whole text is the number to register, handed to a new registration screen. */
export function requestCekAccountNumberForQRDaftar(
  code: string,
  camera: CameraController,
  context: ScreenContext,
): Promise<void> {
  return runStory({ context, busy: qrSession.scanned }, async () => {
    debugLog(code);
    await lookUp(code, context);
    camera.release();
    context.open("daftarAccount", { accountNumberQRDaftar: code });
  });
}
