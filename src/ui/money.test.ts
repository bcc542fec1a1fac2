import { describe, expect, it } from "vitest";
import {
  formatBalance,
  formatDialogAmount,
  formatStatementAmount,
  formatStatementSen,
  groupDigits,
  plainAmount,
  senOf,
  ungroup,
  wholeRupiah,
  wholeRupiahOrZero,
} from "./money";

describe("whole rupiah of an amount text", () => {
  it.each([
    ["1500000.00", 1500000n],
    ["1234567.89", 1234567n],
    ["250000", 250000n],
    ["0.00", 0n],
    ["007", 7n],
    ["-2500.50", -2500n],
    ["1.2.3", 1n],
    ["123456789012345678901234567890.99", 123456789012345678901234567890n],
    ["", null],
    [".50", null],
    ["-", null],
    ["+5", null],
    [" 5", null],
    ["1,500", null],
    ["1e6", null],
    ["12a.5", null],
  ])("%j reads %s", (amount, expected) => {
    expect(wholeRupiah(amount)).toBe(expected);
  });

  it.each([
    [".75", 0n],
    ["", 0n],
    ["5000000.00", 5000000n],
    ["abc.00", null],
  ])("%j reads %s when an empty whole part counts as 0", (amount, expected) => {
    expect(wholeRupiahOrZero(amount)).toBe(expected);
  });
});

describe("currency", () => {
  const formats = { formatBalance, formatStatementAmount, formatDialogAmount };

  it.each([
    ["1500000.00", "formatBalance", "IDR 1.500.000,00"],
    ["1234567.89", "formatBalance", "IDR 1.234.567,00"],
    ["250000", "formatBalance", "IDR 250.000,00"],
    ["0", "formatBalance", "IDR 0,00"],
    ["999", "formatBalance", "IDR 999,00"],
    ["1000", "formatBalance", "IDR 1.000,00"],
    ["250000.75", "formatStatementAmount", "250.000,00 IDR"],
    ["5000000.00", "formatStatementAmount", "5.000.000,00 IDR"],
    ["0.00", "formatStatementAmount", "0,00 IDR"],
    ["150000", "formatDialogAmount", "IDR150.000,00"],
    ["0", "formatDialogAmount", "IDR0,00"],
    ["12345678901234567890", "formatBalance", "IDR 12.345.678.901.234.567.890,00"],
    ["-1500000", "formatBalance", "-IDR 1.500.000,00"],
    ["-1500000", "formatStatementAmount", "-1.500.000,00 IDR"],
    ["-100", "formatDialogAmount", "-IDR100,00"],
  ] as const)("%s through %s shows %s", (amount, format, expected) => {
    const whole = wholeRupiah(amount);
    if (whole === null) throw new Error(`${amount} has no whole part`);
    expect(formats[format](whole)).toBe(expected);
  });
});

describe("amount fields", () => {
  it.each([
    ["", ""],
    ["5", "5"],
    ["150000", "150,000"],
    ["1500000", "1,500,000"],
    ["1,5000", "15,000"],
    ["0", "0"],
    ["000", "0"],
    ["0015", "15"],
    ["1234567890123456789012", "1,234,567,890,123,456,789,012"],
  ])("%j is shown as %j", (typed, shown) => {
    expect(groupDigits(typed)).toBe(shown);
  });

  it.each([
    ["1,500,000", "1500000"],
    ["150", "150"],
    ["", ""],
  ])("%j is sent as %j", (shown, sent) => {
    expect(ungroup(shown)).toBe(sent);
  });
});

describe("amounts in sen", () => {
  it.each([
    ["250000.75", 25000075n],
    ["2000000.00", 200000000n],
    ["4166.67", 416667n],
    ["4166.6", 416660n],
    ["4166.670", 416667n],
    ["250000", 25000000n],
    ["0", 0n],
    [".50", 50n],
    ["", 0n],
    ["-75000.25", -7500025n],
    ["123456789012345678901234567890.99", 12345678901234567890123456789099n],
    ["4166.667", null],
    ["-", null],
    [".", null],
    ["1,000.00", null],
    ["1.2.3", null],
    ["+5", null],
    [" 5", null],
    ["1e6", null],
    ["abc", null],
  ])("%j reads %s", (amount, expected) => {
    expect(senOf(amount)).toBe(expected);
  });

  it.each([
    [25000075n, "250.000,75 IDR", "250000.75"],
    [200000000n, "2.000.000,00 IDR", "2000000.00"],
    [5n, "0,05 IDR", "0.05"],
    [0n, "0,00 IDR", "0.00"],
    [-7500025n, "-75.000,25 IDR", "-75000.25"],
    [
      12345678901234567890123456789099n,
      "123.456.789.012.345.678.901.234.567.890,99 IDR",
      "123456789012345678901234567890.99",
    ],
  ])("%s sen reads %j on screen and %j in a file", (sen, shown, plain) => {
    expect(formatStatementSen(sen)).toBe(shown);
    expect(plainAmount(sen)).toBe(plain);
  });
});
