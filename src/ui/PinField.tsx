/** Digits only: a PIN or code field never holds anything else. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, "").slice(0, max);
}

const block = (e: Event) => e.preventDefault();

/** A hidden six-digit PIN entry: paste and select-all work, copy and cut do not. */
export function PinField({
  value,
  onInput,
  hint,
}: {
  value: string;
  onInput: (value: string) => void;
  hint: string;
}) {
  return (
    <input
      class="pin-field"
      type="password"
      inputMode="numeric"
      autocomplete="off"
      autocorrect="off"
      spellcheck={false}
      maxLength={6}
      value={value}
      placeholder={hint}
      aria-label={hint}
      onCopy={block}
      onCut={block}
      onInput={(e) => {
        const next = digitsOnly(e.currentTarget.value, 6);
        e.currentTarget.value = next;
        onInput(next);
      }}
    />
  );
}

/** The shown one-time-code field of the code dialogs. */
export function CodeInput({
  value,
  onInput,
  hint,
}: {
  value: string;
  onInput: (value: string) => void;
  hint: string;
}) {
  return (
    <input
      class="code-input"
      type="text"
      inputMode="numeric"
      autocomplete="one-time-code"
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
