import { isoDate, MMMddyyyy } from "./dates";
import "./fields.css";

export interface DateFieldProps {
  /** The accessible name of the platform's date input. */
  readonly label: string;
  readonly value: Date;
  /** The picked date as "yyyy-MM-dd"; only whole dates between `min` and `max` are reported. */
  readonly onPick: (picked: string) => void;
  readonly min?: string;
  readonly max?: string;
}

function openPicker(input: HTMLInputElement): void {
  try {
    input.showPicker();
  } catch {
    // Older engines open the picker on the tap itself.
  }
}

/**
 * A field that shows its date as "Des 20, 2026", with the platform's date input laid over it: a tap
 * opens the platform's picker, and assistive technology meets a real date control.
 */
export function DateField({ label, value, onPick, min = "2000-01-01", max = "2100-01-01" }: DateFieldProps) {
  const current = isoDate(value);
  return (
    <div class="date-field">
      <span class="date-field-text" aria-hidden="true">
        {MMMddyyyy(value)}
      </span>
      <input
        class="date-field-input"
        type="date"
        min={min}
        max={max}
        value={current}
        aria-label={label}
        onClick={(e) => openPicker(e.currentTarget)}
        onChange={(e) => {
          const picked = e.currentTarget.value;
          // ISO dates of four-digit years compare as text. A date typed from the keyboard passes through
          // cleared and out-of-range values ("2" is the year 0002 on the way to 2023): they wait.
          if (/^\d{4}-\d{2}-\d{2}$/.test(picked) && picked >= min && picked <= max) onPick(picked);
        }}
        onBlur={(e) => {
          // What was left cleared or out of range is undone once the member leaves the field.
          if (e.currentTarget.value !== current) e.currentTarget.value = current;
        }}
      />
    </div>
  );
}
