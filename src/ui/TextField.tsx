import type { Ref } from "preact";
import { Icon, type IconName } from "./icons";
import "./ui.css";

export interface TextFieldProps {
  readonly value: string;
  readonly onInput: (value: string) => void;
  readonly hint: string;
  readonly icon?: IconName;
  readonly type?: "text" | "email" | "tel";
  readonly inputMode?: "text" | "email" | "numeric" | "tel";
  /** What the platform may offer to fill in ("email", "tel-national"); nothing by default. */
  readonly autocomplete?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly disabled?: boolean;
}

/** The white rounded one-line field; the hint is also its accessible name. */
export function TextField({
  value,
  onInput,
  hint,
  icon,
  type = "text",
  inputMode,
  autocomplete = "off",
  inputRef,
  disabled,
}: TextFieldProps) {
  // An address, a number or an amount is never capitalised or spell-checked.
  const literal = inputMode !== undefined && inputMode !== "text";
  return (
    <label class="text-field">
      {icon && <Icon name={icon} />}
      <input
        ref={inputRef}
        type={type}
        inputMode={inputMode}
        autocomplete={autocomplete}
        autocapitalize={literal ? "none" : undefined}
        spellcheck={literal ? false : undefined}
        value={value}
        placeholder={hint}
        aria-label={hint}
        disabled={disabled}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
    </label>
  );
}
