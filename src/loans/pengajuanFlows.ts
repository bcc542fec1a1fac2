import { backOffice } from "../core/backOffice";
import { showRequestFailure } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refuseAtHome } from "../core/refusal";
import { session } from "../core/session";
import { loansSession } from "./loansSession";
import { NO_PRODUCT_FOR_RANK } from "./productChoice";

/** Fetches the loan products open to `rank` and opens the application form on top of Home. */
export function requestListPinjamanRank(rank: number, context: ScreenContext): Promise<void> {
  return backOffice.listPinjamanRank(rank).then(
    (answer) => {
      // "No product for this rank" opens the form empty; any other refusal is told, not shown as empty.
      if (answer.message !== NO_PRODUCT_FOR_RANK && isRefusal(answer)) {
        refuseAtHome(context, answer.message);
        return;
      }
      loansSession.pinjamanRank.value = answer;
      context.open("pengajuanPinjaman");
    },
    (error: unknown) => {
      session.absorb.value = false;
      showRequestFailure(context, error);
    },
  );
}
