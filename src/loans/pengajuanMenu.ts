import { text } from "../api/request";
import { showResult } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { session } from "../core/session";
import { requestListPinjamanRank } from "./pengajuanFlows";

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

/** The "pengajuan" menu key; the rank is read anew at every tap. */
export function requestPengajuan(context: ScreenContext): Promise<void> {
  const rank = memberRank(session.dataCust.value?.data.UrutanRank);
  if (rank === null) {
    session.absorb.value = false;
    showResult(context, "GAGAL!", "red", RANK_UNREADABLE);
    return Promise.resolve();
  }
  return requestListPinjamanRank(rank, context);
}
