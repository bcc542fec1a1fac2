// Money is kept in sen (1/100 rupiah) as integers; the wire carries decimal text with two fraction digits.

/** Largest amount a request may carry, so that sen stay exact in a double. */
const MAX_RUPIAH = 999_999_999_999;

/** A request amount: a positive whole number of rupiah in decimal digits only. Returns sen, or null. */
export function parseNominal(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const rupiah = Number(text);
  if (rupiah <= 0 || rupiah > MAX_RUPIAH) return null;
  return rupiah * 100;
}

/** "1500000.00" to sen; for amounts written by us (seed data), so a malformed one is a programming error. */
export function senFromText(text: string): number {
  const match = /^([0-9]+)\.([0-9]{2})$/.exec(text);
  if (!match) throw new Error(`not an amount: ${text}`);
  return Number(match[1]) * 100 + Number(match[2]);
}

export function textFromSen(sen: number): string {
  return `${Math.trunc(sen / 100)}.${String(sen % 100).padStart(2, "0")}`;
}
