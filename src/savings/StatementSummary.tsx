import { ExportCsvButton } from "./ExportCsvButton";
import { StatementTotals } from "./StatementTotals";

/** What the member reckons from the listed lines: their totals and their export. */
export function StatementSummary() {
  return (
    <section class="statement-summary" aria-label="Ringkasan Mutasi">
      <StatementTotals />
      <ExportCsvButton />
    </section>
  );
}
