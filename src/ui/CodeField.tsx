/*
 * Reduces each edit to at most six digits and hands it to the caller, whose `value` comes back to
 * fill both the input and the drawn cells.
 */
import { digitsOnly } from "./PinField";
import "./fields.css";

/** Six cells drawn over one real input, so typing, pasting and the one-time-code keyboard all work. */
export function CodeField({
  value,
  onInput,
  label,
}: {
  value: string;
  onInput: (value: string) => void;
  label: string;
}) {
  const cells = Array.from({ length: 6 }, (_, i) => value[i] ?? "");
  return (
    <label class="code-field">
      <input
        type="text"
        inputMode="numeric"
        autocomplete="one-time-code"
        maxLength={6}
        value={value}
        aria-label={label}
        onInput={(e) => {
          const next = digitsOnly(e.currentTarget.value, 6);
          // Written back here because "12a" reduces to the "12" already held: an unchanged `value`
          // may bring no new render to remove the letter.
          e.currentTarget.value = next;
          onInput(next);
        }}
      />
      <span class="code-cells" aria-hidden="true">
        {cells.map((digit, i) => (
          <span key={String(i)} class={i === value.length ? "code-cell current" : "code-cell"}>
            {digit}
          </span>
        ))}
      </span>
    </label>
  );
}
