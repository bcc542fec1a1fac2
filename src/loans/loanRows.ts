import type { dataPinjaman } from "../api/listPinjaman";
import { formatStatementAmount, readAmount } from "../ui/money";

/** One loan as the member reads it. */
export interface LoanRow {
  readonly product: string;
  readonly amount: string;
  readonly tenor: string;
}

/** Rupiah and sen as lent; an amount that is not a decimal number shows "-", never a figure the loan lacks. */
function loanAmount(total: string | null): string {
  const amount = total === null ? null : readAmount(total);
  return amount === null ? "-" : formatStatementAmount(amount);
}

export function loanRow(loan: dataPinjaman): LoanRow {
  return {
    product: loan.FinanceProduct ?? "-",
    amount: loanAmount(loan.Total),
    tenor: `Tenor: ${loan.Tenor ?? "-"} Bulan`,
  };
}
