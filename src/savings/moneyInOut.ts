import type { dataMutasi } from "../api/mutasiTabungan";
import { senOf } from "../ui/money";

/** What came into and went out of the account over some lines, in sen. */
export interface MoneyInOut {
  readonly moneyIn: bigint;
  readonly moneyOut: bigint;
  /** Lines left out of both sums: a type that is neither in nor out, or an amount that cannot be read. */
  readonly uncounted: number;
}

// The back office books deposits and interest as "DEBIT" and "BUNGA", withdrawals and payments as
// "KREDIT"; the rows' colours say the same. Letters and case must match, as in the type filter.
const MONEY_IN = new Set(["DEBIT", "BUNGA"]);
const MONEY_OUT = new Set(["KREDIT"]);

/** Sums exactly, in sen; a line that cannot be placed is counted apart rather than guessed. */
export function moneyInOut(lines: readonly dataMutasi[]): MoneyInOut {
  let moneyIn = 0n;
  let moneyOut = 0n;
  let uncounted = 0;
  for (const line of lines) {
    const sen = line.Total === null ? null : senOf(line.Total);
    const type = line.Tipe ?? "";
    if (sen !== null && MONEY_IN.has(type)) moneyIn += sen;
    else if (sen !== null && MONEY_OUT.has(type)) moneyOut += sen;
    else uncounted += 1;
  }
  return { moneyIn, moneyOut, uncounted };
}
