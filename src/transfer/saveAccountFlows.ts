import { text, wholeAnswer } from "../api/request";
import { backOffice } from "../core/backOffice";
import { showRequestFailure, showResult } from "../core/dialogs";
import { anywhere } from "../core/navigation";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";

/**
 * Saves a destination in the member's book. Its answer is told on top of whatever shows when it
 * arrives; `clearField` empties the field the number came from once a success is closed.
 */
export function requestSaveAccountNo(accountNumber: string, clearField: () => void): Promise<void> {
  const { cif } = session;
  return backOffice.saveAccountNo(cif.value, accountNumber).then(
    (answer) => {
      if (text(answer.status) === "success" && text(answer.message) === "found") {
        showResult(anywhere, "BERHASIL!", "green", "Account Number Berhasil Di Simpan!", clearField);
      } else {
        showResult(anywhere, "GAGAL!", "red", "Account Number Gagal Di Simpan!");
      }
    },
    (error: unknown) => showRequestFailure(anywhere, error),
  );
}

/**
 * The transfer's "Simpan Nomor Rekening": saves the destination unless the book already holds it. A
 * refused book cannot tell, so nothing is saved and the member is told why.
 */
export function requestListAccountForCheckAndInsert(accountNumber: string): Promise<void> {
  const { cif } = session;
  return wholeAnswer(backOffice.listAccountNo(cif.value)).then(
    (answer) => {
      if (isRefusal(answer)) {
        showResult(anywhere, "GAGAL!", "red", refusalText(answer.message));
        return;
      }
      if (answer.data.some((entry) => text(entry.AccountNo) === accountNumber)) return;
      return requestSaveAccountNo(accountNumber, () => {});
    },
    (error: unknown) => showRequestFailure(anywhere, error),
  );
}
