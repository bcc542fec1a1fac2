import { h } from "preact";
import type { payQR } from "../api/payQR";
import { text } from "../api/request";
import { askCode, askPinUntilRight, CODE_FROM, readBalance } from "../authorisation/moneyAuthorisation";
import { backOffice } from "../core/backOffice";
import { toldUnknownMoney } from "../core/checkStatus";
import { SERVER_FAULT } from "../core/dialogs";
import { anywhere, resetToHome, type ScreenContext } from "../core/navigation";
import { codeIsRight, WRONG_CODE } from "../core/oneTimeCode";
import { type Outcome, sendMoney } from "../core/outcome";
import { session } from "../core/session";
import { type ReceiptContent, receiptButtons, senderRows } from "../core/sharing";
import { CALLED_OFF, choose, refusal, runStory, stillOn, type Told, tell } from "../core/story";
import type { CameraController } from "../platform/scanner";
import { LabelRows } from "../ui/LabelRows";
import { type AmountDue, amountDue } from "./invoiceAmount";
import { qrSession } from "./qrSession";

/** One open invoice, as the member was shown it. */
interface Invoice {
  /** The invoice number shown, and the one PayQR pays: never re-read from a later answer. */
  readonly invoice: string;
  readonly kodenota: string;
  readonly amount: AmountDue;
}

const INVOICE_EMPTY = "Invoice Kosong";
const ALREADY_PAID = "Pinjaman Ini Telah di bayar";
const BALANCE_TOO_LOW = "Saldo Anda Tidak Mencukupi";

let unanswered = 0;

/** A payment has been sent and not answered yet. */
export function paymentInFlight(): boolean {
  return unanswered > 0;
}

/** The invoice behind a scanned code, when it is open; every other answer ends the story. */
async function requestCekInvoiceQR(code: string): Promise<Invoice> {
  const answer = await backOffice.cekInvoiceQR(code);
  const status = text(answer.status);
  if (status === "error") throw refusal(text(answer.message), { title: "ERROR!", tone: "green" });
  const state = text(answer.data.statusQR);
  if (status === "success" && state === "PAID") {
    throw refusal(ALREADY_PAID, { title: "TELAH DI BAYAR!", tone: "green" });
  }
  const invoice = text(answer.data.invoice);
  const amount = amountDue(text(answer.data.nominal));
  // An answer the story cannot act on ends with a dialog: the code still in view must not be re-sent at once.
  if (
    status !== "success" ||
    state !== "PENDING" ||
    invoice === "" ||
    invoice === "null" ||
    amount === null
  ) {
    throw refusal(SERVER_FAULT);
  }
  return { invoice, kodenota: text(answer.data.kodenota), amount };
}

async function confirm(context: ScreenContext, invoice: Invoice): Promise<void> {
  const rows = [
    ["Invoice", invoice.invoice],
    ["Kode Nota", invoice.kodenota],
    ["Nominal", invoice.amount.shown],
  ] as const;
  const pay = await choose(context, {
    title: "PEMBAYARAN",
    tone: "green",
    body: () => h("div", { class: "qr-rows invoice-rows" }, h(LabelRows, { rows })),
    answers: [
      { label: "Lanjutkan", value: true },
      { label: "Tutup", value: false },
    ],
  });
  if (!pay) throw CALLED_OFF;
}

/**
 * Pays the invoice once; until its answer is in, no invoice is taken up. `code` is what was scanned,
 * by which the invoice is asked for again when the outcome is unknown.
 */
async function requestPayQR(invoice: Invoice, code: string): Promise<Outcome<payQR>> {
  unanswered += 1;
  try {
    return await sendMoney(
      { kind: "payment", to: invoice.invoice, amount: invoice.amount.nominal, checkedBy: code },
      (attemptKey) => backOffice.payQR(invoice.invoice, session.cif.value, attemptKey),
    );
  } finally {
    unanswered -= 1;
  }
}

/** What was paid from which account, as the member's receipt shows it. */
function paymentReceipt(invoice: Invoice): ReceiptContent {
  return {
    title: "Bukti Pembayaran",
    rows: [
      ...senderRows("Rekening"),
      ["Invoice", invoice.invoice],
      ["Kode Nota", invoice.kodenota],
      ["Nominal", invoice.amount.shown],
    ],
  };
}

/**
 * Told whatever screen is in front by then: the member may have left the scanner while the payment
 * was on its way. Booked or unknown, the member goes Home, never offered the same invoice again
 * straight away; refused, the scanner stays and reads the next code.
 */
function toldOutcome(invoice: Invoice, outcome: Outcome<payQR>, leave: () => void): Told {
  switch (outcome.kind) {
    case "booked":
      return {
        title: "BERHASIL!",
        tone: "green",
        body: "Pembayaran Berhasil",
        label: "Ok",
        shownOn: anywhere,
        more: receiptButtons(paymentReceipt(invoice)),
        after: leave,
      };
    case "refused":
      return { title: "GAGAL!", tone: "red", body: "Pembayaran GAGAL", shownOn: anywhere };
    case "unknown":
      return { ...toldUnknownMoney(outcome), after: leave };
  }
}

/**
 * A code read in payment mode: check the invoice, confirm it, weigh the balance, authorise (a
 * one-time code first from 500000 up, then the PIN), pay once, tell the outcome. The scanner takes up
 * no code until the story has ended; while a payment is still unanswered no invoice is taken up at all.
 */
export function takeUpInvoice(code: string, camera: CameraController, context: ScreenContext): Promise<void> {
  if (paymentInFlight()) return Promise.resolve();
  return runStory({ context, busy: qrSession.scanned }, async (ends) => {
    if (code === "") throw refusal(INVOICE_EMPTY);
    const invoice = await requestCekInvoiceQR(code);
    await confirm(context, invoice);

    // The balance must exceed the amount due; paying exactly the whole balance is refused.
    const balance = await readBalance();
    if (invoice.amount.whole >= (balance === "none" ? 0n : balance)) throw refusal(BALANCE_TOO_LOW);
    if (invoice.amount.whole >= CODE_FROM) {
      const right = await codeIsRight(session.phoneNumber.value, await askCode(context));
      stillOn(context);
      if (!right) throw refusal(WRONG_CODE);
    }
    await askPinUntilRight(context, "Bayar");

    stillOn(context);
    const outcome = await requestPayQR(invoice, code);
    // Its closing frees the scanner first; then the camera is let go and the stack cleared.
    const leave = () => {
      camera.release();
      resetToHome();
    };
    await tell(context, ends(toldOutcome(invoice, outcome, leave)));
  });
}
