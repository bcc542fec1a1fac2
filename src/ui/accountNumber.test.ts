import { expect, it } from "vitest";
import { requestFormatAccNumber } from "./accountNumber";

it.each([
  ["1234567890", "123-456-7890"],
  ["12345678", "123-456-78"],
  ["12-4567890", "12--456-7890"],
  ["AB CDEFGHI", "AB -CDE-FGHI"],
  // Counted in characters, not UTF-16 units: three emoji and seven digits make ten.
  ["😀😀😀4567890", "😀😀😀-456-7890"],
  ["123456789", "123456789"],
  ["12345678901", "12345678901"],
  ["1234567", "1234567"],
  ["", ""],
])("%j is shown as %j", (accountNumber, shown) => {
  expect(requestFormatAccNumber(accountNumber)).toBe(shown);
});
