/*
 * Checks how an invoice's nominal text becomes the whole rupiah to compare and the text to show.
 */
import { describe, expect, it } from "vitest";
import { amountDue } from "./invoiceAmount";

describe("an invoice's amount due", () => {
  it.each([
    ["250000.00", 250000n, "IDR250.000,00"],
    ["250000", 250000n, "IDR250.000,00"],
    ["750000.5", 750000n, "IDR750.000,50"],
    ["1500000.05", 1500000n, "IDR1.500.000,05"],
    ["0.50", 0n, "IDR0,50"],
  ])("%s is compared as %s and shown %s", (nominal, whole, shown) => {
    expect(amountDue(nominal)).toEqual({ whole, shown, nominal });
  });

  // Zeros fail isZero, three sen digits exceed the two allowed, and the other texts fail the digit
  // pattern.
  it.each(["", "0", "0.00", "-5000", "1.000.000", "250000.005", " 250000", "2.5e5", "abc"])(
    "%j cannot be read, so the invoice is never offered for payment",
    (nominal) => {
      expect(amountDue(nominal)).toBeNull();
    },
  );
});
