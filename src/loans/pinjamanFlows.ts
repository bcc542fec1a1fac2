import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { showRequestFailure } from "../core/dialogs";
import { inVariables, keepInParts } from "../core/inParts";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refuseAtHome } from "../core/refusal";
import { session } from "../core/session";
import { loansSession } from "./loansSession";

/** The "pinjaman" menu key: fetches the member's loans and opens the list on top of Home. */
export function requestListPinjaman(context: ScreenContext): Promise<void> {
  const { cif } = session;
  return backOffice.listPinjaman(cif.value).then(
    (parts) => {
      debugLog(`cif: ${cif.value}`);
      // A refused query must not open as an empty list: the member would read it as having no loans.
      if (isRefusal(parts.first)) {
        refuseAtHome(context, parts.first.message);
        return;
      }
      keepInParts(parts, {
        ...inVariables(loansSession.lPinjaman),
        reading: loansSession.loansReading,
        screen: "Pinjaman",
        context,
      });
      context.open("Pinjaman");
    },
    (error: unknown) => {
      session.absorb.value = false;
      showRequestFailure(context, error);
    },
  );
}
