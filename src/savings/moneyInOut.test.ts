import { describe, expect, it } from "vitest";
import { dataMutasi } from "../api/mutasiTabungan";
import { moneyInOut } from "./moneyInOut";

const line = (Total: string | null, Tipe: string | null) =>
  new dataMutasi("Setoran", "2024-02-05", Total, Tipe);

describe("money in and out", () => {
  it("adds deposits and interest in, withdrawals out, to the sen", () => {
    expect(
      moneyInOut([
        line("2000000.00", "DEBIT"),
        line("250000.00", "KREDIT"),
        line("4166.67", "BUNGA"),
        line("5208.33", "BUNGA"),
        line("0.10", "KREDIT"),
        line("0.20", "KREDIT"),
      ]),
    ).toEqual({ moneyIn: 200937500n, moneyOut: 25000030n, uncounted: 0 });
  });

  it("sums amounts far past what a float holds exactly", () => {
    expect(moneyInOut([line("9007199254740993.01", "DEBIT"), line("0.01", "DEBIT")]).moneyIn).toBe(
      900719925474099302n,
    );
  });

  it.each([
    ["a type in other letters", line("1000", "kredit")],
    ["an unknown type", line("1000", "TRANSFER")],
    ["no type", line("1000", null)],
    ["no amount", line(null, "DEBIT")],
    ["an amount that is no number", line("1,000.00", "KREDIT")],
    ["a fraction finer than a sen", line("4166.667", "BUNGA")],
  ])("counts a line with %s apart, in neither sum", (_, odd) => {
    expect(moneyInOut([line("1000", "DEBIT"), odd, line("500", "KREDIT")])).toEqual({
      moneyIn: 100000n,
      moneyOut: 50000n,
      uncounted: 1,
    });
  });

  it("of no lines is nothing either way", () => {
    expect(moneyInOut([])).toEqual({ moneyIn: 0n, moneyOut: 0n, uncounted: 0 });
  });
});
