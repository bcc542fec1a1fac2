import { dateOfDay, ddMMyyyy } from "../ui/dates";

/** Longer periods are drawn a week to a bar: past about two months a day's bar is too thin to read or tap. */
const MOST_DAYS = 62;

/** The days of a period, grouped into the chart's bars. Days are day numbers (ui/dates.ts). */
export interface Buckets {
  readonly unit: "day" | "week";
  readonly first: number;
  readonly last: number;
  readonly count: number;
}

/** Weeks run Monday to Sunday, as the member's calendar does; day 4 was a Monday. */
function weekStart(day: number): number {
  return day - ((((day - 4) % 7) + 7) % 7);
}

/** The bars of the period from `first` to `last`, both included; null for a period that ends before it starts. */
export function bucketsOf(first: number, last: number): Buckets | null {
  if (last < first) return null;
  if (last - first + 1 <= MOST_DAYS) return { unit: "day", first, last, count: last - first + 1 };
  return { unit: "week", first, last, count: (weekStart(last) - weekStart(first)) / 7 + 1 };
}

/** The bar a day belongs to; null outside the period. */
export function bucketOf(buckets: Buckets, day: number): number | null {
  if (day < buckets.first || day > buckets.last) return null;
  return buckets.unit === "day" ? day - buckets.first : (weekStart(day) - weekStart(buckets.first)) / 7;
}

/** The days a bar covers; the first and last weeks are cut to the period. */
export function bucketDays(buckets: Buckets, index: number): { readonly from: number; readonly to: number } {
  if (buckets.unit === "day") return { from: buckets.first + index, to: buckets.first + index };
  const start = weekStart(buckets.first) + index * 7;
  return { from: Math.max(start, buckets.first), to: Math.min(start + 6, buckets.last) };
}

/** "05/02/2024", or "05/02/2024 - 11/02/2024" for a week. */
export function bucketLabel(buckets: Buckets, index: number): string {
  const { from, to } = bucketDays(buckets, index);
  const start = ddMMyyyy(dateOfDay(from));
  return from === to ? start : `${start} - ${ddMMyyyy(dateOfDay(to))}`;
}
