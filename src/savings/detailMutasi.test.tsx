/*
 * Checks the statement screen from a finished query to the drawn rows: header values, row
 * formatting, colours and signs, the windowing of long lists and the way back to the form.
 * `queryStatement` runs a real query with the given lines, so most tests cover the path from the
 * back office's answer to the screen. One test fills `savingsSession` directly instead, to reach a
 * state in which count and list disagree.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dataMutasi } from "../api/mutasiTabungan";
import { open } from "../core/navigation";
import { session } from "../core/session";
import { ok } from "../test/backOffice";
import { drawnPlaces, fromTheTop, WINDOW_BOUND } from "../test/longLists";
import { topScreen } from "../test/renderApp";
import { memberAtHome, type StatementQuery, send, shownRows, statementResult } from "../test/savingsTestKit";
import { settle } from "../test/transferTestKit";
import { savingsSession } from "./savingsSession";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  // Month 1 is February, so the clock reads 29 February 2024, 14:05. Both the inquiry time and the
  // end of the expected period, 29/02/2024, follow from it.
  vi.setSystemTime(new Date(2024, 1, 29, 14, 5));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The parameters are `unknown` so that tests can pass malformed values. Defaults replace
 * `undefined` alone: a `null` given for the date or description reaches the screen as null.
 */
const line = (
  Total: unknown,
  Tipe: unknown,
  Tgl: unknown = "2024-02-05",
  Keterangan: unknown = "Setoran",
) => ({
  Keterangan,
  Tgl,
  Total,
  Tipe,
});

/**
 * Builds a route; the amount is a string, as the back office sends it.
 */
const balance = (TotalSaldo: string) => () => ok([{ TotalSaldo }]);

/**
 * `query` is spread last, so a test's own `saldo` wins over the default balance.
 */
function queryStatement(lines: readonly unknown[], query: StatementQuery = {}) {
  return statementResult(lines, { saldo: balance("1500000.00"), ...query });
}

/**
 * Searches within the statement screen alone, so that the same label on another screen cannot
 * match. The value is the element after the label and starts with the ":" the row puts before it.
 */
function headerValue(label: string): string | null | undefined {
  const detail = document.querySelector<HTMLElement>('[data-screen="detailMutasi"]');
  if (!detail) throw new Error("no statement detail");
  return within(detail).getByText(label).nextElementSibling?.textContent;
}

describe("the header", () => {
  it("repeats account, period, 24-hour inquiry time, type and latest balance", async () => {
    await queryStatement([line("200000.00", "DEBIT")], { type: "DEBIT" });
    // The balance is looked up after the header is first drawn, so it is the one value to wait
    // for.
    await waitFor(() => expect(headerValue("Saldo Terakhir")).toBe(":IDR 1.500.000,00"));
    expect(headerValue("No. Rekening")).toBe(":123-456-7890");
    expect(headerValue("Periode")).toBe(":01/02/2024 - 29/02/2024");
    expect(headerValue("Tanggal Inquiry")).toBe(":29/02/2024 14:05");
    expect(headerValue("Jenis Transaksi")).toBe(":DEBIT");
    expect(session.infoSaldo.value?.data[0]?.TotalSaldo).toBe("1500000.00");
  });

  // A balance that can't be read, or is missing, leaves the bare ":" instead of an invented zero;
  // a real zero reads "IDR 0,00". ".50" counts as an amount with an empty whole part and gives
  // "IDR 0,50".
  it.each([
    ["a zero balance", ":IDR 0,00", balance("0")],
    ["a zero balance with fraction", ":IDR 0,00", balance("0.00")],
    ["a balance with sen", ":IDR 2.770.833,33", balance("2770833.33")],
    ["an empty whole part", ":IDR 0,50", balance(".50")],
    ["a balance that is not a number", ":", balance("Rp 1500000")],
    ["no savings record", ":", () => ok([])],
    ["an unreadable answer", ":", () => ok({})],
  ])("shows the latest balance for %s as %j", async (_, shown, saldo) => {
    const backOffice = await queryStatement([line("1000", "DEBIT")], { saldo });
    await waitFor(() => expect(backOffice.bodies("informasisaldo")).toHaveLength(1));
    // The empty text is also what shows before the answer, so let the answer land first.
    await settle();
    expect(headerValue("Saldo Terakhir")).toBe(shown);
  });
});

describe("the rows", () => {
  // Covers the odd inputs one by one. An empty amount counts as 0,00, while "1,000.00", "abc" and
  // null read "-". Red needs the exact type "KREDIT": "kredit" and null are not red. A date in an
  // unknown form such as "05-02-2024" is shown as it came, and a null one as "-".
  it("show date, amount, description and colour of each line, in answer order", async () => {
    await queryStatement([
      line("250000.75", "DEBIT", "2024-02-05 09:05:00", "Setoran Tunai"),
      line("5000000", "KREDIT", "2024-02-06T10:00:00", "Penarikan"),
      line("4166.67", "BUNGA", "20240207", "Bunga Tabungan"),
      line(".50", "KREDIT"),
      line("0", "DEBIT"),
      line("", "DEBIT"),
      line("1,000.00", "DEBIT"),
      line("abc", "KREDIT"),
      line(null, "DEBIT"),
      line("1000", "kredit"),
      line("1000", null),
      line("1000", "DEBIT", "05-02-2024"),
      line("1000", "DEBIT", null, null),
    ]);
    expect(await shownRows()).toEqual([
      { date: "05/02/2024", amount: "250.000,75 IDR", description: "Setoran Tunai", red: false },
      { date: "06/02/2024", amount: "5.000.000,00 IDR", description: "Penarikan", red: true },
      { date: "07/02/2024", amount: "4.166,67 IDR", description: "Bunga Tabungan", red: false },
      { date: "05/02/2024", amount: "0,50 IDR", description: "Setoran", red: true },
      { date: "05/02/2024", amount: "0,00 IDR", description: "Setoran", red: false },
      { date: "05/02/2024", amount: "0,00 IDR", description: "Setoran", red: false },
      { date: "05/02/2024", amount: "-", description: "Setoran", red: false },
      { date: "05/02/2024", amount: "-", description: "Setoran", red: true },
      { date: "05/02/2024", amount: "-", description: "Setoran", red: false },
      { date: "05/02/2024", amount: "1.000,00 IDR", description: "Setoran", red: false },
      { date: "05/02/2024", amount: "1.000,00 IDR", description: "Setoran", red: false },
      { date: "05-02-2024", amount: "1.000,00 IDR", description: "Setoran", red: false },
      { date: "-", amount: "1.000,00 IDR", description: "-", red: false },
    ]);
  });

  // The answer holds a DEBIT line as well, so the two rows expected here prove that the app
  // filters by type itself.
  it("of a KREDIT statement are all red and come from the credit lines alone", async () => {
    await queryStatement(
      [
        line("100", "DEBIT", "2024-02-01", "A"),
        line("200", "KREDIT", "2024-02-02", "B"),
        line("300", "KREDIT", "2024-02-03", "C"),
      ],
      { type: "KREDIT" },
    );
    expect(await shownRows()).toEqual([
      { date: "02/02/2024", amount: "200,00 IDR", description: "B", red: true },
      { date: "03/02/2024", amount: "300,00 IDR", description: "C", red: true },
    ]);
  });

  // The sign for money out is the minus character "−", not a hyphen. "abc" gets no sign at all,
  // since there is no amount for it to belong to.
  it("tell money out from money in by a sign as well as by colour", async () => {
    await queryStatement([
      line("100", "DEBIT"),
      line("200", "KREDIT"),
      line("300", "BUNGA"),
      line("abc", "KREDIT"),
    ]);
    await shownRows();
    const signs = Array.from(
      document.querySelectorAll('[data-screen="detailMutasi"] .statement-row'),
      (row) => row.querySelector(".statement-sign")?.textContent ?? "",
    );
    expect(signs).toEqual(["+", "−", "+", ""]);
  });

  // Sets the session by hand with a count of 3 and a single line. Rows are drawn up to the count,
  // so places 2 and 3 have no line behind them and must fall back to dashes instead of failing.
  it("that the count promises but the list lacks read '-'", async () => {
    await memberAtHome({ informasisaldo: balance("1000") });
    savingsSession.jenisTransaksiMutasi.value = "DEBIT";
    savingsSession.sortedDetailMutasi.value = [new dataMutasi("Setoran", "2024-02-05", "1000", "DEBIT")];
    savingsSession.dataMutasiLength.value = 3;
    open("detailMutasi");
    const dash = { date: "-", amount: "-", description: "-", red: false };
    expect(await shownRows()).toEqual([
      { date: "05/02/2024", amount: "1.000,00 IDR", description: "Setoran", red: false },
      dash,
      dash,
    ]);
  });
});

describe("a long statement", () => {
  it("draws a window of the lines of its type, in answer order, telling the whole count", async () => {
    const lines = Array.from({ length: 3000 }, (_, i) =>
      line(`${i + 1}000`, i % 3 === 0 ? "KREDIT" : "DEBIT", "2024-02-05", `Line ${i + 1}`),
    );
    await queryStatement(lines, { type: "KREDIT" });
    // The first rows come at once, the rest once read.
    await waitFor(() => expect(drawnPlaces("Mutasi").size).toBe(1000));
    const rows = await shownRows();
    const { places } = drawnPlaces("Mutasi");
    // The drawn places must run on from the top without a gap and stay below the window's bound,
    // although the list announces 1000 rows.
    expect(places).toEqual(fromTheTop(places));
    expect(places.length).toBeLessThan(WINDOW_BOUND);
    expect(rows.map((row) => row.description)).toEqual(places.map((place) => `Line ${3 * place - 2}`));
    expect(rows.every((row) => row.red)).toBe(true);
  });
});

describe("the wide arrangement", () => {
  // A width of 600 selects the wide arrangement. The balance look-up belongs to the header, so
  // without a header no "informasisaldo" request may go out.
  it("lists the same rows without header and without a balance look-up", async () => {
    const backOffice = await queryStatement([line("1000", "KREDIT", "2024-02-05", "Penarikan")], {
      width: 600,
    });
    expect(await shownRows()).toEqual([
      { date: "05/02/2024", amount: "1.000,00 IDR", description: "Penarikan", red: true },
    ]);
    expect(screen.queryByText("No. Rekening")).toBeNull();
    expect(backOffice.bodies("informasisaldo")).toHaveLength(0);
  });
});

// The second SEND is pressed without touching the form, so a second request shows that the type
// and dates kept were still enough for a query.
it("returns to the unchanged form, ready for another query", async () => {
  const backOffice = await queryStatement([line("1000", "KREDIT")], { type: "KREDIT" });
  await shownRows();
  fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
  await waitFor(() => expect(topScreen()).toBe("mutasi"));
  expect(screen.getByLabelText<HTMLSelectElement>("Jenis Transaksi").selectedOptions[0]?.text).toBe("KREDIT");
  expect(screen.getByText("Feb 01, 2024")).toBeTruthy();
  send();
  await waitFor(() => expect(backOffice.bodies("mutasitabungan")).toHaveLength(2));
});
