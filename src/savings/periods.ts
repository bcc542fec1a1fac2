/** The statement form's quick periods: each ends today and starts a fixed number of days back. */

export type QuickPeriod = "Hari ini" | "7 hari" | "30 hari" | "Bulan ini";

export const QUICK_PERIODS: readonly QuickPeriod[] = ["Hari ini", "7 hari", "30 hari", "Bulan ini"];

export interface Period {
  readonly start: Date;
  readonly end: Date;
}

/** Midnight of the day `days` calendar days before `today`, counted on the local calendar. */
function daysBefore(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
}

/** "7 hari" and "30 hari" count today as one of their days; "Bulan ini" starts on the 1st. */
export function quickPeriod(period: QuickPeriod, today: Date): Period {
  const end = daysBefore(today, 0);
  switch (period) {
    case "Hari ini":
      return { start: end, end };
    case "7 hari":
      return { start: daysBefore(today, 6), end };
    case "30 hari":
      return { start: daysBefore(today, 29), end };
    case "Bulan ini":
      return { start: new Date(today.getFullYear(), today.getMonth(), 1), end };
  }
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether the form's dates are exactly this quick period today. */
export function isQuickPeriod(period: QuickPeriod, start: Date, end: Date, today: Date): boolean {
  const chosen = quickPeriod(period, today);
  return sameDay(chosen.start, start) && sameDay(chosen.end, end);
}
