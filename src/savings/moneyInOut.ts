import type { dataMutasi } from "../api/mutasiTabungan";
import { directionOf } from "../core/moneyDirection";
import { senOf } from "../ui/money";

/** What came into and went out of the account over some lines, in sen. */
export interface MoneyInOut {
  readonly moneyIn: bigint;
  readonly moneyOut: bigint;
  /** Lines left out of both sums: a type that is neither in nor out, or an amount that cannot be read. */
  readonly uncounted: number;
}

/** Sums exactly, in sen; a line that cannot be placed is counted apart rather than guessed. */
export function moneyInOut(lines: readonly dataMutasi[]): MoneyInOut {
  let moneyIn = 0n;
  let moneyOut = 0n;
  let uncounted = 0;
  for (const line of lines) {
    const sen = line.Total === null ? null : senOf(line.Total);
    const direction = directionOf(line.Tipe);
    if (sen !== null && direction === "in") moneyIn += sen;
    else if (sen !== null && direction === "out") moneyOut += sen;
    else uncounted += 1;
  }
  return { moneyIn, moneyOut, uncounted };
}
