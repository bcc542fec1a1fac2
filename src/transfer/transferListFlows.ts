import { listAccountNo } from "../api/listAccountNo";
import { showRequestFailure } from "../app/dialogs";
import { debugLog } from "../app/log";
import type { ScreenContext } from "../app/navigation";
import { screens } from "../app/screens";
import { session } from "../app/session";

function openWithSavedAccounts(context: ScreenContext): Promise<void> {
  const { cif, branch, cabang, StatusApp } = session;
  return listAccountNo
    .connectionAPI(cif.value, branch.value, cabang.value, StatusApp.value)
    .then((answer) => {
      session.accountNoList.value = answer;
      context.open(screens.TransferTabungan);
    });
}

/** The Home entry "transfer": the saved accounts, then the transfer screen on top. */
export function requestListAccountNo(context: ScreenContext): Promise<void> {
  return openWithSavedAccounts(context).catch((error: unknown) => {
    session.absorb.value = false;
    showRequestFailure(context, error);
  });
}

/**
 * After a transfer has been answered: a fresh transfer screen with the book as it stands now. When the
 * book cannot be fetched the member keeps the screen they have; a failure dialog here would stand over
 * the transfer's own result.
 */
export function reopenTransferScreen(context: ScreenContext): Promise<void> {
  return openWithSavedAccounts(context).catch((error: unknown) => {
    debugLog(`ListAccountNo: ${String(error)}`);
  });
}
