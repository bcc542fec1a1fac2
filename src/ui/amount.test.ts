import { describe, expect, it } from "vitest";
import {
  AMOUNT_GROUPING,
  AMOUNT_NOT_A_NUMBER,
  AMOUNT_TOO_LARGE,
  AMOUNT_WITH_SEN,
  type AmountInput,
  amountInputMessage,
  readAmountInput,
} from "./amount";
import { digitsOnly } from "./PinField";

const amount = (rupiah: bigint): AmountInput => ({ kind: "amount", rupiah });
const refused = (message: string): AmountInput => ({ kind: "refused", message });

describe("an amount as the member typed or pasted it", () => {
  it.each([
    // What the member meant, however it was written.
    ["150000", amount(150000n)],
    ["150.000", amount(150000n)],
    ["150.000,00", amount(150000n)],
    ["150000,00", amount(150000n)],
    ["150000.00", amount(150000n)],
    ["1.500.000", amount(1500000n)],
    ["1.000", amount(1000n)],
    ["150.00", amount(150n)],
    ["１５０", amount(150n)],
    ["１５０．０００", amount(150000n)],
    [" 150000 ", amount(150000n)],
    ["\u00a0150000\t", amount(150000n)],
    ["１５０．０００，００", amount(150000n)],
    ["0150000", amount(150000n)],
    // The back office books at most 999.999.999.999 rupiah; more is refused before anything is sent.
    ["999.999.999.999", amount(999999999999n)],
    ["999999999999,00", amount(999999999999n)],
    ["1.000.000.000.000", refused(AMOUNT_TOO_LARGE)],
    ["0001000000000000", refused(AMOUNT_TOO_LARGE)],
    ["1234567890123456789012", refused(AMOUNT_TOO_LARGE)],
    // Zero is an amount; each form refuses it in its own words.
    ["0", amount(0n)],
    ["00", amount(0n)],
    ["0,00", amount(0n)],
    ["", { kind: "empty" }],
    ["   ", { kind: "empty" }],
    // Sen cannot be moved.
    ["150000.50", refused(AMOUNT_WITH_SEN)],
    ["150.000,50", refused(AMOUNT_WITH_SEN)],
    ["150000,5", refused(AMOUNT_WITH_SEN)],
    ["0.50", refused(AMOUNT_WITH_SEN)],
    // Could be read two ways: never guessed.
    ["150,000", refused(AMOUNT_GROUPING)],
    ["1,500,000", refused(AMOUNT_GROUPING)],
    ["1.50.000", refused(AMOUNT_GROUPING)],
    ["150.000.00", refused(AMOUNT_GROUPING)],
    ["0.150", refused(AMOUNT_GROUPING)],
    ["150000,", refused(AMOUNT_GROUPING)],
    // Not an amount at all.
    ["-150000", refused(AMOUNT_NOT_A_NUMBER)],
    ["+150000", refused(AMOUNT_NOT_A_NUMBER)],
    ["1e5", refused(AMOUNT_NOT_A_NUMBER)],
    ["0x10", refused(AMOUNT_NOT_A_NUMBER)],
    ["150 000", refused(AMOUNT_NOT_A_NUMBER)],
    ["Rp150.000", refused(AMOUNT_NOT_A_NUMBER)],
    ["١٥٠", refused(AMOUNT_NOT_A_NUMBER)],
    // Only ASCII and full-width digits are digits: no other form is folded into one.
    ["10²", refused(AMOUNT_NOT_A_NUMBER)],
    ["1⁰⁰", refused(AMOUNT_NOT_A_NUMBER)],
    ["①⓪⓪", refused(AMOUNT_NOT_A_NUMBER)],
    ["1₀₀", refused(AMOUNT_NOT_A_NUMBER)],
    ["𝟏𝟎𝟎", refused(AMOUNT_NOT_A_NUMBER)],
    ["150﹒000", refused(AMOUNT_NOT_A_NUMBER)],
  ])("%j reads as %o", (typed, expected) => {
    expect(readAmountInput(typed)).toEqual(expected);
  });
});

describe("the message under the field", () => {
  it.each([
    // On the way to "1.500.000" or "150.000,00": nothing is refused while more digits can mend it.
    ["1.", true, null],
    ["1.5", true, null],
    ["1.500.0", true, null],
    ["150.000,", true, null],
    ["150,", true, null],
    // Once the member has left the field, an unfinished text is refused like any other.
    ["1.5", false, AMOUNT_WITH_SEN],
    ["150,", false, AMOUNT_GROUPING],
    // No digit typed after this can make it an amount of whole rupiah.
    ["150000.5", true, AMOUNT_WITH_SEN],
    ["150,000", true, AMOUNT_GROUPING],
    ["-", true, AMOUNT_NOT_A_NUMBER],
    ["150000", true, null],
    ["1000000000000", true, AMOUNT_TOO_LARGE],
    ["10²", true, AMOUNT_NOT_A_NUMBER],
    ["", false, null],
  ])("for %j (still typing: %s) is %j", (typed, typing, message) => {
    expect(amountInputMessage(typed, typing)).toBe(message);
  });
});

describe("a PIN or code field's digits", () => {
  it.each([
    ["123456", "123456"],
    ["１２３４５６", "123456"],
    ["12 34-56", "123456"],
    ["10²³⁴", "10"],
    ["①②③④⑤⑥", ""],
    ["𝟏𝟐𝟑₄₅₆", ""],
    ["1234567", "123456"],
  ])("%j keeps %j", (typed, kept) => {
    expect(digitsOnly(typed, 6)).toBe(kept);
  });
});
