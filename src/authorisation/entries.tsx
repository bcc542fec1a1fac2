/*
 * Bodies for the code and PIN dialogs: each field shows and writes a signal the caller owns, so
 * the typed digits are still there once the dialog is answered.
 */
import type { Signal } from "@preact/signals";
import { CodeInput, PinField } from "../ui/PinField";
import "./authorisation.css";

export function CodeEntry({ code }: { code: Signal<string> }) {
  return (
    <div class="dialog-entry">
      <CodeInput value={code.value} onInput={(next) => (code.value = next)} hint="Kode OTP 6 Digit" />
    </div>
  );
}

export function PinEntry({ pin }: { pin: Signal<string> }) {
  return (
    <div class="dialog-entry">
      <PinField value={pin.value} onInput={(next) => (pin.value = next)} hint="Kode Pin 6 Digit" />
    </div>
  );
}
