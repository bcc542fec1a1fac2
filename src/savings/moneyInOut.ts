import type { dataMutasi } from "../api/mutasiTabungan";
import { isoDay } from "../ui/dates";
import { senOf } from "../ui/money";
import { type Buckets, bucketOf } from "./chartBuckets";

/** What came into and went out of the account over some lines, in sen. */
export interface MoneyInOut {
  readonly moneyIn: bigint;
  readonly moneyOut: bigint;
  /** Lines left out of both sums: a type that is neither in nor out, or an amount that cannot be read. */
  readonly uncounted: number;
}

/** The totals and, where a period is known, the same sums split into its bars. */
export interface StatementSums {
  readonly totals: MoneyInOut;
  readonly bars: {
    readonly buckets: Buckets;
    readonly moneyIn: readonly bigint[];
    readonly moneyOut: readonly bigint[];
    /** Counted lines in the bars. */
    readonly drawn: number;
    /** Counted lines no bar can hold: a date outside the period or one that cannot be read. */
    readonly undrawn: number;
  } | null;
}

// The back office books deposits and interest as "DEBIT" and "BUNGA", withdrawals and payments as
// "KREDIT"; the rows' colours say the same. Letters and case must match, as in the type filter.
const MONEY_IN = new Set(["DEBIT", "BUNGA"]);
const MONEY_OUT = new Set(["KREDIT"]);

/**
 * Sums exactly, in sen, in one pass that fills the totals and the bars alike, so the two can never
 * disagree. A line that cannot be placed is counted apart rather than guessed.
 */
export function sumStatement(lines: readonly dataMutasi[], buckets: Buckets | null): StatementSums {
  let moneyIn = 0n;
  let moneyOut = 0n;
  let uncounted = 0;
  let drawn = 0;
  let undrawn = 0;
  const barsIn: bigint[] = buckets ? new Array<bigint>(buckets.count).fill(0n) : [];
  const barsOut: bigint[] = buckets ? new Array<bigint>(buckets.count).fill(0n) : [];
  for (const line of lines) {
    const sen = line.Total === null ? null : senOf(line.Total);
    const type = line.Tipe ?? "";
    const into = MONEY_IN.has(type);
    if (sen === null || !(into || MONEY_OUT.has(type))) {
      uncounted += 1;
      continue;
    }
    if (into) moneyIn += sen;
    else moneyOut += sen;
    if (!buckets) continue;
    const day = line.Tgl === null ? null : isoDay(line.Tgl);
    const bar = day === null ? null : bucketOf(buckets, day);
    if (bar === null) {
      undrawn += 1;
      continue;
    }
    drawn += 1;
    if (into) barsIn[bar] = (barsIn[bar] ?? 0n) + sen;
    else barsOut[bar] = (barsOut[bar] ?? 0n) + sen;
  }
  return {
    totals: { moneyIn, moneyOut, uncounted },
    bars: buckets && { buckets, moneyIn: barsIn, moneyOut: barsOut, drawn, undrawn },
  };
}
