/*
 * Checks date formatting, strict ISO parsing and day numbers against each other. Expected dates
 * without a zone are built from local fields and zoned ones through Date.UTC, so the results do
 * not depend on the time zone of the machine running them. The day-number cases also tie the
 * shortcut for ISO texts to the full parser, which has to give the same day.
 */
import { describe, expect, it } from "vitest";
import {
  dateOfDay,
  dayNumber,
  ddMMyyyy,
  inquiryTime,
  isoDate,
  isoDay,
  localDay,
  MMMddyyyy,
  parseIsoDate,
  shownDay,
  yyyyMMdd,
} from "./dates";

describe("dates", () => {
  it.each([
    [new Date(2024, 0, 5, 14, 5), "20240105", "05/01/2024", "Jan 05, 2024", "2024-01-05", "05/01/2024 14:05"],
    [new Date(2024, 4, 31, 0, 0), "20240531", "31/05/2024", "Mei 31, 2024", "2024-05-31", "31/05/2024 00:00"],
    [new Date(2023, 8, 9, 9, 7), "20230909", "09/09/2023", "Sep 09, 2023", "2023-09-09", "09/09/2023 09:07"],
    [
      new Date(2099, 11, 31, 23, 59),
      "20991231",
      "31/12/2099",
      "Des 31, 2099",
      "2099-12-31",
      "31/12/2099 23:59",
    ],
  ])("%s", (date, request, screen, field, input, inquiry) => {
    expect(yyyyMMdd(date)).toBe(request);
    expect(ddMMyyyy(date)).toBe(screen);
    expect(MMMddyyyy(date)).toBe(field);
    expect(isoDate(date)).toBe(input);
    expect(inquiryTime(date)).toBe(inquiry);
  });

  // Day 20 exists in every month, so no date rolls over into the next one.
  it("names the months in Indonesian in the date field", () => {
    const months = Array.from({ length: 12 }, (_, month) => MMMddyyyy(new Date(2026, month, 20)).slice(0, 3));
    expect(months.join(" ")).toBe("Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des");
  });

  // Digits past the milliseconds are cut, not rounded: ".1239" gives 123. An offset is subtracted
  // to reach UTC, so 08:30 at -0530 becomes 14:00.
  it.each([
    ["2024-01-05", new Date(2024, 0, 5)],
    ["20240105", new Date(2024, 0, 5)],
    ["2024-02-29", new Date(2024, 1, 29)],
    ["2000-02-29", new Date(2000, 1, 29)],
    ["2024-01-05 23:59:59", new Date(2024, 0, 5, 23, 59, 59)],
    ["2024-01-05T08:30", new Date(2024, 0, 5, 8, 30)],
    ["2024-01-05T08:30:00.1239", new Date(2024, 0, 5, 8, 30, 0, 123)],
    ["2024-01-05T08:30:00Z", new Date(Date.UTC(2024, 0, 5, 8, 30))],
    ["2024-01-05T08:30:00+07:00", new Date(Date.UTC(2024, 0, 5, 1, 30))],
    ["2024-01-05T08:30:00-0530", new Date(Date.UTC(2024, 0, 5, 14, 0))],
  ])("%j is the ISO date %s", (text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected.getTime());
  });

  it("years below 100 stay where they are", () => {
    expect(parseIsoDate("0024-02-29")?.getFullYear()).toBe(24);
  });

  // Some of these fit the pattern and fail only on range: 1900 divides by 100 but not by 400, so
  // it has no 29 February, and an offset of +24:00 reaches the limit of a full day.
  it.each([
    "",
    "05/01/2024",
    "2024-1-5",
    "2024-02-30",
    "2023-02-29",
    "1900-02-29",
    "2024-13-01",
    "2024-00-10",
    "2024-01-00",
    "2024-01-05T24:00",
    "2024-01-05T08:60",
    "2024-01-05T08:30:00+24:00",
    " 2024-01-05",
    "not a date",
  ])("%j is not an ISO date", (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  it.each([
    "2024-01-05",
    "20240105",
    "2024-01-05 23:59:59",
    "2024-01-05T00:00",
    "2024-01-05T08:30:00Z",
    "2024-01-05T23:30:00-0530",
    "2024-01-05T00:30:00+07:00",
    "0024-02-29",
    "2024-02-30",
    "2024-01-05T24:00",
    "2024-01-05T08:30:00+24:00",
    "not a date",
  ])("%j falls on the same day however it is read", (text) => {
    const date = parseIsoDate(text);
    // A refused text must be null on both sides; the day itself is not written out because a zoned
    // text's local day depends on the machine.
    expect(isoDay(text)).toBe(date && localDay(date));
  });

  // For 1 March 2000 the count is 5 eras of 146097 days less 719468, which is 11017. Days before
  // 1970 are negative.
  it.each([
    [1970, 1, 1, 0],
    [1970, 1, 5, 4],
    [2000, 3, 1, 11017],
    [2024, 2, 29, 19782],
    [1969, 12, 31, -1],
  ])("%i-%i-%i is day %i", (year, month, day, number) => {
    expect(dayNumber(year, month, day)).toBe(number);
    expect(ddMMyyyy(dateOfDay(number))).toBe(ddMMyyyy(new Date(year, month - 1, day)));
  });

  it.each([
    ["05/02/2024", dayNumber(2024, 2, 5)],
    ["29/02/2024", dayNumber(2024, 2, 29)],
    ["30/02/2024", null],
    ["2024-02-05", null],
    ["5/2/2024", null],
  ])("the screen date %j is day %s", (text, expected) => {
    expect(shownDay(text)).toBe(expected);
  });
});
