import { formatDialogAmount, isZero, readAmount } from "../ui/money";

/** An invoice's amount due: the whole rupiah it is compared by, and the text the member confirms. */
export interface AmountDue {
  readonly whole: bigint;
  readonly shown: string;
  /** As the invoice states it ("250000.00"). */
  readonly nominal: string;
}

/**
 * Reads "nominal" ("250000.00"). The whole rupiah decide the balance check and the code threshold;
 * sen are shown as they are, so the member never confirms a rounded amount. Anything that is not a
 * positive amount in rupiah and sen is unreadable (null): such an invoice is never offered for payment.
 */
export function amountDue(nominal: string): AmountDue | null {
  const amount = /^\d+(?:\.\d+)?$/.test(nominal) ? readAmount(nominal) : null;
  if (amount === null || amount.negative || amount.sen.length > 2 || isZero(amount)) return null;
  return { whole: BigInt(amount.rupiah), shown: formatDialogAmount(amount), nominal };
}
