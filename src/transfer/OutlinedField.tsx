import { NUMBER_TEXT } from "../ui/numberText";

/** The green-outlined one-line field of the transfer screens, on the number keyboard. */
export function OutlinedField({
  value,
  onInput,
  label,
  hint,
  size = "wide",
}: {
  value: string;
  onInput: (value: string) => void;
  label: string;
  hint?: string;
  size?: "narrow" | "middle" | "wide";
}) {
  return (
    <input
      class={`outlined-field ${size}`}
      {...NUMBER_TEXT}
      value={value}
      placeholder={hint}
      aria-label={label}
      onInput={(e) => onInput(e.currentTarget.value)}
    />
  );
}
