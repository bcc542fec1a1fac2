import { signal } from "@preact/signals";
import { h } from "preact";
import { text } from "../api/request";
import { validateOTP } from "../api/validateOTP";
import { showRequestFailure, showResult } from "../core/dialogs";
import { closeDialog, resetTo } from "../core/navigation";
import { checkPin, PIN_LOCKED_TEXT } from "../core/pinAttempts";
import { session } from "../core/session";
import { requestGenerateOTP } from "../signin/otpFlows";
import { CodeInput, PinField } from "../ui/PinField";
import { requestPayQR } from "./payFlows";
import type { Payment } from "./payment";
import { once, releaseScan } from "./scanGuard";

/** From 500000 up: a one-time code first. The dialog has no way out but "Lanjutkan". */
export function askForCode(payment: Payment): void {
  void requestGenerateOTP(session.phoneNumber.value);
  const code = signal("");
  payment.context.showDialog({
    title: "Masukan Kode OTP",
    tone: "green",
    body: () =>
      h(CodeInput, { value: code.value, onInput: (next) => (code.value = next), hint: "Kode OTP 6 Digit" }),
    buttons: [
      {
        label: "Lanjutkan",
        onPress: once(() => {
          closeDialog();
          void requestValidateOTPBayar(session.phoneNumber.value, code.value, payment);
        }),
      },
    ],
  });
}

export function requestValidateOTPBayar(phone: number, code: string, payment: Payment): Promise<void> {
  return validateOTP.connectionAPI(phone, code).then(
    (answer) => {
      session.valOtp.value = answer;
      if (text(answer.data) === "OK") askForPin(payment);
      else showResult(payment.context, "GAGAL!", "red", "Kode OTP Salah", releaseScan);
    },
    (error: unknown) => showRequestFailure(payment.context, error, releaseScan),
  );
}

/**
 * The PIN, counted with every other PIN check of the app. "Bayar" pays at most once: the first right
 * PIN closes the dialog, and a dialog closed while a PIN is being checked pays nothing. A wrong PIN
 * empties the field, so the member sees that it was taken; an incomplete one is not counted.
 */
export function askForPin(payment: Payment): void {
  const typed = signal("");
  let closed = false;
  const close = () => {
    closed = true;
    closeDialog();
  };
  const pay = () => {
    if (closed || typed.value.length !== 6) return;
    void checkPin(typed.value, session.pin.value).then((result) => {
      if (closed) return;
      if (result === "wrong") {
        typed.value = "";
        return;
      }
      close();
      if (result === "match") void requestPayQR(payment);
      else showResult(payment.context, "GAGAL!", "red", PIN_LOCKED_TEXT, () => resetTo("MyHomePage"));
    });
  };
  payment.context.showDialog({
    title: "Masukan Pin Anda",
    tone: "green",
    body: () =>
      h(PinField, { value: typed.value, onInput: (next) => (typed.value = next), hint: "Kode Pin 6 Digit" }),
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
