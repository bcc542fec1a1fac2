import { h } from "preact";
import { cekAccountNumber } from "../api/cekAccountNumber";
import { text } from "../api/request";
import { accountFound, foundAccountRows } from "../core/accountLookup";
import type { ScreenContext } from "../core/navigation";
import { session } from "../core/session";
import { choose, refusal, runStory } from "../core/story";
import { requestSaveAccountNo } from "./saveAccountFlows";
import { DialogRows } from "./transferDialogs";
import { transferSession } from "./transferSession";

/** The registration lookup: only "success" with "Account No ditemukan" offers "Daftarkan". */
async function requestCekAccountNumberForList(
  accountNumber: string,
  context: ScreenContext,
): Promise<boolean> {
  const { branch, cabang, StatusApp } = session;
  const answer = await cekAccountNumber.connectionAPI(
    branch.value,
    cabang.value,
    accountNumber,
    StatusApp.value,
  );
  transferSession.accountNumberForList.value = answer;
  if (!accountFound(answer)) throw refusal(text(answer.message));
  const rows = foundAccountRows(accountNumber, answer);
  return choose(context, {
    title: "DITEMUKAN!",
    tone: "green",
    body: () => h(DialogRows, { rows }),
    answers: [
      { label: "Daftarkan", value: true },
      { label: "Tutup", value: false },
    ],
  });
}

/**
 * "SEND" of the registration screen. `daftarClicked` holds from the press until the lookup's dialog
 * is closed; the save that "Daftarkan" starts runs without it and is told wherever the member is.
 */
export async function requestDaftarAccount(
  accountNumber: string,
  clearField: () => void,
  context: ScreenContext,
): Promise<void> {
  let register = false;
  await runStory({ context, busy: transferSession.daftarClicked }, async () => {
    if (accountNumber === "") throw refusal("Account Number Tidak Dapat Kosong");
    register = await requestCekAccountNumberForList(accountNumber, context);
  });
  if (register) await requestSaveAccountNo(accountNumber, clearField);
}
