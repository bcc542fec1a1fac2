/** Comma-separated text as spreadsheets read it: quoted where needed, CRLF line ends. */

const PLAIN_NUMBER = /^-?\d+(?:\.\d+)?$/;
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * One cell. A text a spreadsheet would run as a formula (= + - @, or a tab or CR in front) gets a "'"
 * in front, so a description from the back office cannot compute anything on the member's machine;
 * a plain number such as "-75000.00" stays a number.
 */
export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) && !PLAIN_NUMBER.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/**
 * The header row, then one row per record. A byte-order mark leads, so spreadsheet programs that guess
 * the encoding read the text as UTF-8.
 */
export function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const lines = [header, ...rows].map((cells) => cells.map(csvCell).join(","));
  return `\uFEFF${lines.join("\r\n")}\r\n`;
}
