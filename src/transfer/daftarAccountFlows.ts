import { h } from "preact";
import { text } from "../api/request";
import { accountFound, foundAccountRows } from "../core/accountLookup";
import { backOffice } from "../core/backOffice";
import { showRequestFailure, showResult } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { ask } from "../core/questions";
import { requestSaveAccountNo } from "./saveAccountFlows";
import { DialogRows } from "./transferDialogs";
import { transferSession } from "./transferSession";

function releaseDaftar(): void {
  transferSession.daftarClicked.value = false;
}

/** The registration lookup: only "success" with "Account No ditemukan" offers "Daftarkan". */
export function requestCekAccountNumberForList(
  accountNumber: string,
  clearField: () => void,
  context: ScreenContext,
): Promise<void> {
  return backOffice.cekAccountNumber(accountNumber).then(
    (answer) => {
      if (!accountFound(answer)) {
        showResult(context, "GAGAL!", "red", text(answer.message), releaseDaftar);
        return;
      }
      const rows = foundAccountRows(accountNumber, answer);
      void ask(context, {
        title: "DITEMUKAN!",
        tone: "green",
        body: () => h(DialogRows, { rows }),
        answers: [
          { label: "Daftarkan", value: true },
          { label: "Tutup", value: false },
        ],
      }).then((register) => {
        releaseDaftar();
        if (register) void requestSaveAccountNo(accountNumber, clearField);
      });
    },
    (error: unknown) => {
      releaseDaftar();
      showRequestFailure(context, error);
    },
  );
}
