import type { informasiSaldo } from "../api/informasiSaldo";
import { text } from "../api/request";
import { formatBalance, isZero, readAmount } from "../ui/money";

const SALDO_KOSONG = "Saldo Kosong";
/** A balance that is not plain digits is never guessed at. */
const SALDO_TIDAK_TERBACA = "Saldo tidak dapat dibaca";

/** The balance screen's text: only the first record counts, shown with its sen. */
export function balanceText(answer: informasiSaldo | undefined): string {
  if (!answer) return "-";
  const first = answer.data[0];
  return first ? totalText(text(first.TotalSaldo)) : SALDO_KOSONG;
}

/** One "TotalSaldo" as the balance screen shows it. */
export function totalText(total: string): string {
  if (total === "") return SALDO_KOSONG;
  const amount = readAmount(total);
  if (amount === null) return SALDO_TIDAK_TERBACA;
  return isZero(amount) ? SALDO_KOSONG : formatBalance(amount);
}

/** The statement header's latest balance: zero is shown as an amount; anything unreadable stays empty. */
export function latestBalanceText(answer: informasiSaldo): string {
  const first = answer.data[0];
  if (!first) return "";
  const amount = readAmount(text(first.TotalSaldo));
  return amount === null ? "" : formatBalance(amount);
}
