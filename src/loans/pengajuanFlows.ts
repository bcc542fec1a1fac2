import { listPinjamanRank } from "../api/listPinjamanRank";
import { pinjamanPembebanan } from "../api/pinjamanPembebanan";
import { APPLICATION_UNKNOWN, showOutcomeUnknown, showRequestFailure, showResult } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { recordPending } from "../core/pendingMoney";
import { refusalText, refuseAtHome } from "../core/refusal";
import { session } from "../core/session";
import { loansSession } from "./loansSession";
import { NO_PRODUCT_FOR_RANK } from "./productChoice";

/** Fetches the loan products open to `rank` and opens the application form on top of Home. */
export function requestListPinjamanRank(rank: number, context: ScreenContext): Promise<void> {
  const { branch, StatusApp } = session;
  return listPinjamanRank.connectionAPI(branch.value, rank, StatusApp.value).then(
    (answer) => {
      // "No product for this rank" opens the form empty; any other refusal is told, not shown as empty.
      if (answer.message !== NO_PRODUCT_FOR_RANK && answer.status !== "success") {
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

function releaseSend(): void {
  loansSession.pengajuanClicked.value = false;
}

/**
 * Sends one application of `nominal` (digits only) for the product `kode`, dated `tgl`, recorded first
 * so that an application cut off by a reload is asked after. SEND stays busy until the member has read
 * the outcome.
 */
export async function requestPengajuanPinjaman(
  nominal: string,
  kode: string,
  tgl: string,
  context: ScreenContext,
): Promise<void> {
  const { cif, branch, StatusApp } = session;
  const forget = await recordPending({ kind: "loan", to: kode, amount: nominal });
  return pinjamanPembebanan.connectionAPI(cif.value, kode, nominal, branch.value, tgl, StatusApp.value).then(
    (answer) => {
      forget();
      loansSession.pengajuan_Pinjaman.value = answer;
      // A form that was left meanwhile has had its flag reset by the next one; leave that one alone.
      if (!context.mounted) return;
      if (answer.status === "success") {
        showResult(context, "SUKSES!", "green", "Pengajuan Pinjaman Berhasil", releaseSend);
      } else {
        showResult(context, "GAGAL!", "red", refusalText(answer.message), releaseSend);
      }
    },
    () => {
      if (!context.mounted) return;
      releaseSend();
      showOutcomeUnknown(context, APPLICATION_UNKNOWN);
    },
  );
}
