/** Which way a statement line's money went, as the statement's totals and its colours count it. */
export type Direction = "in" | "out";

// The back office books deposits and interest as "DEBIT" and "BUNGA", withdrawals and payments as
// "KREDIT"; the rows' colours say the same. Letters and case must match, as in the type filter.
const DIRECTIONS: ReadonlyMap<string, Direction> = new Map([
  ["DEBIT", "in"],
  ["BUNGA", "in"],
  ["KREDIT", "out"],
]);

/** Null for a type that is neither in nor out. */
export function directionOf(tipe: string | null): Direction | null {
  return DIRECTIONS.get(tipe ?? "") ?? null;
}
