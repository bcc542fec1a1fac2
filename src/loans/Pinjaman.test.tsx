/*
 * Opens the loan list the way a member does, from the Home menu with a scripted back office
 * answer, then checks the rows, the request sent and the way back. `openLoans` serves the answers
 * that lead to the screen; the failing ones start from `memberAtHome`, since there the member
 * stays on Home with a dialog. The formatting of a single row is checked directly through
 * `loanRow`, without the app.
 */
import { screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { dataPinjaman } from "../api/listPinjaman";
import { CANNOT_CONNECT, SERVER_FAULT } from "../core/dialogs";
import { stack } from "../core/navigation";
import { ok, type Route, refused } from "../test/backOffice";
import { backAtHomeAndUsable, LOAN_ENTRY, shownRows } from "../test/loansTestKit";
import { drawnPlaces, fromTheTop, WINDOW_BOUND } from "../test/longLists";
import { tap } from "../test/members";
import { dialogText, topScreen } from "../test/renderApp";
import { memberAtHome, tapMenu } from "../test/savingsTestKit";
import { loanRow } from "./loanRows";

/**
 * Only the product, term and amount vary, the three values a row shows; amounts are strings with a
 * dot before the decimals.
 */
function loan(FinanceProduct: string, Tenor: string, Total: string) {
  return { FinanceProduct, Sifat: "pinjaman", Bunga: "1.25", Tenor, Pinalti: "2", Tgl: "2024-01-05", Total };
}

/**
 * One amount with decimals, one without and one below a thousand, so both the grouping and the
 * added `,00` are seen in the list.
 */
const LOANS = [
  loan("Pinjaman Usaha", "24", "10000000.00"),
  loan("Pinjaman Mikro", "12", "1500000"),
  loan("Pinjaman Darurat", "6", "999.99"),
];

/**
 * Returns once the loan screen is on top, so an answer that keeps the member on Home fails here
 * and not in a later check.
 */
async function openLoans(pinjaman: Route, width?: number) {
  const backOffice = await memberAtHome({ pinjaman }, width);
  tapMenu(LOAN_ENTRY);
  await waitFor(() => expect(topScreen()).toBe("Pinjaman"));
  return backOffice;
}

describe("the loan list", () => {
  it("shows the member's loans in answer order, each with its amount and term", async () => {
    const backOffice = await openLoans(() => ok(LOANS));
    expect(await shownRows("Pinjaman")).toEqual([
      ["Pinjaman Usaha", "10.000.000,00 IDR", "Tenor: 24 Bulan"],
      ["Pinjaman Mikro", "1.500.000,00 IDR", "Tenor: 12 Bulan"],
      ["Pinjaman Darurat", "999,99 IDR", "Tenor: 6 Bulan"],
    ]);
    expect(screen.getByRole("heading", { name: "List Pinjaman" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Pinjaman" })).toBeTruthy();
    // A list of exactly one body: opening the screen asks for the loans once, for this member's
    // customer number and branch.
    expect(backOffice.bodies("pinjaman")).toEqual([
      expect.objectContaining({ cif: "C001", cabang: "00013/01" }),
    ]);
  });

  it("says so in one line for a member without loans", async () => {
    await openLoans(() => ok([], "pinjaman empty"));
    expect(await screen.findByText("Belum ada pinjaman.")).toBeTruthy();
    expect(screen.queryByRole("list", { name: "Pinjaman" })).toBeNull();
  });

  it("lists the same rows without the heading in the wide arrangement", async () => {
    // 600 is above `WIDE_ABOVE` (500), so the wide arrangement is drawn.
    await openLoans(() => ok(LOANS.slice(0, 1)), 600);
    expect(await shownRows("Pinjaman")).toEqual([["Pinjaman Usaha", "10.000.000,00 IDR", "Tenor: 24 Bulan"]]);
    expect(screen.queryByRole("heading", { name: "List Pinjaman" })).toBeNull();
  });

  it("draws a window of a long list, in answer order, telling the whole count", async () => {
    await openLoans(() =>
      ok(Array.from({ length: 5000 }, (_, i) => loan(`Pinjaman ${i + 1}`, "12", "1000"))),
    );
    // The first rows come at once, the rest once read.
    await waitFor(() => expect(drawnPlaces("Pinjaman").size).toBe(5000));
    const rows = await shownRows("Pinjaman");
    const { places } = drawnPlaces("Pinjaman");
    expect(places).toEqual(fromTheTop(places));
    expect(places.length).toBeLessThan(WINDOW_BOUND);
    // Places count from 1, as do the product names made above, so place 7 must hold `Pinjaman 7`;
    // a row drawn at the wrong offset breaks the match.
    expect(rows.map(([product]) => product)).toEqual(places.map((place) => `Pinjaman ${place}`));
  });

  it("goes back to a fresh Home, alone on the stack", async () => {
    await openLoans(() => ok(LOANS));
    tap("Kembali");
    await backAtHomeAndUsable();
    expect(stack.value).toHaveLength(1);
  });
});

describe("a loan row", () => {
  // The dot in the answer is a decimal point, while the shown text groups with dots and puts a
  // comma before the decimals. So `1.000.000`, with two dots, is no amount and gives `-`, as do
  // empty, worded and null values, whereas `0.00` is a real amount and stays `0,00 IDR`.
  it.each([
    ["5000000.00", "5.000.000,00 IDR"],
    ["1500000", "1.500.000,00 IDR"],
    ["12999.99", "12.999,99 IDR"],
    ["0.00", "0,00 IDR"],
    [".50", "0,50 IDR"],
    ["1.000.000", "-"],
    ["", "-"],
    ["satu juta", "-"],
    [null, "-"],
  ])("shows the amount %j as %j", (total, shown) => {
    // The arguments go by position: product first, term fourth, amount seventh.
    const row = loanRow(new dataPinjaman("Pinjaman Mikro", null, null, "12", null, null, total, null, null));
    expect(row.amount).toBe(shown);
  });

  it("shows a missing name or term as -", () => {
    const row = loanRow(new dataPinjaman(null, null, null, null, null, null, "1000", null, null));
    expect(row).toEqual({ product: "-", amount: "1.000,00 IDR", tenor: "Tenor: - Bulan" });
  });
});

describe("a loan query that brings no list", () => {
  it.each([
    ["no connection", new Error("offline"), CANNOT_CONNECT],
    ["a refusal", () => refused("Customer tidak ditemukan", []), "Customer tidak ditemukan"],
    ["a refusal without words", () => refused("", []), SERVER_FAULT],
    ["an answer without a list", () => ok(null), SERVER_FAULT],
  ])("after %s tells the member and leaves Home usable, without an empty list", async (_, reply, shown) => {
    const backOffice = await memberAtHome({ pinjaman: () => ok(LOANS) });
    // Replaces the answer for one request only; the second tap on the menu below gets `LOANS`
    // again and opens the list.
    backOffice.once("pinjaman", reply);
    tapMenu(LOAN_ENTRY);
    expect(await dialogText()).toBe(`GAGAL!${shown}Tutup`);
    // Checked while the dialog is still up: Home is usable before the member closes it.
    await backAtHomeAndUsable();
    tap("Tutup");
    tapMenu(LOAN_ENTRY);
    await waitFor(() => expect(topScreen()).toBe("Pinjaman"));
  });
});

it("a status other than success or error keeps the list: the loans are shown", async () => {
  // The capital S makes this status a different word from `success`, yet the list in `data` is
  // still shown.
  await memberAtHome({ pinjaman: () => ({ status: "Success", message: "", data: LOANS }) });
  tapMenu(LOAN_ENTRY);
  await waitFor(() => expect(topScreen()).toBe("Pinjaman"));
  expect(await shownRows("Pinjaman")).toHaveLength(LOANS.length);
});
