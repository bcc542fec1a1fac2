import { text } from "../api/request";
import { backOffice } from "../core/backOffice";
import { showOutcomeUnknown, showRequestFailure, showResult } from "../core/dialogs";
import { anywhere, type ScreenContext } from "../core/navigation";
import { recordPending } from "../core/pendingMoney";
import { isRefusal, refuseAtHome } from "../core/refusal";
import { session } from "../core/session";
import { savingsSession } from "./savingsSession";

/** Fetches the savings products and opens the deposit screen on top; a refusal is told at Home. */
export function requestListFinanceProduct(context: ScreenContext): Promise<void> {
  return backOffice.listFinanceProduct().then(
    (answer) => {
      savingsSession.productTabungan.value = answer;
      if (isRefusal(answer)) refuseAtHome(context, answer.message);
      else context.open("deposit");
    },
    (error: unknown) => {
      session.absorb.value = false;
      showRequestFailure(context, error);
    },
  );
}

/**
 * Books a deposit of `nominal` into the product `kode` on the date `tgl`, recorded first so that a
 * deposit cut off by a reload is asked after. The outcome is told over whatever is in front: the
 * member may have left the screen while the deposit was booked. When no answer can be read the
 * deposit may still have been booked, so the member is sent to the statement, not to a retry.
 */
export async function requestDeposit(nominal: string, kode: string, tgl: string): Promise<void> {
  const { cif } = session;
  const forget = await recordPending({ kind: "deposit", to: kode, amount: nominal });
  return backOffice.depositTabungan(cif.value, kode, nominal, tgl).then(
    (answer) => {
      forget();
      if (text(answer.status) === "success") {
        showResult(anywhere, "SUKSES!", "green", "Deposit Tabungan Berhasil");
      } else {
        showResult(anywhere, "GAGAL!", "red", text(answer.message));
      }
    },
    () => showOutcomeUnknown(anywhere),
  );
}
