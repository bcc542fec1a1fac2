import type { Signal } from "@preact/signals";
import { h } from "preact";
import { showQuestion, showResult } from "../core/dialogs";
import { closeDialog, type ScreenContext } from "../core/navigation";
import { requestGenerateOTP } from "../core/oneTimeCode";
import { session } from "../core/session";
import { CodeInput } from "../ui/PinField";
import { requestValidateOTPLupaPin } from "./pinFlows";

/** "Lupa Pin?": confirm, send a code, and have the member type it; `code` keeps it between openings. */
export function startLupaPin(context: ScreenContext, code: Signal<string>): void {
  showQuestion(context, "LUPA PIN!", "Anda Yakin Ingin Mengubah Nomor Pin?", () => {
    void requestGenerateOTP(session.phoneNumber.value);
    context.showDialog({
      title: "KODE OTP",
      tone: "green",
      body: () =>
        h(CodeInput, { value: code.value, onInput: (next) => (code.value = next), hint: "Kode OTP 6 Digit" }),
      buttons: [
        {
          label: "Lanjutkan",
          onPress: () => {
            closeDialog();
            if (code.value.length === 6) {
              void requestValidateOTPLupaPin(session.phoneNumber.value, code.value, context);
            } else {
              showResult(context, "PIN KOSONG!", "red", "Pin Tidak Dapat Kosong dan Harus 6 Digit");
            }
          },
        },
      ],
    });
  });
}
