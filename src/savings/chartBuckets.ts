import { dateOfDay, dayNumber, ddMMyyyy } from "../ui/dates";

/**
 * Past this many bars in the chart's width one is too thin to read or tap: a longer period is drawn a
 * longer unit to a bar (a week past about two months, a month past about fourteen, a year past five).
 */
const MOST_BARS = 62;

const UNITS = ["day", "week", "month", "year"] as const;

export type BarUnit = (typeof UNITS)[number];

/** The days of a period, grouped into the chart's bars. Days are day numbers (ui/dates.ts). */
export interface Buckets {
  readonly unit: BarUnit;
  readonly first: number;
  readonly last: number;
  readonly count: number;
}

/** Weeks run Monday to Sunday, as the member's calendar does; day 4 was a Monday. */
function weekStart(day: number): number {
  return day - ((((day - 4) % 7) + 7) % 7);
}

/** The unit a day falls in, counted so that one unit and the next differ by one. */
function unitOf(unit: BarUnit, day: number): number {
  switch (unit) {
    case "day":
      return day;
    case "week":
      return (weekStart(day) - 4) / 7;
    case "month": {
      const date = dateOfDay(day);
      return date.getFullYear() * 12 + date.getMonth();
    }
    case "year":
      return dateOfDay(day).getFullYear();
  }
}

/** The first day of a unit counted as `unitOf` counts it. */
function unitStart(unit: BarUnit, counted: number): number {
  switch (unit) {
    case "day":
      return counted;
    case "week":
      return counted * 7 + 4;
    case "month":
      return dayNumber(Math.floor(counted / 12), (counted % 12) + 1, 1);
    case "year":
      return dayNumber(counted, 1, 1);
  }
}

/** The bars of the period from `first` to `last`, both included; null for a period that ends before it starts. */
export function bucketsOf(first: number, last: number): Buckets | null {
  if (last < first) return null;
  const count = (unit: BarUnit) => unitOf(unit, last) - unitOf(unit, first) + 1;
  const unit = UNITS.find((each) => count(each) <= MOST_BARS) ?? "year";
  return { unit, first, last, count: count(unit) };
}

/** The bar a day belongs to; null outside the period. */
export function bucketOf(buckets: Buckets, day: number): number | null {
  if (day < buckets.first || day > buckets.last) return null;
  return unitOf(buckets.unit, day) - unitOf(buckets.unit, buckets.first);
}

/** The days a bar covers; the first and last are cut to the period. */
function bucketDays(buckets: Buckets, index: number): { readonly from: number; readonly to: number } {
  const counted = unitOf(buckets.unit, buckets.first) + index;
  const start = unitStart(buckets.unit, counted);
  const end = unitStart(buckets.unit, counted + 1) - 1;
  return { from: Math.max(start, buckets.first), to: Math.min(end, buckets.last) };
}

/** "05/02/2024", or "05/02/2024 - 11/02/2024" for a bar of more than one day. */
export function bucketLabel(buckets: Buckets, index: number): string {
  const { from, to } = bucketDays(buckets, index);
  const start = ddMMyyyy(dateOfDay(from));
  return from === to ? start : `${start} - ${ddMMyyyy(dateOfDay(to))}`;
}
