import type { ScreenContext } from "../core/navigation";
import type { CameraController } from "../platform/scanner";
import type { AmountDue } from "./invoiceAmount";

/** One open invoice on its way to being paid, as the member was shown it. */
export interface Payment {
  readonly camera: CameraController;
  readonly context: ScreenContext;
  /** The invoice number shown, and the one PayQR pays: never re-read from a later answer. */
  readonly invoice: string;
  readonly kodenota: string;
  readonly amount: AmountDue;
}
