import { listBelumDisetujui } from "../api/listBelumDisetujui";
import { backOffice } from "../core/backOffice";
import { showRequestFailure, showResult } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { loansSession } from "./loansSession";

/**
 * Fetches the applications not yet approved and opens their list. The answer covers the whole office,
 * so only the member's own rows are kept: no other member's applications stay in the session.
 */
export function requestListPengajuanPinjaman(context: ScreenContext): Promise<void> {
  const { cif } = session;
  return backOffice.listBelumDisetujui().then(
    (answer) => {
      if (isRefusal(answer)) {
        showResult(context, "GAGAL!", "red", refusalText(answer.message));
        return;
      }
      const own = answer.data.filter((application) => application.KodePelanggan === cif.value);
      loansSession.lBelumDiSetujui.value = new listBelumDisetujui(answer.status, answer.message, own);
      context.open("listPengajuan");
    },
    (error: unknown) => showRequestFailure(context, error),
  );
}
