import type { listAccountNo } from "../api/listAccountNo";
import { wholeAnswer } from "../api/request";
import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { showRequestFailure } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refuseAtHome } from "../core/refusal";
import { session } from "../core/session";
import { transferSession } from "./transferSession";

function savedAccounts(): Promise<listAccountNo> {
  const { cif } = session;
  return wholeAnswer(backOffice.listAccountNo(cif.value));
}

function openWith(answer: listAccountNo, context: ScreenContext): void {
  transferSession.accountNoList.value = answer;
  context.open("TransferTabungan");
}

/**
 * The Home entry "transfer": the saved accounts, then the transfer screen on top. A refused book is
 * told at Home rather than offered as an empty picker.
 */
export function requestListAccountNo(context: ScreenContext): Promise<void> {
  return savedAccounts().then(
    (answer) => {
      if (isRefusal(answer)) refuseAtHome(context, answer.message);
      else openWith(answer, context);
    },
    (error: unknown) => {
      session.absorb.value = false;
      showRequestFailure(context, error);
    },
  );
}

/**
 * After a transfer has been answered: a fresh transfer screen with the book as it stands now. When the
 * book cannot be fetched the member keeps the screen they have; a failure dialog here would stand over
 * the transfer's own result.
 */
export async function reopenTransferScreen(context: ScreenContext): Promise<void> {
  let answer: listAccountNo;
  try {
    answer = await savedAccounts();
  } catch (error) {
    debugLog(`ListAccountNo: ${String(error)}`);
    return;
  }
  if (isRefusal(answer)) debugLog(`ListAccountNo: ${String(answer.message)}`);
  else openWith(answer, context);
}
