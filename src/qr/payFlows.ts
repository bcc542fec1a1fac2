import { text } from "../api/request";
import { backOffice } from "../core/backOffice";
import { OUTCOME_UNKNOWN, OUTCOME_UNKNOWN_TITLE } from "../core/dialogs";
import { anywhere, type DialogButton, type DialogTone, resetToHome } from "../core/navigation";
import { recordPending } from "../core/pendingMoney";
import { ask } from "../core/questions";
import { session } from "../core/session";
import { type ReceiptContent, receiptButtons, senderRows } from "../core/sharing";
import type { Payment } from "./payment";
import { releaseScan } from "./scanGuard";

let unanswered = 0;

/** A payment has been sent and not answered yet. */
export function paymentInFlight(): boolean {
  return unanswered > 0;
}

/**
 * Shown whatever screen is in front by then: the member may have left the scanner while the payment
 * was on its way, and its outcome must never go unseen.
 */
function tell(
  title: string,
  tone: DialogTone,
  body: string,
  label: string,
  after: () => void,
  more?: readonly DialogButton[],
): void {
  void ask(anywhere, { title, tone, body, answers: [{ label, value: undefined }], more }).then(after);
}

/** What was paid from which account, as the member's receipt shows it. */
export function paymentReceipt(payment: Payment): ReceiptContent {
  return {
    title: "Bukti Pembayaran",
    rows: [
      ...senderRows("Rekening"),
      ["Invoice", payment.invoice],
      ["Kode Nota", payment.kodenota],
      ["Nominal", payment.amount.shown],
    ],
  };
}

/** Leaves the scanner for Home, freeing the camera; the invoice it still sees is not taken up again. */
function leave(payment: Payment): void {
  releaseScan();
  payment.camera.release();
  resetToHome();
}

/**
 * Pays the invoice that was shown, recorded first so that a payment cut off by a reload is asked after.
 * The scanner takes up no code until the answer is in. Without a readable answer the payment may still
 * have gone through: the member is sent to check the statement, never offered the same invoice again
 * straight away.
 */
export async function requestPayQR(payment: Payment): Promise<void> {
  const { cif } = session;
  unanswered += 1;
  try {
    const forget = await recordPending({
      kind: "payment",
      to: payment.invoice,
      amount: payment.amount.nominal,
    });
    await backOffice.payQR(payment.invoice, cif.value).then(
      (answer) => {
        forget();
        if (text(answer.status) === "success") {
          const receipt = receiptButtons(paymentReceipt(payment));
          tell("BERHASIL!", "green", "Pembayaran Berhasil", "Ok", () => leave(payment), receipt);
        } else tell("GAGAL!", "red", "Pembayaran GAGAL", "Tutup", releaseScan);
      },
      () => tell(OUTCOME_UNKNOWN_TITLE, "neutral", OUTCOME_UNKNOWN, "Tutup", () => leave(payment)),
    );
  } finally {
    unanswered -= 1;
  }
}
