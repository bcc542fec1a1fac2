/*
 * Checks a receipt's texts, its file name and its reference without drawing a picture. One fixed
 * moment and one sample transfer feed the cases. appReference takes its random bytes from a
 * function passed in, so the tests choose the bytes and know the code that must come out.
 */
import { describe, expect, it } from "vitest";
import { appReference, type Receipt, receiptFileName, receiptLines } from "./receipt";

/**
 * Months count from 0, so 11 is December. The parts are local time, as the expected stamps are.
 */
const WHEN = new Date(2026, 11, 20, 14, 5, 9);

const transfer: Receipt = {
  cooperative: "Mekarsa Bayuwara",
  title: "Bukti Transfer",
  when: WHEN,
  zone: "WITA",
  rows: [
    ["Dari", "Budi Santoso"],
    ["Rekening Asal", "130-001-0001"],
    ["Ke", "Siti Aminah"],
    ["Rekening Tujuan", "130-001-0002"],
    ["Nominal", "IDR150.000,00"],
  ],
  reference: "MB-20261220-1405-ABCD",
};

describe("a receipt", () => {
  it("shows the cooperative, the moment, every row, the status and the app's own reference, in order", () => {
    expect(receiptLines(transfer).map((line) => line.text)).toEqual([
      "Mekarsa Bayuwara",
      "Bukti Transfer",
      "20/12/2026 14:05 WITA",
      "Dari",
      "Budi Santoso",
      "Rekening Asal",
      "130-001-0001",
      "Ke",
      "Siti Aminah",
      "Rekening Tujuan",
      "130-001-0002",
      "Nominal",
      "IDR150.000,00",
      "Status",
      "Berhasil",
      "Referensi aplikasi",
      "MB-20261220-1405-ABCD",
      "Dibuat oleh aplikasi, bukan nomor referensi koperasi.",
    ]);
  });

  it.each([
    ["Bukti Transfer", "bukti-transfer-MB-20261220-1405-ABCD.png"],
    ["Bukti Pembayaran", "bukti-pembayaran-MB-20261220-1405-ABCD.png"],
  ] as const)("%s is saved as %s", (title, name) => {
    expect(receiptFileName({ ...transfer, title })).toBe(name);
  });
});

describe("the app's reference", () => {
  it.each([
    [[0, 1, 2, 3], "MB-20261220-1405-ABCD"],
    [[31, 32, 255, 24], "MB-20261220-1405-9A92"],
  ])("stamps the local time and four characters from %j", (bytes, expected) => {
    // A byte's remainder after 32 picks the character: 31 gives 9, 32 wraps round to A, 255 leaves
    // 31 and so 9 again, 24 gives 2.
    expect(appReference(WHEN, (buffer) => buffer.map((_, i) => bytes[i] ?? 0))).toBe(expected);
  });

  it("leaves out letters and digits that read alike (0/O, 1/I)", () => {
    // Fills all four places with one byte, for each of its 256 values. Only the last four
    // characters are checked, because the date and time before them do contain 0 and 1.
    const all = Array.from({ length: 256 }, (_, byte) => appReference(WHEN, (buffer) => buffer.fill(byte)));
    expect(all.map((reference) => reference.slice(-4)).join("")).not.toMatch(/[01IO]/);
  });
});
