import { text, wholeAnswer } from "../api/request";
import { backOffice } from "../core/backOffice";
import { anywhere } from "../core/navigation";
import { CHANGE_UNKNOWN, sendChange, toldUnknown } from "../core/outcome";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { refusal, runStory, tell } from "../core/story";

/**
 * Saves a destination in the member's book. Saved means "success" with the back office's "found";
 * "success" in other words or "error" is not saved; any other status, or no readable answer after
 * sending, may have been saved. Told on top of whatever shows by then; `clearField` empties the field
 * the number came from once a success is closed.
 */
export async function requestSaveAccountNo(accountNumber: string, clearField: () => void): Promise<void> {
  const outcome = await sendChange(() => backOffice.saveAccountNo(session.cif.value, accountNumber));
  if (outcome.kind === "unknown") {
    await tell(anywhere, toldUnknown(CHANGE_UNKNOWN));
  } else if (outcome.kind === "booked" && text(outcome.answer.message) === "found") {
    await tell(anywhere, {
      title: "BERHASIL!",
      tone: "green",
      body: "Account Number Berhasil Di Simpan!",
      after: clearField,
    });
  } else {
    await tell(anywhere, { title: "GAGAL!", tone: "red", body: "Account Number Gagal Di Simpan!" });
  }
}

/**
 * The transfer's "Simpan Nomor Rekening": saves the destination unless the book already holds it. A
 * refused book cannot tell, so nothing is saved and the member is told why. Everything is told over
 * whatever is in front: it runs beside the transfer's own dialogs.
 */
export function requestListAccountForCheckAndInsert(accountNumber: string): Promise<void> {
  return runStory({ context: anywhere }, async () => {
    const book = await wholeAnswer(backOffice.listAccountNo(session.cif.value));
    if (isRefusal(book)) throw refusal(refusalText(book.message));
    if (book.data.some((entry) => text(entry.AccountNo) === accountNumber)) return;
    await requestSaveAccountNo(accountNumber, () => {});
  });
}
