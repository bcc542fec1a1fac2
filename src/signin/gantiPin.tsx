import type { Signal } from "@preact/signals";
import { h } from "preact";
import { showResult } from "../core/dialogs";
import { useFormValue } from "../core/formValue";
import { anywhere, resetTo, type ScreenContext } from "../core/navigation";
import { requestGenerateOTP } from "../core/oneTimeCode";
import { checkPin, PIN_LOCKED_TEXT } from "../core/pinAttempts";
import { ask } from "../core/questions";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { session } from "../core/session";
import { Button } from "../ui/Button";
import { Form } from "../ui/Form";
import { CodeInput, PinField } from "../ui/PinField";
import { requestValidateOTP } from "./otpFlows";
import { PIN_LENGTH_TEXT } from "./pinNumber";
import "./login.css";
import "./signin.css";

function refuse(context: ScreenContext, body: string): void {
  showResult(context, "GAGAL!", "red", body);
}

/**
 * The code dialog keeps what was typed last time in `code`. "Ganti Pin" hands the code on, and from
 * then on the change is told over whatever is in front; "Batal" ends the attempt.
 */
function askForCode(context: ScreenContext, code: Signal<string>, newPin: string): void {
  void requestGenerateOTP(session.phoneNumber.value);
  void ask(context, {
    title: "Masukan Kode OTP",
    tone: "green",
    body: () =>
      h(CodeInput, { value: code.value, onInput: (next) => (code.value = next), hint: "Kode OTP 6 Digit" }),
    answers: [
      { label: "Ganti Pin", value: true },
      { label: "Batal", value: false },
    ],
  }).then((change) => {
    if (change) void requestValidateOTP(session.phoneNumber.value, code.value, "updatePin", newPin, anywhere);
  });
}

function GantiPinForm({ compact }: { compact: boolean }) {
  const { context } = useScreen();
  const oldPin = useFormValue("oldPin", () => "");
  const newPin = useFormValue("newPin", () => "");
  const confirmation = useFormValue("confirmation", () => "");
  const checking = useFormValue("checking", () => false);
  const code = useFormValue("code", () => "");

  const save = () => {
    if (checking.value) return;
    if (newPin.value === "") {
      refuse(context, "Pin Tidak Dapat Kosong");
      return;
    }
    checking.value = true;
    void checkPin(oldPin.value, session.pin.value)
      .then((result) => {
        if (result === "locked") {
          // Too many wrong PINs inside the app: back to the PIN login, which now asks for "Lupa Pin?".
          showResult(context, "GAGAL!", "red", PIN_LOCKED_TEXT, () => resetTo("MyHomePage"));
        } else if (result === "wrong") refuse(context, "Pin Lama Tidak Sama");
        else if (!/^\d{6}$/.test(newPin.value)) refuse(context, PIN_LENGTH_TEXT);
        else if (newPin.value !== confirmation.value) refuse(context, "Pin dan Konfirmasi Pin Tidak Sama");
        else askForCode(context, code, confirmation.value);
      })
      .finally(() => {
        checking.value = false;
      });
  };

  return (
    <main class={compact ? "column centered scroll" : "column centered scroll pin-change"}>
      <h2 class="heading-20">MASUKAN PIN BARU ANDA</h2>
      <Form class="login-form" onSubmit={save}>
        <PinField value={oldPin.value} onInput={(next) => (oldPin.value = next)} hint="Pin Lama" />
        <PinField value={newPin.value} onInput={(next) => (newPin.value = next)} hint="Pin Baru" />
        <PinField
          value={confirmation.value}
          onInput={(next) => (confirmation.value = next)}
          hint="Konfirmasi Pin"
        />
        <Button submit busy={checking.value}>
          SIMPAN
        </Button>
      </Form>
    </main>
  );
}

export function gantiPinMobilePortrait() {
  return <GantiPinForm compact={false} />;
}

export function gantiPinMobileLandscape() {
  return <GantiPinForm compact />;
}

export function gantiPin() {
  return (
    <Shell
      title="Ganti Pin"
      actions
      backButton="previous"
      narrow={gantiPinMobilePortrait}
      wide={gantiPinMobileLandscape}
    />
  );
}
