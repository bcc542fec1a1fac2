import { listFinanceProduct } from "../api/listFinanceProduct";
import { showRequestFailure } from "../app/dialogs";
import type { ScreenContext } from "../app/navigation";
import { screens } from "../app/screens";
import { session } from "../app/session";

/** Fetches the savings products and opens the deposit screen on top. */
export function requestListFinanceProduct(context: ScreenContext): Promise<void> {
  const { branch, StatusApp } = session;
  return listFinanceProduct
    .connectionAPI(branch.value, StatusApp.value)
    .then((answer) => {
      session.productTabungan.value = answer;
      context.open(screens.deposit);
    })
    .catch((error: unknown) => {
      session.absorb.value = false;
      showRequestFailure(context, error);
    });
}
