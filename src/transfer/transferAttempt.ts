import { type Signal, signal } from "@preact/signals";
import type { ScreenContext } from "../core/navigation";

/** What "SEND" hands to the lookup: the values as they were when it was pressed. */
export interface TransferRequest {
  readonly destination: string;
  /** Whole rupiah. */
  readonly amount: bigint;
  /** The amount as the back office gets it: its decimal digits. */
  readonly nominal: string;
  /** Empties the amount and destination fields of the screen where "SEND" was pressed. */
  readonly clearFields: () => void;
  readonly context: ScreenContext;
}

/** A destination the back office found and the member confirmed, on its way to one transfer. */
export interface TransferAttempt extends TransferRequest {
  /** The holder's name as the lookup gave it. */
  readonly holder: string;
  /** "Simpan Nomor Rekening". */
  readonly save: Signal<boolean>;
  readonly pin: Signal<string>;
  readonly code: Signal<string>;
  /** Set when the transfer goes out: one attempt never sends twice. */
  sent: boolean;
}

export function transferAttempt(request: TransferRequest, holder: string): TransferAttempt {
  return { ...request, holder, save: signal(false), pin: signal(""), code: signal(""), sent: false };
}
