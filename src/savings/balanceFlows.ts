import type { informasiSaldo } from "../api/informasiSaldo";
import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { runMenuStory } from "../core/menuStory";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { refusal } from "../core/story";
import { latestBalanceText } from "./balanceText";

function fetchBalance(): Promise<informasiSaldo> {
  return backOffice.informasiSaldo(session.cif.value);
}

/**
 * The balance menu entry: a member without a savings account is invited to open one. A refusal comes
 * with an empty list too, and it is told: a member with savings must never be invited to start.
 */
export function requestInformasiSaldo(context: ScreenContext): Promise<void> {
  return runMenuStory(context, async () => {
    const answer = await fetchBalance();
    session.infoSaldo.value = answer;
    if (isRefusal(answer)) throw refusal(refusalText(answer.message));
    context.open(answer.data.length === 0 ? "ajakanMenabung" : "saldo");
  });
}

/**
 * The statement header's own balance look-up. It resolves with the text to show; a failed look-up
 * leaves the balance empty rather than standing in the way of the statement.
 */
export async function requestSaldoTerakhir(): Promise<string> {
  try {
    const answer = await fetchBalance();
    session.infoSaldo.value = answer;
    return latestBalanceText(answer);
  } catch (error) {
    debugLog(`Saldo Terakhir: ${String(error)}`);
    return "";
  }
}
