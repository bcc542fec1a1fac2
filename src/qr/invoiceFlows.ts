import { h } from "preact";
import type { cekInvoiceQR } from "../api/cekInvoiceQR";
import type { informasiSaldo } from "../api/informasiSaldo";
import { text } from "../api/request";
import { backOffice } from "../core/backOffice";
import { SERVER_FAULT, showRequestFailure, showResult } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { ask } from "../core/questions";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import type { CameraController } from "../platform/scanner";
import { LabelRows } from "../ui/LabelRows";
import { wholeRupiah } from "../ui/money";
import { authorisePayment } from "./authorisationFlows";
import { amountDue } from "./invoiceAmount";
import { paymentInFlight } from "./payFlows";
import type { Payment } from "./payment";
import { releaseScan, takeUpScan } from "./scanGuard";

const INVOICE_EMPTY = "Invoice Kosong";
const ALREADY_PAID = "Pinjaman Ini Telah di bayar";
const BALANCE_TOO_LOW = "Saldo Anda Tidak Mencukupi";

/** A code read in payment mode. While a payment is still unanswered no invoice is taken up at all. */
export function takeUpInvoice(code: string, camera: CameraController, context: ScreenContext): void {
  if (paymentInFlight() || !takeUpScan()) return;
  if (code === "") showResult(context, "GAGAL!", "red", INVOICE_EMPTY, releaseScan);
  else void requestCekInvoiceQR(code, camera, context);
}

/** An answer the flow cannot act on ends with a dialog: the code still in view must not be re-sent at once. */
function unreadable(context: ScreenContext): void {
  showResult(context, "GAGAL!", "red", SERVER_FAULT, releaseScan);
}

function openInvoice(answer: cekInvoiceQR, camera: CameraController, context: ScreenContext): Payment | null {
  const invoice = text(answer.data.invoice);
  const amount = amountDue(text(answer.data.nominal));
  if (invoice === "" || invoice === "null" || amount === null) return null;
  return { camera, context, invoice, kodenota: text(answer.data.kodenota), amount };
}

export function requestCekInvoiceQR(
  invoiceText: string,
  camera: CameraController,
  context: ScreenContext,
): Promise<void> {
  return backOffice.cekInvoiceQR(invoiceText).then(
    (answer) => {
      const status = text(answer.status);
      if (status === "error") {
        showResult(context, "ERROR!", "green", text(answer.message), releaseScan);
        return;
      }
      const state = text(answer.data.statusQR);
      if (status === "success" && state === "PAID") {
        showResult(context, "TELAH DI BAYAR!", "green", ALREADY_PAID, releaseScan);
        return;
      }
      const payment =
        status === "success" && state === "PENDING" ? openInvoice(answer, camera, context) : null;
      if (payment) showInvoice(payment);
      else unreadable(context);
    },
    (error: unknown) => showRequestFailure(context, error, releaseScan),
  );
}

function showInvoice(payment: Payment): void {
  const rows = [
    ["Invoice", payment.invoice],
    ["Kode Nota", payment.kodenota],
    ["Nominal", payment.amount.shown],
  ] as const;
  void ask(payment.context, {
    title: "PEMBAYARAN",
    tone: "green",
    body: () => h("div", { class: "qr-rows invoice-rows" }, h(LabelRows, { rows })),
    answers: [
      { label: "Lanjutkan", value: true },
      { label: "Tutup", value: false },
    ],
  }).then((pay) => {
    if (pay) void checkBalance(payment);
    else releaseScan();
  });
}

/** Without a savings account there is nothing to pay from: it counts as a balance of 0. */
function balanceOf(answer: informasiSaldo): bigint | null {
  const first = answer.data[0];
  return first ? wholeRupiah(text(first.TotalSaldo)) : 0n;
}

/** The balance must exceed the amount due; paying exactly the whole balance is refused. */
function checkBalance(payment: Payment): Promise<void> {
  const { cif } = session;
  return backOffice.informasiSaldo(cif.value).then(
    (answer) => {
      session.infoSaldo.value = answer;
      // A refused query comes with an empty list: it says nothing about the savings.
      if (isRefusal(answer)) {
        showResult(payment.context, "GAGAL!", "red", refusalText(answer.message), releaseScan);
        return;
      }
      const balance = balanceOf(answer);
      if (balance === null) unreadable(payment.context);
      else if (payment.amount.whole >= balance) {
        showResult(payment.context, "GAGAL!", "red", BALANCE_TOO_LOW, releaseScan);
      } else authorisePayment(payment);
    },
    (error: unknown) => showRequestFailure(payment.context, error, releaseScan),
  );
}
