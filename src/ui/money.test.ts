/*
 * Checks how amount texts are read and written without losing a digit. Texts go either to whole
 * rupiah, to sen, or through a parsed amount into one of the display formats, and bigint values
 * are formatted directly. The 20- and 30-digit cases are beyond what a Number holds exactly, so
 * they would fail if a step went through one.
 */
import { describe, expect, it } from "vitest";
import {
  formatBalance,
  formatDialogAmount,
  formatStatementAmount,
  formatStatementSen,
  plainAmount,
  readAmount,
  senOf,
  wholeRupiah,
} from "./money";

describe("whole rupiah of an amount text, as balances are compared", () => {
  // The fraction is dropped toward zero, so "-2500.50" gives -2500n. "." and "-" match the decimal
  // pattern but hold no digits, which is why they are null while "5." and ".50" are read.
  it.each([
    ["1500000.00", 1500000n],
    ["1234567.89", 1234567n],
    ["250000", 250000n],
    ["0.00", 0n],
    ["007", 7n],
    ["-2500.50", -2500n],
    [".50", 0n],
    ["5.", 5n],
    ["123456789012345678901234567890.99", 123456789012345678901234567890n],
    ["", null],
    [".", null],
    ["-", null],
    ["1.2.3", null],
    ["+5", null],
    [" 5", null],
    ["1,500", null],
    ["1e6", null],
    ["12a.5", null],
  ])("%j reads %s", (amount, expected) => {
    expect(wholeRupiah(amount)).toBe(expected);
  });
});

describe("currency, with the sen the amount carries", () => {
  // The keys are the names used in the table below, so each row can pick its formatter.
  const formats = { formatBalance, formatStatementAmount, formatDialogAmount };

  // Zeros after the second decimal are trimmed but other digits stay: "100.5000" shows ",50" and
  // "100.505" shows ",505". The minus sign is dropped only when both parts are zero, so "-0.50"
  // keeps it.
  it.each([
    ["2770833.33", "formatBalance", "IDR 2.770.833,33"],
    ["1500000.00", "formatBalance", "IDR 1.500.000,00"],
    ["1234567.89", "formatBalance", "IDR 1.234.567,89"],
    ["250000", "formatBalance", "IDR 250.000,00"],
    ["750000.5", "formatBalance", "IDR 750.000,50"],
    ["100.505", "formatBalance", "IDR 100,505"],
    ["100.5000", "formatBalance", "IDR 100,50"],
    ["0", "formatBalance", "IDR 0,00"],
    ["999", "formatBalance", "IDR 999,00"],
    ["1000", "formatBalance", "IDR 1.000,00"],
    ["250000.75", "formatStatementAmount", "250.000,75 IDR"],
    ["5000000.00", "formatStatementAmount", "5.000.000,00 IDR"],
    [".75", "formatStatementAmount", "0,75 IDR"],
    ["0.00", "formatStatementAmount", "0,00 IDR"],
    ["150000", "formatDialogAmount", "IDR150.000,00"],
    ["0", "formatDialogAmount", "IDR0,00"],
    ["12345678901234567890.01", "formatBalance", "IDR 12.345.678.901.234.567.890,01"],
    ["-1500000.25", "formatBalance", "-IDR 1.500.000,25"],
    ["-0.50", "formatStatementAmount", "-0,50 IDR"],
    ["-0.00", "formatBalance", "IDR 0,00"],
    ["-100", "formatDialogAmount", "-IDR100,00"],
  ] as const)("%s through %s shows %s", (text, format, expected) => {
    const amount = readAmount(text);
    // Fails with the text itself, and narrows the type so the formatter never receives null.
    if (amount === null) throw new Error(`${text} is no amount`);
    expect(formats[format](amount)).toBe(expected);
  });

  // A bigint here counts whole rupiah, not sen, so 150000n is not divided by 100.
  it.each([
    [150000n, "IDR150.000,00"],
    [0n, "IDR0,00"],
    [-100n, "-IDR100,00"],
  ])("whole rupiah %s show as %s", (rupiah, shown) => {
    expect(formatDialogAmount(rupiah)).toBe(shown);
  });
});

describe("amounts in sen", () => {
  // "4166.6" is padded to 60 sen, and the extra zero of "4166.670" does no harm, but "4166.667"
  // has a third digit that sen cannot hold. An empty text is 0 here, unlike in the whole-rupiah
  // reading.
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

  // For 5n the remainder is padded to "05"; without that it would read as 50 sen.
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
