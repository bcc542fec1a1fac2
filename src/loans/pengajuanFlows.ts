import { backOffice } from "../core/backOffice";
import { APPLICATION_UNKNOWN, showOutcomeUnknown, showRequestFailure, showResult } from "../core/dialogs";
import { anywhere, type ScreenContext } from "../core/navigation";
import { recordPending } from "../core/pendingMoney";
import { isRefusal, refusalText, refuseAtHome } from "../core/refusal";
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

function releaseSend(): void {
  loansSession.pengajuanClicked.value = false;
}

let unanswered = 0;

/** An application has been sent and not answered yet: SEND stays busy whatever screen was opened since. */
export function applicationUnderWay(): boolean {
  return unanswered > 0;
}

/**
 * Sends one application of `nominal` (digits only) for the product `kode`, dated `tgl`, recorded first
 * so that an application cut off by a reload is asked after. SEND stays busy until the member has read
 * the outcome, which is told over whatever is in front: a member who left the form must still learn
 * that the application went in, or be tempted to send a second one.
 */
export async function requestPengajuanPinjaman(nominal: string, kode: string, tgl: string): Promise<void> {
  const { cif } = session;
  unanswered += 1;
  try {
    const forget = await recordPending({ kind: "loan", to: kode, amount: nominal });
    await backOffice.pinjamanPembebanan(cif.value, kode, nominal, tgl).then(
      (answer) => {
        forget();
        if (answer.status === "success") {
          showResult(anywhere, "SUKSES!", "green", "Pengajuan Pinjaman Berhasil", releaseSend);
        } else {
          showResult(anywhere, "GAGAL!", "red", refusalText(answer.message), releaseSend);
        }
      },
      () => {
        releaseSend();
        showOutcomeUnknown(anywhere, APPLICATION_UNKNOWN);
      },
    );
  } finally {
    unanswered -= 1;
  }
}
