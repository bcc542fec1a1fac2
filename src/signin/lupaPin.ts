import type { Signal } from "@preact/signals";
import { h } from "preact";
import { showResult } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { requestGenerateOTP } from "../core/oneTimeCode";
import { ask, showQuestion } from "../core/questions";
import { session } from "../core/session";
import { CodeInput } from "../ui/PinField";
import { requestValidateOTPLupaPin } from "./pinFlows";

/**
 * "Lupa Pin?": confirm, send a code, and have the member type it; `code` keeps it between openings.
 * "Batal" ends the attempt: nothing is checked and the PIN stays as it is.
 */
export function startLupaPin(context: ScreenContext, code: Signal<string>): void {
  showQuestion(context, "LUPA PIN!", "Anda Yakin Ingin Mengubah Nomor Pin?", () => {
    void requestGenerateOTP(session.phoneNumber.value);
    void ask(context, {
      title: "KODE OTP",
      tone: "green",
      body: () =>
        h(CodeInput, { value: code.value, onInput: (next) => (code.value = next), hint: "Kode OTP 6 Digit" }),
      answers: [
        { label: "Lanjutkan", value: true },
        { label: "Batal", value: false },
      ],
    }).then((go) => {
      if (!go) return;
      if (code.value.length === 6) void requestValidateOTPLupaPin(session.phoneNumber.value, code.value);
      else showResult(context, "PIN KOSONG!", "red", "Pin Tidak Dapat Kosong dan Harus 6 Digit");
    });
  });
}
