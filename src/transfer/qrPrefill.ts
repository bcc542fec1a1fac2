import { createContext } from "preact";
import { session } from "../core/session";

export interface QrPrefill {
  readonly destination: string;
  readonly amount: string;
}

export const EMPTY_PREFILL: QrPrefill = { destination: "", amount: "" };

/** What the transfer screen was opened with; its bodies start from it, in either arrangement. */
export const QrPrefillContext = createContext<QrPrefill>(EMPTY_PREFILL);

/**
 * What the scanner left for the transfer screen, taken once. A later transfer screen (from Home, or
 * the one that follows a sent transfer) starts empty instead of offering the same payment again, and
 * an amount comes only with the destination it was scanned with.
 */
export function takeQrPrefill(): QrPrefill {
  const destination = session.accountNumberQR.peek();
  const amount = session.terimaTransferQR.peek();
  session.accountNumberQR.value = undefined;
  session.terimaTransferQR.value = "";
  return destination === undefined ? EMPTY_PREFILL : { destination, amount };
}
