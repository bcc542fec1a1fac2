import { isQuickPeriod, type Period, QUICK_PERIODS, quickPeriod } from "./periods";

/** Buttons that fill both dates of the form; the one matching the dates shows as pressed. */
export function QuickPeriods({
  start,
  end,
  onChoose,
}: {
  start: Date;
  end: Date;
  onChoose: (period: Period) => void;
}) {
  const today = new Date();
  return (
    <fieldset class="quick-periods" aria-label="Periode Cepat">
      {QUICK_PERIODS.map((period) => (
        <button
          key={period}
          type="button"
          class="quick-period"
          aria-pressed={isQuickPeriod(period, start, end, today) ? "true" : "false"}
          onClick={() => onChoose(quickPeriod(period, new Date()))}
        >
          {period}
        </button>
      ))}
    </fieldset>
  );
}
