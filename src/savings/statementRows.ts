import type { dataMutasi } from "../api/mutasiTabungan";
import { ddMMyyyy, parseIsoDate } from "../ui/dates";
import { formatStatementAmount, readAmount } from "../ui/money";

export type RowTone = "red" | "green";

/** Money out and in are told by a sign as well as by colour; a row without a record has none. */
export type RowSign = "−" | "+" | "";

/** One line of the statement as the member reads it. */
export interface StatementRow {
  readonly date: string;
  readonly amount: string;
  readonly description: string;
  readonly tone: RowTone;
  readonly sign: RowSign;
}

/** A row the list counts but has no record for. */
const MISSING_ROW: StatementRow = { date: "-", amount: "-", description: "-", tone: "green", sign: "" };

/** A date the server did not write in ISO form is shown as it came, so nothing is guessed. */
function rowDate(tgl: string | null): string {
  if (tgl === null || tgl === "") return "-";
  const date = parseIsoDate(tgl);
  return date ? ddMMyyyy(date) : tgl;
}

/**
 * Rupiah and sen as booked; an empty amount counts as 0. A missing or unreadable amount shows "-"
 * rather than a figure the account never had.
 */
function rowAmount(total: string | null): string {
  if (total === "") return formatStatementAmount(0n);
  const amount = total === null ? null : readAmount(total);
  return amount === null ? "-" : formatStatementAmount(amount);
}

function statementRow(record: dataMutasi): StatementRow {
  const out = record.Tipe === "KREDIT";
  const amount = rowAmount(record.Total);
  return {
    date: rowDate(record.Tgl),
    amount,
    description: record.Keterangan ?? "-",
    tone: out ? "red" : "green",
    sign: amount === "-" ? "" : out ? "−" : "+",
  };
}

export interface StatementState {
  readonly all: readonly dataMutasi[];
  readonly sorted: readonly dataMutasi[];
  readonly length: number | undefined;
  readonly type: string;
}

/** "Semua" lists the statement as received, any other type its filtered lines; both in answer order. */
function listed({ all, sorted, type }: StatementState): readonly dataMutasi[] {
  return type === "Semua" ? all : sorted;
}

/** Row `index` of the list, built only when it is drawn. */
export function statementRowAt(state: StatementState, index: number): StatementRow {
  const record = listed(state)[index];
  return record ? statementRow(record) : MISSING_ROW;
}

/** The records behind the rows shown, for what is reckoned from them (totals, the export). */
export function shownRecords(state: StatementState): readonly dataMutasi[] {
  return listed(state).slice(0, state.length ?? 0);
}
