import { formatStatementSen } from "../ui/money";
import { statementSums } from "./statementSums";

/** Shown for each sum while the rest of a long statement is read: a sum of its first lines would mislead. */
export const SUMMING = "Menghitung…";

/** Money in and money out over the lines listed below, and how many lines neither sum could take. */
export function StatementTotals() {
  const sums = statementSums.value?.totals ?? null;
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
