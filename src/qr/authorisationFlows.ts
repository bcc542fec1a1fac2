import { signal } from "@preact/signals";
import { Fragment, h } from "preact";
import {
  authoriseMoneyMove,
  checkMoneyPin,
  confirmCode,
  type MoneyMove,
} from "../authorisation/moneyAuthorisation";
import { showRequestFailure, showResult } from "../core/dialogs";
import { closeDialog, resetTo } from "../core/navigation";
import { showWrongCode } from "../core/oneTimeCode";
import { PIN_LOCKED_TEXT, pinTriesLeft } from "../core/pinAttempts";
import { session } from "../core/session";
import { PinField } from "../ui/PinField";
import { requestPayQR } from "./payFlows";
import type { Payment } from "./payment";
import { releaseScan } from "./scanGuard";

function paymentMove(payment: Payment): MoneyMove {
  const { context } = payment;
  return {
    context,
    amount: payment.amount.whole,
    validate: (code) => void requestValidateOTPBayar(session.phoneNumber.value, code, payment),
    askPin: () => askForPin(payment),
    wrongCode: () => showWrongCode(context, releaseScan),
    cancelled: releaseScan,
    failed: (error) => showRequestFailure(context, error, releaseScan),
  };
}

/** The PIN below 500000, a one-time code first from there up. */
export function authorisePayment(payment: Payment): void {
  authoriseMoneyMove(paymentMove(payment));
}

export function requestValidateOTPBayar(phone: number, code: string, payment: Payment): Promise<void> {
  return confirmCode(paymentMove(payment), phone, code);
}

/**
 * The PIN, counted with every other PIN check of the app. "Bayar" pays at most once: the first right
 * PIN closes the dialog, and a dialog closed while a PIN is being checked pays nothing. A wrong PIN
 * empties the field, so the member sees that it was taken, and from the third on says how many
 * tries are left; a slip stays in the field, uncounted.
 */
export function askForPin(payment: Payment): void {
  const typed = signal("");
  const triesLeft = signal<string | null>(null);
  let closed = false;
  const close = () => {
    closed = true;
    closeDialog();
  };
  const pay = () => {
    if (closed) return;
    void checkMoneyPin(typed.value).then((result) => {
      if (closed) return;
      if (result.kind === "slip") return;
      if (result.kind === "wrong") {
        typed.value = "";
        triesLeft.value = pinTriesLeft(result);
        return;
      }
      close();
      if (result.kind === "match") void requestPayQR(payment);
      else showResult(payment.context, "GAGAL!", "red", PIN_LOCKED_TEXT, () => resetTo("MyHomePage"));
    });
  };
  payment.context.showDialog({
    title: "Masukan Pin Anda",
    tone: "green",
    body: () =>
      h(
        Fragment,
        null,
        h(PinField, {
          value: typed.value,
          onInput: (next) => (typed.value = next),
          hint: "Kode Pin 6 Digit",
        }),
        triesLeft.value !== null && h("p", { class: "field-message", role: "status" }, triesLeft.value),
      ),
    buttons: [
      { label: "Bayar", onPress: pay },
      {
        label: "Batal",
        onPress: () => {
          if (closed) return;
          close();
          releaseScan();
        },
      },
    ],
    onDismiss: () => {
      closed = true;
      releaseScan();
    },
  });
}
