import { formatStatementSen } from "../ui/money";
import { type MoneyInOut, moneyInOut } from "./moneyInOut";
import { savingsSession } from "./savingsSession";
import { shownLines } from "./shownLines";

/** Shown for each sum while the rest of a long statement is read: a sum of its first lines would mislead. */
const SUMMING = "Menghitung…";

/** Money in and money out over the lines listed below, and how many lines neither sum could take. */
export function StatementTotals() {
  const sums: MoneyInOut | null = savingsSession.statementReading.value ? null : moneyInOut(shownLines());
  return (
    <div class="statement-totals" aria-busy={sums === null ? "true" : undefined}>
      <dl>
        <div>
          <dt>Uang Masuk</dt>
          <dd class={sums ? "tone-green" : undefined}>{sums ? formatStatementSen(sums.moneyIn) : SUMMING}</dd>
        </div>
        <div>
          <dt>Uang Keluar</dt>
          <dd class={sums ? "tone-red" : undefined}>{sums ? formatStatementSen(sums.moneyOut) : SUMMING}</dd>
        </div>
      </dl>
      {sums && sums.uncounted > 0 && (
        <p class="statement-uncounted">
          {sums.uncounted} baris tidak dihitung: jenis atau jumlahnya tidak terbaca.
        </p>
      )}
    </div>
  );
}
