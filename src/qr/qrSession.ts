import { signal } from "@preact/signals";
import type { cekAccountNumber } from "../api/cekAccountNumber";
import type { cekInvoiceQR } from "../api/cekInvoiceQR";
import type { payQR } from "../api/payQR";
import { sessionSlice, unset } from "../core/session";

/** The scanner's and the invoice payment's variables. */
export const qrSession = sessionSlice(() => ({
  accountNumberForQR: unset<cekAccountNumber>(),
  scanned: signal(false),
  QRcodeInvoice: unset<cekInvoiceQR>(),
  paymentQR: unset<payQR>(),
}));
