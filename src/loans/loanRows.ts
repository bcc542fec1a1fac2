import type { dataPinjaman } from "../api/listPinjaman";
import { formatStatementAmount, wholeRupiah } from "../ui/money";

/** One loan as the member reads it. */
export interface LoanRow {
  readonly product: string;
  readonly amount: string;
  readonly tenor: string;
}

/** An amount that is not a whole number before its first "." shows "-", never a figure the loan lacks. */
function loanAmount(total: string | null): string {
  const rupiah = total === null ? null : wholeRupiah(total);
  return rupiah === null ? "-" : formatStatementAmount(rupiah);
}

export function loanRow(loan: dataPinjaman): LoanRow {
  return {
    product: loan.FinanceProduct ?? "-",
    amount: loanAmount(loan.Total),
    tenor: `Tenor: ${loan.Tenor ?? "-"} Bulan`,
  };
}
