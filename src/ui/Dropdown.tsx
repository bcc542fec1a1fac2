import "./fields.css";
export interface DropdownOption {
  readonly value: string;
  readonly label: string;
}

export interface DropdownProps {
  readonly label: string;
  readonly options: readonly DropdownOption[];
  /** A value that no option stands for shows the list with nothing chosen. */
  readonly value: string;
  readonly onChange: (value: string) => void;
}

/**
 * The white rounded drop-down list, on the platform's own select. Options are told apart by position,
 * so two entries with the same value still each pick their own.
 */
export function Dropdown({ label, options, value, onChange }: DropdownProps) {
  const chosen = options.findIndex((option) => option.value === value);
  return (
    <select
      class="dropdown"
      aria-label={label}
      value={String(chosen)}
      onChange={(e) => {
        const option = options[Number(e.currentTarget.value)];
        if (option) onChange(option.value);
      }}
    >
      {options.map((option, index) => (
        <option key={String(index)} value={String(index)}>
          {option.label}
        </option>
      ))}
    </select>
  );
}
