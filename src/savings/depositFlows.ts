import { backOffice } from "../core/backOffice";
import { showRequestFailure } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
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
