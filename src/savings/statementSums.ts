import { computed, signal, useSignalEffect } from "@preact/signals";
import { backgroundTask } from "../api/longAnswer";
import type { dataMutasi } from "../api/mutasiTabungan";
import { shownDay } from "../ui/dates";
import { type Buckets, bucketsOf } from "./chartBuckets";
import { StatementSummer, type StatementSums, sumStatement } from "./moneyInOut";
import { savingsSession } from "./savingsSession";
import { shownLines } from "./shownLines";

/** Lines summed in one task: at most a few milliseconds on a slow phone. */
const PIECE = 2_000;

interface Source {
  readonly lines: readonly dataMutasi[];
  readonly buckets: Buckets | null;
}

/** The lines listed and the bars of the period, once every line is in. */
const source = computed((): Source | null => {
  if (savingsSession.statementReading.value) return null;
  const first = shownDay(savingsSession.periodeAwal.value);
  const last = shownDay(savingsSession.periodeAkhir.value);
  return { lines: shownLines(), buckets: first === null || last === null ? null : bucketsOf(first, last) };
});

/** A long statement's sums, reckoned in background tasks, with the lines they were reckoned from. */
const summedLater = signal<{ readonly of: Source; readonly sums: StatementSums } | null>(null);

/**
 * The sums of the lines listed, reckoned once for the totals and the chart together; null while the
 * rest of a long statement is read or summed, as a sum of its first lines would mislead.
 */
export const statementSums = computed((): StatementSums | null => {
  const lines = source.value;
  if (lines === null) return null;
  if (lines.lines.length <= PIECE) return sumStatement(lines.lines, lines.buckets);
  const later = summedLater.value;
  return later?.of === lines ? later.sums : null;
});

async function sumInPieces({ lines, buckets }: Source, live: () => boolean): Promise<StatementSums | null> {
  const summer = new StatementSummer(buckets);
  for (let from = 0; from < lines.length; from += PIECE) {
    await backgroundTask();
    if (!live()) return null;
    summer.add(lines, from, Math.min(from + PIECE, lines.length));
  }
  // What shows the sums redraws in a task of its own, not on top of the last piece.
  await backgroundTask();
  return summer.sums();
}

/** While the statement's screen is open, sums a long statement a piece at a time between its other work. */
export function useStatementSums(): void {
  useSignalEffect(() => {
    const lines = source.value;
    if (lines === null || lines.lines.length <= PIECE) return;
    let live = true;
    void sumInPieces(lines, () => live).then((sums) => {
      if (live && sums) summedLater.value = { of: lines, sums };
    });
    return () => {
      live = false;
      summedLater.value = null;
    };
  });
}
