import { computed } from "@preact/signals";
import { shownDay } from "../ui/dates";
import { bucketsOf } from "./chartBuckets";
import { type StatementSums, sumStatement } from "./moneyInOut";
import { savingsSession } from "./savingsSession";
import { shownLines } from "./shownLines";

/**
 * The sums of the lines listed, reckoned once for the totals and the chart together; null while the
 * rest of a long statement is read, as a sum of its first lines would mislead.
 */
export const statementSums = computed((): StatementSums | null => {
  if (savingsSession.statementReading.value) return null;
  const first = shownDay(savingsSession.periodeAwal.value);
  const last = shownDay(savingsSession.periodeAkhir.value);
  return sumStatement(shownLines(), first === null || last === null ? null : bucketsOf(first, last));
});
