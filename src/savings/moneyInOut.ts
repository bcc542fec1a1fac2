import type { dataMutasi } from "../api/mutasiTabungan";
import { directionOf } from "../core/moneyDirection";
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

/**
 * Sums exactly, in sen, in one pass that fills the totals and the bars alike, so the two can never
 * disagree; a long statement is given to it a piece at a time. A line that cannot be placed is counted
 * apart rather than guessed.
 */
export class StatementSummer {
  private moneyIn = 0n;
  private moneyOut = 0n;
  private uncounted = 0;
  private drawn = 0;
  private undrawn = 0;
  private readonly barsIn: bigint[];
  private readonly barsOut: bigint[];
  /** Many lines share a date text: each is read once. */
  private readonly barOfDate = new Map<string, number | null>();

  constructor(private readonly buckets: Buckets | null) {
    this.barsIn = new Array<bigint>(buckets?.count ?? 0).fill(0n);
    this.barsOut = new Array<bigint>(buckets?.count ?? 0).fill(0n);
  }

  /** Adds lines `from` up to (not including) `to`. */
  add(lines: readonly dataMutasi[], from = 0, to = lines.length): void {
    for (let index = from; index < to; index += 1) {
      const line = lines[index];
      if (line === undefined) continue;
      const sen = line.Total === null ? null : senOf(line.Total);
      const direction = directionOf(line.Tipe);
      if (sen === null || direction === null) {
        this.uncounted += 1;
        continue;
      }
      const into = direction === "in";
      if (into) this.moneyIn += sen;
      else this.moneyOut += sen;
      this.addToBar(line.Tgl, into, sen);
    }
  }

  private addToBar(tgl: string | null, into: boolean, sen: bigint): void {
    if (this.buckets === null) return;
    const bar = tgl === null ? null : this.barOf(this.buckets, tgl);
    if (bar === null) {
      this.undrawn += 1;
      return;
    }
    this.drawn += 1;
    const bars = into ? this.barsIn : this.barsOut;
    bars[bar] = (bars[bar] ?? 0n) + sen;
  }

  private barOf(buckets: Buckets, tgl: string): number | null {
    let bar = this.barOfDate.get(tgl);
    if (bar === undefined) {
      const day = isoDay(tgl);
      bar = day === null ? null : bucketOf(buckets, day);
      this.barOfDate.set(tgl, bar);
    }
    return bar;
  }

  sums(): StatementSums {
    const { buckets, moneyIn, moneyOut, uncounted, drawn, undrawn } = this;
    return {
      totals: { moneyIn, moneyOut, uncounted },
      bars: buckets && { buckets, moneyIn: this.barsIn, moneyOut: this.barsOut, drawn, undrawn },
    };
  }
}

/** The sums of all the lines at once. */
export function sumStatement(lines: readonly dataMutasi[], buckets: Buckets | null): StatementSums {
  const summer = new StatementSummer(buckets);
  summer.add(lines);
  return summer.sums();
}
