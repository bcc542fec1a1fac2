/*
 * Checks that statement lines add up to exact bigint sums in sen, as totals and split into the
 * bars of a period. The first group sums without buckets, so no bars take part. The second passes
 * buckets from bucketsOf and holds the bars against the totals, because a line can count in the
 * totals and still fit no bar.
 */
import { describe, expect, it } from "vitest";
import { dataMutasi } from "../api/mutasiTabungan";
import { dayNumber } from "../ui/dates";
import { bucketsOf } from "./chartBuckets";
import { sumStatement } from "./moneyInOut";

/**
 * The description is fixed since the sums do not read it. The default date lies in February 2024,
 * inside the period of the bar tests.
 */
const line = (Total: string | null, Tipe: string | null, Tgl: string | null = "2024-02-05") =>
  new dataMutasi("Setoran", Tgl, Total, Tipe);

const totals = (lines: readonly dataMutasi[]) => sumStatement(lines, null).totals;

describe("money in and out", () => {
  // In: 2000000.00 + 4166.67 + 5208.33 = 2009375.00, or 200937500 sen. Out: 250000.00 + 0.10 +
  // 0.20 = 250000.30, or 25000030 sen, with no trace of the float error of 0.1 + 0.2.
  it("adds deposits and interest in, withdrawals out, to the sen", () => {
    expect(
      totals([
        line("2000000.00", "DEBIT"),
        line("250000.00", "KREDIT"),
        line("4166.67", "BUNGA"),
        line("5208.33", "BUNGA"),
        line("0.10", "KREDIT"),
        line("0.20", "KREDIT"),
      ]),
    ).toEqual({ moneyIn: 200937500n, moneyOut: 25000030n, uncounted: 0 });
  });

  // A float holds whole numbers exactly up to 9007199254740992; this amount is one above that and
  // has sen as well.
  it("sums amounts far past what a float holds exactly", () => {
    expect(totals([line("9007199254740993.01", "DEBIT"), line("0.01", "DEBIT")]).moneyIn).toBe(
      900719925474099302n,
    );
  });

  // The odd line stands between two good ones, which must still count. Types match by exact case,
  // and 4166.667 is left out rather than rounded.
  it.each([
    ["a type in other letters", line("1000", "kredit")],
    ["an unknown type", line("1000", "TRANSFER")],
    ["no type", line("1000", null)],
    ["no amount", line(null, "DEBIT")],
    ["an amount that is no number", line("1,000.00", "KREDIT")],
    ["a fraction finer than a sen", line("4166.667", "BUNGA")],
  ])("counts a line with %s apart, in neither sum", (_, odd) => {
    expect(totals([line("1000", "DEBIT"), odd, line("500", "KREDIT")])).toEqual({
      moneyIn: 100000n,
      moneyOut: 50000n,
      uncounted: 1,
    });
  });

  it("of no lines is nothing either way", () => {
    expect(totals([])).toEqual({ moneyIn: 0n, moneyOut: 0n, uncounted: 0 });
  });
});

describe("the bars of a period", () => {
  // 2024 is a leap year, so there are 29 daily bars, and a day's index is its number less one: the
  // 15th is bar 14.
  const february = bucketsOf(dayNumber(2024, 2, 1), dayNumber(2024, 2, 29));

  it("hold each day's lines, and together exactly the totals", () => {
    const { totals: sums, bars } = sumStatement(
      [
        line("2000000.00", "DEBIT", "2024-02-01"),
        line("250000.10", "KREDIT", "2024-02-01 10:30:00"),
        line("4166.67", "BUNGA", "2024-02-29T23:59:59"),
        line("500000.20", "KREDIT", "20240215"),
        line("1000.00", "debit", "2024-02-15"),
      ],
      february,
    );
    expect(bars?.moneyIn[0]).toBe(200000000n);
    expect(bars?.moneyOut[0]).toBe(25000010n);
    expect(bars?.moneyOut[14]).toBe(50000020n);
    expect(bars?.moneyIn[28]).toBe(416667n);
    expect(bars?.moneyIn.reduce((a, b) => a + b)).toBe(sums.moneyIn);
    expect(bars?.moneyOut.reduce((a, b) => a + b)).toBe(sums.moneyOut);
    // The "debit" line is uncounted, so it is neither drawn nor undrawn.
    expect({ drawn: bars?.drawn, undrawn: bars?.undrawn, uncounted: sums.uncounted }).toEqual({
      drawn: 4,
      undrawn: 0,
      uncounted: 1,
    });
  });

  it.each([
    ["a day before the period", "2024-01-31"],
    ["a day after it", "2024-03-01"],
    ["a date that cannot be read", "05/02/2024"],
    ["no date", null],
  ])("leave out a line of %s, which the totals still count", (_, tgl) => {
    const { totals: sums, bars } = sumStatement([line("1000", "DEBIT"), line("500", "DEBIT", tgl)], february);
    expect(sums.moneyIn).toBe(150000n);
    expect(bars?.moneyIn.reduce((a, b) => a + b)).toBe(100000n);
    expect({ drawn: bars?.drawn, undrawn: bars?.undrawn }).toEqual({ drawn: 1, undrawn: 1 });
  });

  // 1 January 2024 is a Monday, so the 1st and 7th share bar 0 (1000 + 500 = 150000 sen) and the
  // 8th opens bar 1.
  it("of a long period are weeks", () => {
    const year = bucketsOf(dayNumber(2024, 1, 1), dayNumber(2024, 12, 31));
    const { bars } = sumStatement(
      [
        line("1000", "DEBIT", "2024-01-07"),
        line("500", "DEBIT", "2024-01-01"),
        line("300", "KREDIT", "2024-01-08"),
      ],
      year,
    );
    expect(bars?.moneyIn.slice(0, 2)).toEqual([150000n, 0n]);
    expect(bars?.moneyOut.slice(0, 2)).toEqual([0n, 30000n]);
  });

  it("of an empty statement are all nothing", () => {
    const { bars } = sumStatement([], february);
    // Were bars null, the optional chain would give undefined and this would fail.
    expect(bars?.moneyIn.every((sen) => sen === 0n)).toBe(true);
    expect({ drawn: bars?.drawn, undrawn: bars?.undrawn }).toEqual({ drawn: 0, undrawn: 0 });
  });
});
