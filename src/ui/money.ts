/**
 * Amount texts, built from their digits rather than through Intl, so an amount of any size comes out
 * exact and the output never depends on the locale data a platform ships.
 */

const WHOLE_NUMBER = /^-?\d+$/;

function beforeFirstDot(amount: string): string {
  const dot = amount.indexOf(".");
  return dot < 0 ? amount : amount.slice(0, dot);
}

/** The whole rupiah of an amount text: the part before the first "." as a decimal integer, else null. */
export function wholeRupiah(amount: string): bigint | null {
  const whole = beforeFirstDot(amount);
  return WHOLE_NUMBER.test(whole) ? BigInt(whole) : null;
}

/** As `wholeRupiah`, but an empty whole part (".50", "") counts as 0, as statement rows read it. */
export function wholeRupiahOrZero(amount: string): bigint | null {
  return beforeFirstDot(amount) === "" ? 0n : wholeRupiah(amount);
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
function rupiah(n: bigint): { sign: string; number: string } {
  const negative = n < 0n;
  const digits = (negative ? -n : n).toString();
  return { sign: negative ? "-" : "", number: `${group(digits, ".")},00` };
}

/** Balances: "IDR 1.500.000,00". */
export function formatBalance(n: bigint): string {
  const { sign, number } = rupiah(n);
  return `${sign}IDR ${number}`;
}

/** Statement lines and loans: "1.500.000,00 IDR". */
export function formatStatementAmount(n: bigint): string {
  const { sign, number } = rupiah(n);
  return `${sign}${number} IDR`;
}

/** Transfer and payment dialogs: "IDR1.500.000,00". */
export function formatDialogAmount(n: bigint): string {
  const { sign, number } = rupiah(n);
  return `${sign}IDR${number}`;
}

/**
 * Amount fields while the member types: keeps the digits, drops leading zeros (one "0" stays) and puts
 * "," between groups of three, so the field's own grouped text can be fed back in: "1,5000" → "15,000".
 */
export function groupDigits(digits: string): string {
  const plain = digits.replace(/\D/g, "");
  if (plain === "") return "";
  return group(plain.replace(/^0+(?=\d)/, ""), ",");
}

/** The amount field's text as the flows send it. */
export function ungroup(text: string): string {
  return text.replaceAll(",", "");
}

const SEN_AMOUNT = /^(-?)(\d*)(?:\.(\d+))?$/;

/**
 * An amount text in sen (hundredths of a rupiah), exactly: "250000.75" → 25000075n. As on the rows, an
 * empty whole part counts as 0. Null for anything else, and for a fraction finer than a sen
 * ("4166.667"), which no sum in sen could hold exactly.
 */
export function senOf(amount: string): bigint | null {
  const match = SEN_AMOUNT.exec(amount);
  if (match === null) return null;
  const [, sign = "", whole = "", fraction = ""] = match;
  if (sign !== "" && whole === "" && fraction === "") return null;
  if (/[1-9]/.test(fraction.slice(2))) return null;
  const sen = BigInt(whole || "0") * 100n + BigInt(fraction.slice(0, 2).padEnd(2, "0"));
  return sign === "-" ? -sen : sen;
}

/** The whole rupiah and the two sen digits of an amount in sen, sign apart. */
function rupiahAndSen(sen: bigint): { sign: string; whole: string; cents: string } {
  const size = sen < 0n ? -sen : sen;
  return {
    sign: sen < 0n ? "-" : "",
    whole: (size / 100n).toString(),
    cents: (size % 100n).toString().padStart(2, "0"),
  };
}

/** A sum of statement lines, cents shown: "2.754.166,67 IDR". */
export function formatStatementSen(sen: bigint): string {
  const { sign, whole, cents } = rupiahAndSen(sen);
  return `${sign}${group(whole, ".")},${cents} IDR`;
}

/** An amount for a file another program reads: "250000.75", "-75000.00"; no grouping, "." before sen. */
export function plainAmount(sen: bigint): string {
  const { sign, whole, cents } = rupiahAndSen(sen);
  return `${sign}${whole}.${cents}`;
}
