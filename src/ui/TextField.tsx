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
  inputRef,
  disabled,
}: TextFieldProps) {
  return (
    <label class="text-field">
      {icon && <Icon name={icon} />}
      <input
        ref={inputRef}
        type={type}
        inputMode={inputMode}
        value={value}
        placeholder={hint}
        aria-label={hint}
        disabled={disabled}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
    </label>
  );
}
