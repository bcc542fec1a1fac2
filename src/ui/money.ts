/**
 * Amount texts, built from their digits rather than through Intl, so an amount of any size comes out
 * exact and the output never depends on the locale data a platform ships.
 */

/** A decimal amount as the back office writes it ("2770833.33"), kept digit for digit. */
export interface Amount {
  readonly negative: boolean;
  /** The whole rupiah in decimal digits, without leading zeros ("0" for none). */
  readonly rupiah: string;
  /** The fraction as printed: at least two digits, more only when the amount carries them. */
  readonly sen: string;
}

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

/** Reads "2770833.33", "250000", ".50" or "-2500.5"; anything that is not a decimal number is null. */
export function readAmount(text: string): Amount | null {
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign = "", whole = "", fraction = ""] = match;
  if (whole === "" && fraction === "") return null;
  return {
    negative: sign === "-",
    rupiah: whole.replace(/^0+(?=\d)/, "") || "0",
    sen: fraction.padEnd(2, "0").replace(/(?<=\d{2})0+$/, ""),
  };
}

export function isZero(amount: Amount): boolean {
  return amount.rupiah === "0" && /^0+$/.test(amount.sen);
}

/** The whole rupiah of an amount text, the fraction dropped (never rounded); null when unreadable. */
export function wholeRupiah(text: string): bigint | null {
  const amount = readAmount(text);
  if (amount === null) return null;
  const rupiah = BigInt(amount.rupiah);
  return amount.negative ? -rupiah : rupiah;
}

function group(digits: string, separator: string): string {
  const head = digits.length % 3 || 3;
  let grouped = digits.slice(0, head);
  for (let start = head; start < digits.length; start += 3) {
    grouped += separator + digits.slice(start, start + 3);
  }
  return grouped;
}

/** "1.500.000,00" for 1500000, with the sign split off so each pattern can put it in front of all. */
function rupiah(value: Amount | bigint): { sign: string; number: string } {
  const amount: Amount =
    typeof value === "bigint"
      ? { negative: value < 0n, rupiah: (value < 0n ? -value : value).toString(), sen: "00" }
      : value;
  const sign = amount.negative && !isZero(amount) ? "-" : "";
  return { sign, number: `${group(amount.rupiah, ".")},${amount.sen}` };
}

/** Balances: "IDR 1.500.000,00". */
export function formatBalance(amount: Amount | bigint): string {
  const { sign, number } = rupiah(amount);
  return `${sign}IDR ${number}`;
}

/** Statement lines and loans: "1.500.000,00 IDR". */
export function formatStatementAmount(amount: Amount | bigint): string {
  const { sign, number } = rupiah(amount);
  return `${sign}${number} IDR`;
}

/** Transfer and payment dialogs: "IDR1.500.000,00". */
export function formatDialogAmount(amount: Amount | bigint): string {
  const { sign, number } = rupiah(amount);
  return `${sign}IDR${number}`;
}

/** An amount text as the dialogs write it, or the text itself when it is no amount. */
export function dialogAmountOf(text: string): string {
  const amount = readAmount(text);
  return amount === null ? text : formatDialogAmount(amount);
}

/**
 * An amount text in sen (hundredths of a rupiah), exactly: "250000.75" → 25000075n. As on the rows,
 * an empty amount counts as 0. Null for what is not a decimal number, and for a fraction finer than a
 * sen ("4166.667"), which no sum in sen could hold exactly.
 */
export function senOf(text: string): bigint | null {
  if (text === "") return 0n;
  const amount = readAmount(text);
  if (amount === null || /[1-9]/.test(amount.sen.slice(2))) return null;
  const sen = BigInt(amount.rupiah) * 100n + BigInt(amount.sen.slice(0, 2));
  return amount.negative ? -sen : sen;
}

/** An amount in sen as the formatting helpers take it. */
function fromSen(sen: bigint): Amount {
  const size = sen < 0n ? -sen : sen;
  return {
    negative: sen < 0n,
    rupiah: (size / 100n).toString(),
    sen: (size % 100n).toString().padStart(2, "0"),
  };
}

/** A sum of statement lines, cents shown: "2.754.166,67 IDR". */
export function formatStatementSen(sen: bigint): string {
  return formatStatementAmount(fromSen(sen));
}

/** An amount for a file another program reads: "250000.75", "-75000.00"; no grouping, "." before sen. */
export function plainAmount(sen: bigint): string {
  const amount = fromSen(sen);
  return `${amount.negative ? "-" : ""}${amount.rupiah}.${amount.sen}`;
}
