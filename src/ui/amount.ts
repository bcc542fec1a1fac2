import { asciiDigits } from "./digits";

/**
 * What a member types or pastes into an amount field, read as whole rupiah. A text is read only where
 * its meaning is plain; anything that could be read two ways, or that carries sen, is refused with a
 * message rather than guessed at, because a guess moves the wrong amount of money.
 */

export const AMOUNT_WITH_SEN = "Masukkan jumlah dalam rupiah tanpa sen";
export const AMOUNT_GROUPING = "Gunakan titik untuk ribuan, misalnya 150.000";
export const AMOUNT_NOT_A_NUMBER = "Masukkan jumlah dengan angka, misalnya 150.000";
export const AMOUNT_TOO_LARGE = "Jumlah paling banyak 999.999.999.999";

/** The largest amount the back office books, in whole rupiah: a larger one is refused before it goes out. */
export const AMOUNT_LIMIT = 999_999_999_999n;

export type AmountInput =
  | { readonly kind: "empty" }
  /** Zero included: whether zero may be sent is the form's rule. */
  | { readonly kind: "amount"; readonly rupiah: bigint }
  | { readonly kind: "refused"; readonly message: string };

const PLAIN = String.raw`\d+`;
// A first group with a leading zero ("0.150") would as well be a fraction: never read as grouping.
const GROUPED = String.raw`[1-9]\d{0,2}(?:\.\d{3})+`;
/** Digits or "." groups, optionally with a ",00" tail; plain digits may also end in ".00". */
const WHOLE = new RegExp(String.raw`^(?:(${PLAIN}|${GROUPED})(?:,(0{1,2}))?|(${PLAIN})\.(0{1,2}))$`);
/** A fraction that is not zero: sen. */
const WITH_SEN = new RegExp(String.raw`^(?:(?:${PLAIN}|${GROUPED}),\d{1,2}|${PLAIN}\.\d{1,2})$`);
const DIGITS_AND_MARKS = /^[\d.,]+$/;

/** Spaces around are not part of the amount. */
function plainText(typed: string): string {
  return asciiDigits(typed).trim();
}

export function readAmountInput(typed: string): AmountInput {
  const text = plainText(typed);
  if (text === "") return { kind: "empty" };
  const whole = WHOLE.exec(text);
  const digits = whole?.[1] ?? whole?.[3];
  if (digits !== undefined) {
    const rupiah = BigInt(digits.replaceAll(".", ""));
    return rupiah > AMOUNT_LIMIT
      ? { kind: "refused", message: AMOUNT_TOO_LARGE }
      : { kind: "amount", rupiah };
  }
  if (WITH_SEN.test(text)) return { kind: "refused", message: AMOUNT_WITH_SEN };
  if (DIGITS_AND_MARKS.test(text)) return { kind: "refused", message: AMOUNT_GROUPING };
  return { kind: "refused", message: AMOUNT_NOT_A_NUMBER };
}

/** The start of a readable amount: "1.5" on the way to "1.500", "150," on the way to "150,00". */
const UNFINISHED = new RegExp(
  String.raw`^(?:${PLAIN}[.,]0{0,2}|[1-9]\d{0,2}(?:\.\d{3})*\.\d{0,3}|${GROUPED},0{0,2})$`,
);

/**
 * The message under the field for a text that will not be sent; none while it is empty or readable.
 * While the member is still typing, a text that more digits would make readable is not refused yet.
 */
export function amountInputMessage(typed: string, typing: boolean): string | null {
  const read = readAmountInput(typed);
  if (read.kind !== "refused") return null;
  if (typing && UNFINISHED.test(plainText(typed))) return null;
  return read.message;
}
