import type { dataMutasi } from "../api/mutasiTabungan";
import type { SharedFile } from "../platform/share";
import { csvText } from "../ui/csv";
import { isoDate, parseIsoDate } from "../ui/dates";
import { plainAmount, senOf } from "../ui/money";

const HEADER = ["Tanggal", "Keterangan", "Jenis", "Jumlah"];
const DECIMAL = /^-?\d+(?:\.\d+)?$/;

/** "2024-02-05", which every spreadsheet reads as a date; a date in another form goes out as it came. */
function csvDate(tgl: string | null): string {
  if (tgl === null) return "";
  const date = parseIsoDate(tgl);
  return date ? isoDate(date) : tgl;
}

/** "250000.75": digits and "." only; an amount that is no number at all leaves the cell empty. */
function csvAmount(total: string | null): string {
  if (total === null) return "";
  const sen = senOf(total);
  if (sen !== null) return plainAmount(sen);
  return DECIMAL.test(total) ? total : "";
}

/** The lines as a spreadsheet takes them: date, description, type, amount, under a header row. */
export function statementCsv(lines: readonly dataMutasi[]): string {
  return csvText(
    HEADER,
    lines.map((line) => [csvDate(line.Tgl), line.Keterangan ?? "", line.Tipe ?? "", csvAmount(line.Total)]),
  );
}

/** "01/02/2024" → "20240201", for a file name. */
function compact(shown: string): string | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(shown);
  return match ? `${match[3]}${match[2]}${match[1]}` : null;
}

/** The export of the lines of one period, named after the period. */
export function statementFile(
  lines: readonly dataMutasi[],
  periodeAwal: string,
  periodeAkhir: string,
): SharedFile {
  const from = compact(periodeAwal);
  const to = compact(periodeAkhir);
  return {
    name: from && to ? `mutasi-tabungan-${from}-${to}.csv` : "mutasi-tabungan.csv",
    type: "text/csv",
    data: new Blob([statementCsv(lines)], { type: "text/csv;charset=utf-8" }),
    title: `Mutasi Tabungan ${periodeAwal} - ${periodeAkhir}`,
  };
}
