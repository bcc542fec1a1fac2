import { h } from "preact";
import { foundAccountRows, lookUpAccount } from "../core/accountLookup";
import type { ScreenContext } from "../core/navigation";
import { choose, refusal, runStory } from "../core/story";
import { requestSaveAccountNo } from "./saveAccountFlows";
import { DialogRows } from "./transferDialogs";
import { transferSession } from "./transferSession";

/** The registration lookup: only "success" with "Account No ditemukan" offers "Daftarkan". */
async function requestCekAccountNumberForList(
  accountNumber: string,
  context: ScreenContext,
): Promise<boolean> {
  const answer = await lookUpAccount(accountNumber);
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
