import type { Ref } from "preact";
import { useId, useState } from "preact/hooks";
import { amountInputMessage } from "./amount";
import "./fields.css";
import { NUMBER_TEXT } from "./numberText";

export interface AmountFieldProps {
  /** The text as the member typed it; the screen keeps it. */
  readonly value: string;
  readonly onInput: (value: string) => void;
  readonly label: string;
  readonly hint?: string;
  /** "outlined": the green-edged field of the transfer screens; "filled": the white field of forms. */
  readonly look: "outlined" | "filled";
  readonly inputRef?: Ref<HTMLInputElement>;
}

/**
 * The one amount field. It shows exactly what was typed and never rewrites it; a text that cannot be
 * read as whole rupiah is told under the field as it is typed (one that is only unfinished, such as
 * "1.5" on the way to "1.500", once the member leaves the field), and the forms send nothing for it.
 */
export function AmountField({ value, onInput, label, hint, look, inputRef }: AmountFieldProps) {
  const messageId = useId();
  const [typing, setTyping] = useState(false);
  const message = amountInputMessage(value, typing);
  return (
    <div class="amount-field">
      <input
        ref={inputRef}
        class={`amount-input ${look}`}
        {...NUMBER_TEXT}
        value={value}
        placeholder={hint}
        aria-label={label}
        aria-invalid={message !== null}
        aria-describedby={message === null ? undefined : messageId}
        onInput={(e) => {
          setTyping(true);
          onInput(e.currentTarget.value);
        }}
        onBlur={() => setTyping(false)}
      />
      {message !== null && (
        <p id={messageId} class="field-message" role="alert">
          {message}
        </p>
      )}
    </div>
  );
}

/**
 * For a SEND that found the field's text refused: the field stops counting the text as still being
 * typed, so even an unfinished one ("1.5") says why nothing was sent.
 */
export function insistOnAmount(field: HTMLInputElement | null): void {
  field?.blur();
}
