import type { JSX } from "preact";
import { asciiDigits } from "./digits";
import "./fields.css";

/** Digits only: a PIN or code field never holds anything else; full-width ones are the same digits. */
export function digitsOnly(text: string, max: number): string {
  return asciiDigits(text).replace(/\D/g, "").slice(0, max);
}

type InputProps = JSX.InputHTMLAttributes<HTMLInputElement>;

interface DigitsProps {
  readonly value: string;
  readonly onInput: (value: string) => void;
  readonly hint: string;
}

/** Up to six digits on the number keyboard; whatever else is typed or pasted is dropped. */
function DigitsInput({ value, onInput, hint, ...rest }: DigitsProps & Omit<InputProps, "value" | "onInput">) {
  return (
    <input
      {...rest}
      inputMode="numeric"
      autocapitalize="none"
      maxLength={6}
      value={value}
      placeholder={hint}
      aria-label={hint}
      onInput={(e) => {
        const next = digitsOnly(e.currentTarget.value, 6);
        e.currentTarget.value = next;
        onInput(next);
      }}
    />
  );
}

const block = (e: Event) => e.preventDefault();

/** A hidden six-digit PIN entry: paste and select-all work, copy and cut do not. */
export function PinField(props: DigitsProps) {
  return (
    <DigitsInput
      {...props}
      class="pin-field"
      type="password"
      autocomplete="off"
      autocorrect="off"
      spellcheck={false}
      onCopy={block}
      onCut={block}
    />
  );
}

/** The shown one-time-code field of the code dialogs. */
export function CodeInput(props: DigitsProps) {
  return <DigitsInput {...props} class="code-input" type="text" autocomplete="one-time-code" />;
}
