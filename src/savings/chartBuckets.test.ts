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
});
