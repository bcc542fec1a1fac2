import type { Signal } from "@preact/signals";
import { listBelumDisetujui } from "../api/listBelumDisetujui";
import { backOffice } from "../core/backOffice";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { refusal, runStory } from "../core/story";
import { loansSession } from "./loansSession";

/**
 * Fetches the applications not yet approved and opens their list; `listing` holds while it runs. The
 * answer covers the whole office, so only the member's own rows are kept: no other member's
 * applications stay in the session.
 */
export function requestListPengajuanPinjaman(
  context: ScreenContext,
  listing: Signal<boolean>,
): Promise<void> {
  return runStory({ context, busy: listing }, async () => {
    const { cif } = session;
    const answer = await backOffice.listBelumDisetujui();
    if (isRefusal(answer)) throw refusal(refusalText(answer.message));
    const own = answer.data.filter((application) => application.KodePelanggan === cif.value);
    loansSession.lBelumDiSetujui.value = new listBelumDisetujui(answer.status, answer.message, own);
    context.open("listPengajuan");
  });
}
