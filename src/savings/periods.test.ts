/*
 * Pins the first and last day of each quick period for fixed values of today, then checks that the
 * form's dates are matched back to a period. Today is an argument, so no clock has to be faked.
 */
import { describe, expect, it } from "vitest";
import { isoDate } from "../ui/dates";
import { isQuickPeriod, type QuickPeriod, quickPeriod } from "./periods";

describe("quick periods", () => {
  // Months count from 0, so `new Date(2024, 2, 3)` is 3 March. Its "7 hari" starts on day 3 - 6 =
  // -3, which rolls back to 26 February in leap year 2024 but to the 25th in 2025.
  it.each<[QuickPeriod, Date, string, string]>([
    ["Hari ini", new Date(2024, 1, 29, 14, 5), "2024-02-29", "2024-02-29"],
    ["7 hari", new Date(2024, 1, 29, 14, 5), "2024-02-23", "2024-02-29"],
    ["7 hari", new Date(2024, 2, 3, 0, 0), "2024-02-26", "2024-03-03"],
    ["7 hari", new Date(2025, 2, 3, 23, 59), "2025-02-25", "2025-03-03"],
    ["30 hari", new Date(2024, 1, 29, 14, 5), "2024-01-31", "2024-02-29"],
    ["30 hari", new Date(2024, 0, 10, 9, 0), "2023-12-12", "2024-01-10"],
    ["Bulan ini", new Date(2024, 1, 29, 14, 5), "2024-02-01", "2024-02-29"],
    ["Bulan ini", new Date(2024, 2, 1, 0, 0), "2024-03-01", "2024-03-01"],
  ])("%s on %s runs from %s to %s", (period, today, start, end) => {
    const chosen = quickPeriod(period, today);
    expect([isoDate(chosen.start), isoDate(chosen.end)]).toEqual([start, end]);
  });

  it("are recognised in the form's dates whatever their time of day", () => {
    const today = new Date(2024, 1, 29, 14, 5);
    expect(isQuickPeriod("7 hari", new Date(2024, 1, 23, 18, 0), today, today)).toBe(true);
    expect(isQuickPeriod("7 hari", new Date(2024, 1, 22), today, today)).toBe(false);
    // The start fits "Hari ini" here; the end, one day early, is enough to fail it.
    expect(isQuickPeriod("Hari ini", today, new Date(2024, 1, 28), today)).toBe(false);
  });
});
