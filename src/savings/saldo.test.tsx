/*
 * Opens the balance from the member's home screen with a scripted back office answer and checks
 * where that leads. Records open the balance screen with its text, a non-refused answer without
 * records opens the invitation to save, and a refusal or failed request shows a dialog with Home
 * still on top. The helpers here do the tapping and reading, so the cases differ mainly in the
 * answer they feed in.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { CANNOT_CONNECT, SERVER_FAULT } from "../core/dialogs";
import { session } from "../core/session";
import { ok, refused } from "../test/backOffice";
import { dialogText, topScreen } from "../test/renderApp";
import { memberAtHome, tapMenu } from "../test/savingsTestKit";

/**
 * `\s+` accepts a line break or several spaces between the two words; the anchors keep a longer
 * label from matching.
 */
const BALANCE_ENTRY = /^Informasi\s+Saldo$/;

/**
 * Each balance request gets the same answer. The back office is handed back so that a test can
 * read what was asked of it.
 */
async function openBalance(answer: unknown, width?: number) {
  const backOffice = await memberAtHome({ informasisaldo: () => answer }, width);
  tapMenu(BALANCE_ENTRY);
  return backOffice;
}

/**
 * The amount is found only by its place, right after the heading, so an element put between the
 * two in the screen would break these tests.
 */
async function shownBalance(): Promise<string> {
  const heading = await screen.findByRole("heading", { name: "Active Balance" });
  return heading.nextElementSibling?.textContent ?? "";
}

describe("balance text", () => {
  // An empty text counts as zero and reads "Saldo Kosong", while null does not: it is unreadable,
  // like a text with grouping commas or a currency prefix. A short fraction is padded, so
  // "1234567.8" ends in ",80".
  it.each([
    ["1500000.00", "IDR 1.500.000,00"],
    ["250000", "IDR 250.000,00"],
    ["2770833.33", "IDR 2.770.833,33"],
    ["1234567.8", "IDR 1.234.567,80"],
    ["0.00", "Saldo Kosong"],
    ["0", "Saldo Kosong"],
    [".50", "IDR 0,50"],
    ["1.2.3", "Saldo tidak dapat dibaca"],
    ["", "Saldo Kosong"],
    ["1,500,000.00", "Saldo tidak dapat dibaca"],
    ["Rp 1500000", "Saldo tidak dapat dibaca"],
    [null, "Saldo tidak dapat dibaca"],
  ])("TotalSaldo %j reads %s", async (totalSaldo, shown) => {
    await openBalance(ok([{ TotalSaldo: totalSaldo }]));
    expect(await shownBalance()).toBe(shown);
    expect(topScreen()).toBe("saldo");
  });

  it("shows the first record only, and asks with the member's cif and office", async () => {
    const backOffice = await openBalance(ok([{ TotalSaldo: "750000.00" }, { TotalSaldo: "99.00" }]));
    expect(await shownBalance()).toBe("IDR 750.000,00");
    // Comparing the whole list also proves that exactly one request went out; the body may carry
    // further fields.
    expect(backOffice.bodies("informasisaldo")).toEqual([
      expect.objectContaining({ cif: "C001", cabang: "00013/01" }),
    ]);
  });

  it("is the same in the wide arrangement", async () => {
    await openBalance(ok([{ TotalSaldo: "1500000.00" }]), 600);
    expect(await shownBalance()).toBe("IDR 1.500.000,00");
    expect(document.querySelector(".saldo.wide")).not.toBeNull();
  });
});

describe("a member without savings", () => {
  it.each([
    ["a success", ok([], "Rekening tabungan belum ada")],
    ["any other status", { status: "pending", message: "", data: [] }],
  ])("is invited to save on %s with no records", async (_, answer) => {
    await openBalance(answer);
    expect(await screen.findByText("Rekening Belum ada Lho, Ayo Mulai Menabung!!")).toBeTruthy();
    expect(topScreen()).toBe("ajakanMenabung");
  });
});

describe("a refused balance query", () => {
  it.each([
    ["its message", refused("Internal Server Error", []), "Internal Server Error"],
    ["no message", { status: "error", message: null, data: [] }, SERVER_FAULT],
  ])("is told with %s, never as an invitation to save", async (_, answer, shown) => {
    await openBalance(answer);
    // The dialog's title, body and button label are compared as one run of text, with nothing
    // between them.
    expect(await dialogText()).toBe(`GAGAL!${shown}Tutup`);
    expect(topScreen()).toBe("Home");
    expect(session.absorb.value).toBe(false);
  });
});

describe("a failed balance request", () => {
  // The unreadable answer is a success whose `data` is a single object where the other cases send
  // a list.
  it.each([
    ["no connection", new Error("offline"), CANNOT_CONNECT],
    ["an unreadable answer", () => ok({ TotalSaldo: "1500000.00" }), SERVER_FAULT],
  ])("on %s tells the member and leaves Home usable", async (_, reply, shown) => {
    const backOffice = await memberAtHome({});
    backOffice.once("informasisaldo", reply);
    tapMenu(BALANCE_ENTRY);
    expect(await dialogText()).toBe(`GAGAL!${shown}Tutup`);
    expect(session.absorb.value).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    expect(topScreen()).toBe("Home");

    // The same entry is tapped again after the dialog is closed: a failure must not block the next
    // try.
    backOffice.once("informasisaldo", () => ok([{ TotalSaldo: "10.00" }]));
    tapMenu(BALANCE_ENTRY);
    await waitFor(() => expect(topScreen()).toBe("saldo"));
  });
});
