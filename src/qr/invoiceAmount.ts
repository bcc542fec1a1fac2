import { formatDialogAmount } from "../ui/money";

/** An invoice's amount due: the whole rupiah it is compared by, and the text the member confirms. */
export interface AmountDue {
  readonly whole: bigint;
  readonly shown: string;
}

const AMOUNT = /^(\d+)(?:\.(\d+))?$/;

/**
 * Reads "nominal" ("250000.00"). The whole rupiah decide the balance check and the code threshold;
 * sen are shown as they are, so the member never confirms a rounded amount. Anything that is not a
 * positive amount in rupiah and sen is unreadable (null): such an invoice is never offered for payment.
 */
export function amountDue(nominal: string): AmountDue | null {
  const match = AMOUNT.exec(nominal);
  if (!match?.[1]) return null;
  const whole = BigInt(match[1]);
  const sen = (match[2] ?? "").replace(/0+$/, "");
  if (sen.length > 2 || (whole === 0n && sen === "")) return null;
  return { whole, shown: `${formatDialogAmount(whole).slice(0, -2)}${sen.padEnd(2, "0")}` };
}
