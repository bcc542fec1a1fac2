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
