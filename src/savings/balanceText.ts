import type { informasiSaldo } from "../api/informasiSaldo";
import { text } from "../api/request";
import { formatBalance, wholeRupiah } from "../ui/money";

const SALDO_KOSONG = "Saldo Kosong";
/** A balance that is not plain digits is never guessed at. */
const SALDO_TIDAK_TERBACA = "Saldo tidak dapat dibaca";

function beforeFirstDot(amount: string): string {
  return amount.split(".")[0] ?? "";
}

/** The balance screen's text: only the first record counts, and its fraction is dropped. */
export function balanceText(answer: informasiSaldo | undefined): string {
  if (!answer) return "-";
  const first = answer.data[0];
  if (!first) return SALDO_KOSONG;
  const amount = text(first.TotalSaldo);
  const whole = beforeFirstDot(amount);
  if (whole === "" || whole === "0") return SALDO_KOSONG;
  const rupiah = wholeRupiah(amount);
  return rupiah === null ? SALDO_TIDAK_TERBACA : formatBalance(rupiah);
}

/** The statement header's latest balance: zero is shown as an amount; anything unreadable stays empty. */
export function latestBalanceText(answer: informasiSaldo): string {
  const first = answer.data[0];
  if (!first) return "";
  const rupiah = wholeRupiah(text(first.TotalSaldo));
  return rupiah === null ? "" : formatBalance(rupiah);
}
