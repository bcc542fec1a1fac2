import { formatStatementSen } from "../ui/money";
import { moneyInOut } from "./moneyInOut";
import { shownLines } from "./shownLines";

/** Money in and money out over the lines listed below, and how many lines neither sum could take. */
export function StatementTotals() {
  const { moneyIn, moneyOut, uncounted } = moneyInOut(shownLines());
  return (
    <div class="statement-totals">
      <dl>
        <div>
          <dt>Uang Masuk</dt>
          <dd class="tone-green">{formatStatementSen(moneyIn)}</dd>
        </div>
        <div>
          <dt>Uang Keluar</dt>
          <dd class="tone-red">{formatStatementSen(moneyOut)}</dd>
        </div>
      </dl>
      {uncounted > 0 && (
        <p class="statement-uncounted">
          {uncounted} baris tidak dihitung: jenis atau jumlahnya tidak terbaca.
        </p>
      )}
    </div>
  );
}
