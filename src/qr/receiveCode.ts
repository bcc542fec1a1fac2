/** What a transfer-mode code carries: the destination, and the amount of a receive-transfer code. */
export interface ReceiveCode {
  readonly account: string;
  /** Decimal digits, or "" when the code names no amount. */
  readonly amount: string;
}

const DIGITS = /^\d*$/;

/**
 * "account#amount" or a bare account number; pieces after a second "#" are ignored. A scanned code is
 * outside input: one whose amount is not plain digits is refused (null) rather than put into the
 * transfer's amount field.
 */
export function readReceiveCode(code: string): ReceiveCode | null {
  if (!code.includes("#")) return { account: code, amount: "" };
  const [account = "", amount = ""] = code.split("#");
  return DIGITS.test(amount) ? { account, amount } : null;
}
