import { text } from "../api/request";
import { backOffice } from "../core/backOffice";
import { runMenuStory } from "../core/menuStory";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { refusal } from "../core/story";
import { loansSession } from "./loansSession";
import { NO_PRODUCT_FOR_RANK } from "./productChoice";

const DIGITS = /^\d+$/;

export const RANK_UNREADABLE = "Rank Anda tidak dapat dibaca. Silakan hubungi koperasi.";

/** "UrutanRank" as the whole number the product request carries; null for anything else. */
export function memberRank(value: unknown): number | null {
  const rank = text(value).trim();
  if (!DIGITS.test(rank)) return null;
  const number = Number(rank);
  // Beyond this a JSON number would no longer carry the rank exactly.
  return Number.isSafeInteger(number) ? number : null;
}

/** The loan products open to `rank`, kept for the application form. */
async function requestListPinjamanRank(rank: number): Promise<void> {
  const answer = await backOffice.listPinjamanRank(rank);
  // "No product for this rank" opens the form empty; any other refusal is told, not shown as empty.
  if (answer.message !== NO_PRODUCT_FOR_RANK && isRefusal(answer)) {
    throw refusal(refusalText(answer.message));
  }
  loansSession.pinjamanRank.value = answer;
}

/** The "pengajuan" menu key: the rank is read anew at every tap, then the form opens on top of Home. */
export function requestPengajuan(context: ScreenContext): Promise<void> {
  return runMenuStory(context, async () => {
    const rank = memberRank(session.dataCust.value?.data.UrutanRank);
    if (rank === null) throw refusal(RANK_UNREADABLE);
    await requestListPinjamanRank(rank);
    context.open("pengajuanPinjaman");
  });
}
