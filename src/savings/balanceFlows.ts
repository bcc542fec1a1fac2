import type { informasiSaldo } from "../api/informasiSaldo";
import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { runMenuStory } from "../core/menuStory";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { refusal } from "../core/story";
import { latestBalanceText } from "./balanceText";
import { keepLastBalance, reachedNoBackOffice, readLastBalance } from "./lastBalance";
import { savingsSession } from "./savingsSession";

/** Asks the member's balance and keeps it for a later look-up that cannot reach the back office. */
async function fetchBalance(): Promise<informasiSaldo> {
  const cif = session.cif.value;
  const answer = await backOffice.informasiSaldo(cif);
  session.infoSaldo.value = answer;
  void keepLastBalance(cif, answer, new Date()).catch((error: unknown) =>
    debugLog(`Saldo tidak disimpan: ${String(error)}`),
  );
  return answer;
}

/**
 * The balance menu entry: a member without a savings account is invited to open one. A refusal comes
 * with an empty list too, and it is told: a member with savings must never be invited to start. When
 * the back office cannot be reached, the balance kept from the last answer is shown with its time;
 * without one, the failure is told.
 */
export function requestInformasiSaldo(context: ScreenContext): Promise<void> {
  return runMenuStory(context, async () => {
    let answer: informasiSaldo;
    try {
      answer = await fetchBalance();
    } catch (error) {
      const kept = reachedNoBackOffice(error) ? await readLastBalance(session.cif.value) : null;
      if (kept === null) throw error;
      savingsSession.lastBalanceShown.value = kept;
      context.open("saldo");
      return;
    }
    if (isRefusal(answer)) throw refusal(refusalText(answer.message));
    savingsSession.lastBalanceShown.value = undefined;
    context.open(answer.data.length === 0 ? "ajakanMenabung" : "saldo");
  });
}

/**
 * The statement header's own balance look-up. It resolves with the text to show; a failed look-up
 * leaves the balance empty rather than standing in the way of the statement.
 */
export async function requestSaldoTerakhir(): Promise<string> {
  try {
    return latestBalanceText(await fetchBalance());
  } catch (error) {
    debugLog(`Saldo Terakhir: ${String(error)}`);
    return "";
  }
}
