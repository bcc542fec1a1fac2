import { type Signal, useSignal } from "@preact/signals";
import { h } from "preact";
import { useState } from "preact/hooks";
import { showResult } from "../core/dialogs";
import { closeDialog, resetTo, type ScreenContext } from "../core/navigation";
import { requestGenerateOTP } from "../core/oneTimeCode";
import { checkPin, PIN_LOCKED_TEXT } from "../core/pinAttempts";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { session } from "../core/session";
import { Button } from "../ui/Button";
import { CodeInput, PinField } from "../ui/PinField";
import { requestValidateOTP } from "./otpFlows";
import { PIN_LENGTH_TEXT } from "./pinNumber";
import "./signin.css";

function refuse(context: ScreenContext, body: string): void {
  showResult(context, "GAGAL!", "red", body);
}

/** The code dialog keeps what was typed last time in `code`. */
function askForCode(context: ScreenContext, code: Signal<string>, newPin: string): void {
  void requestGenerateOTP(session.phoneNumber.value);
  context.showDialog({
    title: "Masukan Kode OTP",
    tone: "green",
    body: () =>
      h(CodeInput, { value: code.value, onInput: (next) => (code.value = next), hint: "Kode OTP 6 Digit" }),
    buttons: [
      {
        label: "Ganti Pin",
        onPress: () => {
          closeDialog();
          void requestValidateOTP(session.phoneNumber.value, code.value, "updatePin", newPin, context);
        },
      },
    ],
  });
}

function GantiPinForm({ compact }: { compact: boolean }) {
  const { context } = useScreen();
  const [oldPin, setOldPin] = useState("");
  const [newPin, setNewPin] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [checking, setChecking] = useState(false);
  const code = useSignal("");

  const save = () => {
    if (checking) return;
    if (newPin === "") {
      refuse(context, "Pin Tidak Dapat Kosong");
      return;
    }
    setChecking(true);
    void checkPin(oldPin, session.pin.value)
      .then((result) => {
        if (result === "locked") {
          // Too many wrong PINs inside the app: back to the PIN login, which now asks for "Lupa Pin?".
          showResult(context, "GAGAL!", "red", PIN_LOCKED_TEXT, () => resetTo("MyHomePage"));
        } else if (result === "wrong") refuse(context, "Pin Lama Tidak Sama");
        else if (!/^\d{6}$/.test(newPin)) refuse(context, PIN_LENGTH_TEXT);
        else if (newPin !== confirmation) refuse(context, "Pin dan Konfirmasi Pin Tidak Sama");
        else askForCode(context, code, confirmation);
      })
      .finally(() => setChecking(false));
  };

  return (
    <main class={compact ? "column centered scroll" : "column centered scroll pin-change"}>
      <h1 class="heading-20">MASUKAN PIN BARU ANDA</h1>
      <PinField value={oldPin} onInput={setOldPin} hint="Pin Lama" />
      <PinField value={newPin} onInput={setNewPin} hint="Pin Baru" />
      <PinField value={confirmation} onInput={setConfirmation} hint="Konfirmasi Pin" />
      <Button onClick={save} busy={checking}>
        SIMPAN
      </Button>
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
