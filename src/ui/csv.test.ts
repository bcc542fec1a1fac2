/*
 * Pins down how single cells are written and how whole tables are joined. The cell cases cover two
 * separate steps, a guard against formulas and the quoting; the table cases then check the framing
 * around the cells.
 */
import { describe, expect, it } from "vitest";
import { csvCell, csvText } from "./csv";

describe("a CSV cell", () => {
  it.each([
    ["plain text", "Setoran Tunai", "Setoran Tunai"],
    ["a comma", "Setoran, tunai", '"Setoran, tunai"'],
    ["quotes", 'Titipan "arisan"', '"Titipan ""arisan"""'],
    ["a line break", "baris satu\nbaris dua", '"baris satu\nbaris dua"'],
    ["a carriage return inside", "a\r\nb", '"a\r\nb"'],
    ["empty", "", ""],
    ["a formula", '=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ["a plus sign in front", "+62 812", "'+62 812"],
    ["a minus sign in front of text", "-1+2", "'-1+2"],
    ["an at sign in front", "@SUM(A1)", "'@SUM(A1)"],
    ["a tab in front", "\t=1", "'\t=1"],
    ["a carriage return in front", "\r=1", '"\'\r=1"'],
    ["a negative plain number", "-75000.00", "-75000.00"],
    ["a plain number", "250000.75", "250000.75"],
    ["an at sign inside", "budi@example.test", "budi@example.test"],
  ])("with %s is written %j", (_, value, written) => {
    expect(csvCell(value)).toBe(written);
  });
});

describe("CSV text", () => {
  it("starts with a byte-order mark and the header, and ends every row with CRLF", () => {
    expect(
      csvText(
        ["A", "B"],
        [
          ["1", "x,y"],
          ["2", ""],
        ],
      ),
    ).toBe('\uFEFFA,B\r\n1,"x,y"\r\n2,\r\n');
  });

  it("of no rows is the header alone", () => {
    expect(csvText(["A", "B"], [])).toBe("\uFEFFA,B\r\n");
  });
});
