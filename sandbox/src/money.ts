// Money is kept in sen (1/100 rupiah) as whole numbers: bigint here, INTEGER in SQLite, never a double.
// The wire carries decimal text with two fraction digits.

/** Largest amount one request may carry. */
const MAX_RUPIAH = 999_999_999_999n;

/** Largest balance SQLite holds exactly: its largest INTEGER, 2^63 - 1 sen. */
export const MAX_BALANCE_SEN = 9_223_372_036_854_775_807n;

/** A request amount: a positive whole number of rupiah in decimal digits only. Returns sen, or null. */
export function parseNominal(text: string): bigint | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const rupiah = BigInt(text);
  if (rupiah <= 0n || rupiah > MAX_RUPIAH) return null;
  return rupiah * 100n;
}

/** "1500000.00" to sen; for amounts written by us (seed data), so a malformed one is a programming error. */
export function senFromText(text: string): bigint {
  const match = /^([0-9]+)\.([0-9]{2})$/.exec(text);
  if (!match) throw new Error(`not an amount: ${text}`);
  return BigInt(`${match[1]}${match[2]}`);
}

export function textFromSen(sen: bigint): string {
  return `${sen / 100n}.${String(sen % 100n).padStart(2, "0")}`;
}
