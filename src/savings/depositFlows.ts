import { backOffice } from "../core/backOffice";
import { runMenuStory } from "../core/menuStory";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refusalText } from "../core/refusal";
import { refusal } from "../core/story";
import { savingsSession } from "./savingsSession";

/** Fetches the savings products and opens the deposit screen on top; a refusal is told at Home. */
export function requestListFinanceProduct(context: ScreenContext): Promise<void> {
  return runMenuStory(context, async () => {
    const answer = await backOffice.listFinanceProduct();
    savingsSession.productTabungan.value = answer;
    if (isRefusal(answer)) throw refusal(refusalText(answer.message));
    context.open("deposit");
  });
}
