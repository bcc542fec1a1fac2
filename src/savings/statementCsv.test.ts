/*
 * Checks the exported statement down to its exact characters: the byte-order mark, CRLF row ends,
 * header, quoting, and how dates and amounts are written. Most cases turn one record into one row;
 * the last wraps the same text in a file and checks its name, type and title.
 */
import { describe, expect, it } from "vitest";
import { dataMutasi } from "../api/mutasiTabungan";
import { statementCsv, statementFile } from "./statementCsv";

/**
 * The arguments come in the order description, date, amount, type, which is not the order of the
 * CSV columns.
 */
const line = (Keterangan: string | null, Tgl: string | null, Total: string | null, Tipe: string | null) =>
  new dataMutasi(Keterangan, Tgl, Total, Tipe);

/** The rows after the byte-order mark, split at their CRLF ends. */
function rows(text: string): string[] {
  expect(text.startsWith("\uFEFF")).toBe(true);
  expect(text.endsWith("\r\n")).toBe(true);
  // Dropping the last CRLF avoids an empty final row. A bare "\n" inside a quoted cell does not
  // split, so "Setoran\nTunai" stays in one row.
  return text.slice(1, -2).split("\r\n");
}

describe("the statement as CSV", () => {
  // Three date forms, with a space, with a "T" and without dashes, all come out as "yyyy-MM-dd",
  // and a whole amount gains ".00".
  it("has a header, then date, description, type and a plain amount per line, in list order", () => {
    expect(
      rows(
        statementCsv([
          line("Setoran Tunai", "2024-02-05 09:05:00", "2000000.00", "DEBIT"),
          line("Penarikan Tunai Kantor Kas", "2024-02-06T10:00:00", "250000", "KREDIT"),
          line("Bunga Tabungan", "20240207", "4166.67", "BUNGA"),
        ]),
      ),
    ).toEqual([
      "Tanggal,Keterangan,Jenis,Jumlah",
      "2024-02-05,Setoran Tunai,DEBIT,2000000.00",
      "2024-02-06,Penarikan Tunai Kantor Kas,KREDIT,250000.00",
      "2024-02-07,Bunga Tabungan,BUNGA,4166.67",
    ]);
  });

  // Text cells starting with "=", "+" or "@" get a leading apostrophe so that a spreadsheet takes
  // them as text; it sits inside the quotes when the cell also needs quoting. A negative amount
  // keeps its bare minus. "4166.667" is passed on unrounded, whereas "1,000.00" is not a plain
  // decimal and leaves its cell empty.
  it.each([
    [
      "a comma in the description",
      line("Bayar, tunai", "2024-02-05", "1000", "KREDIT"),
      '2024-02-05,"Bayar, tunai",KREDIT,1000.00',
    ],
    [
      "quotes in the description",
      line('Titip "arisan"', "2024-02-05", "1000", "DEBIT"),
      '2024-02-05,"Titip ""arisan""",DEBIT,1000.00',
    ],
    [
      "a line break in the description",
      line("Setoran\nTunai", "2024-02-05", "1000", "DEBIT"),
      '2024-02-05,"Setoran\nTunai",DEBIT,1000.00',
    ],
    [
      "a formula as description",
      line('=HYPERLINK("http://x","klik")', "2024-02-05", "1000", "DEBIT"),
      '2024-02-05,"\'=HYPERLINK(""http://x"",""klik"")",DEBIT,1000.00',
    ],
    [
      "a formula as type",
      line("Setoran", "2024-02-05", "1000", "@SUM(A1)"),
      "2024-02-05,Setoran,'@SUM(A1),1000.00",
    ],
    ["a formula as date", line("Setoran", "+1+1", "1000", "DEBIT"), "'+1+1,Setoran,DEBIT,1000.00"],
    [
      "a negative amount",
      line("Koreksi", "2024-02-05", "-75000.5", "DEBIT"),
      "2024-02-05,Koreksi,DEBIT,-75000.50",
    ],
    ["an empty whole part", line("Sen", "2024-02-05", ".5", "BUNGA"), "2024-02-05,Sen,BUNGA,0.50"],
    [
      "a fraction finer than a sen",
      line("Bunga", "2024-02-05", "4166.667", "BUNGA"),
      "2024-02-05,Bunga,BUNGA,4166.667",
    ],
    [
      "an amount that is no number",
      line("Setoran", "2024-02-05", "1,000.00", "DEBIT"),
      "2024-02-05,Setoran,DEBIT,",
    ],
    [
      "a date in another form",
      line("Setoran", "05-02-2024", "1000", "DEBIT"),
      "05-02-2024,Setoran,DEBIT,1000.00",
    ],
    ["nothing but a type", line(null, null, null, "DEBIT"), ",,DEBIT,"],
  ])("writes a line with %s", (_, record, written) => {
    // Row 0 is the header, so the single record is row 1.
    expect(rows(statementCsv([record]))[1]).toBe(written);
  });

  it("of no lines is the header alone", () => {
    expect(rows(statementCsv([]))).toEqual(["Tanggal,Keterangan,Jenis,Jumlah"]);
  });

  it("is a file named after its period", async () => {
    // The period arrives as "dd/MM/yyyy": the name turns it into "20240201", without slashes,
    // while the title keeps it as given.
    const file = statementFile([line("Setoran", "2024-02-05", "1000", "DEBIT")], "01/02/2024", "29/02/2024");
    expect(file).toMatchObject({
      name: "mutasi-tabungan-20240201-20240229.csv",
      type: "text/csv",
      title: "Mutasi Tabungan 01/02/2024 - 29/02/2024",
    });
    // The content is compared apart from the other fields because a Blob's text can only be read
    // asynchronously.
    expect(await file.data.text()).toBe(
      "\uFEFFTanggal,Keterangan,Jenis,Jumlah\r\n2024-02-05,Setoran,DEBIT,1000.00\r\n",
    );
  });
});
