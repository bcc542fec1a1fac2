import { describe, expect, it } from "vitest";
import { dayNumber } from "../ui/dates";
import { bucketLabel, bucketOf, bucketsOf } from "./chartBuckets";

const day = (year: number, month: number, date: number) => dayNumber(year, month, date);

describe("the chart's bars", () => {
  it.each([
    ["one day", day(2024, 2, 5), day(2024, 2, 5), "day", 1],
    ["62 days, the longest drawn by day", day(2024, 1, 1), day(2024, 3, 2), "day", 62],
    ["63 days, drawn by week", day(2024, 1, 1), day(2024, 3, 3), "week", 9],
    // Starting on a Sunday: that day alone is the first bar.
    ["63 days from a Sunday", day(2024, 1, 7), day(2024, 3, 9), "week", 10],
    ["a year", day(2024, 1, 1), day(2024, 12, 31), "week", 53],
    ["62 weeks, the longest drawn by week", day(2024, 1, 1), day(2025, 3, 9), "week", 62],
    ["62 weeks and a day, drawn by month", day(2024, 1, 1), day(2025, 3, 10), "month", 15],
    ["62 months, the longest drawn by month", day(2020, 1, 1), day(2025, 2, 28), "month", 62],
    ["62 months and a day, drawn by year", day(2020, 1, 1), day(2025, 3, 1), "year", 6],
    ["the date fields' whole range", day(2000, 1, 1), day(2100, 1, 1), "year", 101],
  ])("over %s are %s bars", (_, first, last, unit, count) => {
    expect(bucketsOf(first, last)).toMatchObject({ unit, count });
  });

  it("do not exist for a period that ends before it starts", () => {
    expect(bucketsOf(day(2024, 2, 5), day(2024, 2, 4))).toBeNull();
  });

  it("by day hold each day of the period and nothing outside it", () => {
    const buckets = bucketsOf(day(2024, 2, 1), day(2024, 2, 29));
    if (!buckets) throw new Error("no bars");
    expect(
      [day(2024, 1, 31), day(2024, 2, 1), day(2024, 2, 29), day(2024, 3, 1)].map((d) => bucketOf(buckets, d)),
    ).toEqual([null, 0, 28, null]);
    expect(bucketLabel(buckets, 4)).toBe("05/02/2024");
  });

  it("by week run Monday to Sunday, the first and last cut to the period", () => {
    // Wednesday 3 January to Wednesday 6 March 2024.
    const buckets = bucketsOf(day(2024, 1, 3), day(2024, 3, 6));
    if (!buckets) throw new Error("no bars");
    expect(buckets.count).toBe(10);
    expect(
      [day(2024, 1, 3), day(2024, 1, 7), day(2024, 1, 8), day(2024, 3, 4), day(2024, 3, 6)].map((d) =>
        bucketOf(buckets, d),
      ),
    ).toEqual([0, 0, 1, 9, 9]);
    expect([0, 1, 9].map((index) => bucketLabel(buckets, index))).toEqual([
      "03/01/2024 - 07/01/2024",
      "08/01/2024 - 14/01/2024",
      "04/03/2024 - 06/03/2024",
    ]);
  });

  it.each([
    [
      "month",
      day(2024, 1, 15),
      day(2025, 4, 10),
      [day(2024, 1, 15), day(2024, 2, 29), day(2024, 3, 1), day(2025, 4, 10)],
      [0, 1, 2, 15],
      ["15/01/2024 - 31/01/2024", "01/02/2024 - 29/02/2024", "01/04/2025 - 10/04/2025"],
    ],
    [
      "year",
      day(2000, 6, 1),
      day(2010, 2, 1),
      [day(2000, 6, 1), day(2000, 12, 31), day(2001, 1, 1), day(2010, 2, 1)],
      [0, 0, 1, 10],
      ["01/06/2000 - 31/12/2000", "01/01/2001 - 31/12/2001", "01/01/2010 - 01/02/2010"],
    ],
  ])(
    "by %s follow the calendar, the first and last cut to the period",
    (unit, first, last, days, bars, labels) => {
      const buckets = bucketsOf(first, last);
      if (!buckets) throw new Error("no bars");
      expect(buckets.unit).toBe(unit);
      expect(days.map((d) => bucketOf(buckets, d))).toEqual(bars);
      expect([0, 1, buckets.count - 1].map((index) => bucketLabel(buckets, index))).toEqual(labels);
    },
  );
});
