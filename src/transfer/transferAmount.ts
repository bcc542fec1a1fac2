import { ungroup } from "../ui/money";

export type AmountCheck =
  | { readonly kind: "empty" }
  | { readonly kind: "invalid" }
  | { readonly kind: "amount"; readonly value: bigint; readonly digits: string };

/**
 * The amount field's text as a transfer amount. Typed amounts are digits only, but a scanned code can
 * put anything into the field: a sign, a decimal point or letters must never reach a balance check or
 * the back office. Zero in any spelling counts as empty, and what is sent is the number as confirmed.
 */
export function checkAmount(fieldText: string): AmountCheck {
  const plain = ungroup(fieldText);
  if (plain === "") return { kind: "empty" };
  if (!/^\d+$/.test(plain)) return { kind: "invalid" };
  const value = BigInt(plain);
  if (value === 0n) return { kind: "empty" };
  return { kind: "amount", value, digits: value.toString() };
}
