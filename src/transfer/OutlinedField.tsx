/**
 * The green-outlined one-line field of the transfer screens, on the number keyboard. `filter` rewrites
 * what was typed; the input is set to its result at once, so a refused character never stays shown.
 */
export function OutlinedField({
  value,
  onInput,
  label,
  hint,
  filter = (typed) => typed,
  size = "wide",
}: {
  value: string;
  onInput: (value: string) => void;
  label: string;
  hint?: string;
  filter?: (typed: string) => string;
  size?: "narrow" | "middle" | "wide";
}) {
  return (
    <input
      class={`outlined-field ${size}`}
      type="text"
      inputMode="numeric"
      autocomplete="off"
      value={value}
      placeholder={hint}
      aria-label={label}
      onInput={(e) => {
        const next = filter(e.currentTarget.value);
        e.currentTarget.value = next;
        onInput(next);
      }}
    />
  );
}
