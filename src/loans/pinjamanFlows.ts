import { listPinjaman } from "../api/listPinjaman";
import { showRequestFailure } from "../core/dialogs";
import { debugLog } from "../core/log";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refuseAtHome } from "../core/refusal";
import { session } from "../core/session";
import { loansSession } from "./loansSession";

/** The "pinjaman" menu key: fetches the member's loans and opens the list on top of Home. */
export function requestListPinjaman(context: ScreenContext): Promise<void> {
  const { cif, cabang, StatusApp } = session;
  return listPinjaman.connectionAPI(cif.value, cabang.value, StatusApp.value).then(
    (answer) => {
      debugLog(`cif: ${cif.value}`);
      // A refused query must not open as an empty list: the member would read it as having no loans.
      if (isRefusal(answer)) {
        refuseAtHome(context, answer.message);
        return;
      }
      loansSession.lPinjaman.value = answer;
      loansSession.lPinjamanLength.value = answer.data.length;
      context.open("Pinjaman");
    },
    (error: unknown) => {
      session.absorb.value = false;
      showRequestFailure(context, error);
    },
  );
}
