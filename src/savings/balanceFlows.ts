import type { informasiSaldo } from "../api/informasiSaldo";
import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { showRequestFailure } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refuseAtHome } from "../core/refusal";
import { session } from "../core/session";
import { latestBalanceText } from "./balanceText";

function fetchBalance(): Promise<informasiSaldo> {
  const { cif } = session;
  return backOffice.informasiSaldo(cif.value);
}

/**
 * The balance menu entry: a member without a savings account is invited to open one. A refusal comes
 * with an empty list too, and it is told: a member with savings must never be invited to start.
 */
export function requestInformasiSaldo(context: ScreenContext): Promise<void> {
  return fetchBalance().then(
    (answer) => {
      session.infoSaldo.value = answer;
      if (isRefusal(answer)) refuseAtHome(context, answer.message);
      else context.open(answer.data.length === 0 ? "ajakanMenabung" : "saldo");
    },
    (error: unknown) => {
      session.absorb.value = false;
      showRequestFailure(context, error);
    },
  );
}

/**
 * The statement header's own balance look-up. It resolves with the text to show; a failed look-up
 * leaves the balance empty rather than standing in the way of the statement.
 */
export function requestSaldoTerakhir(): Promise<string> {
  return fetchBalance().then(
    (answer) => {
      session.infoSaldo.value = answer;
      return latestBalanceText(answer);
    },
    (error: unknown) => {
      debugLog(`Saldo Terakhir: ${String(error)}`);
      return "";
    },
  );
}
