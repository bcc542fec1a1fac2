/*
 * Follows a loan application from the menu key on Home to the told outcome, with the back office's
 * answers scripted for each case. The first groups cover opening the form, reading the rank,
 * choosing a product and typing the amount; the later ones cover what SEND checks, logs and sends,
 * and what happens when the member leaves the form before the answer. The clock is fixed because
 * the application date is part of the request and of the log. Whether a second application can go
 * out is judged by counting request bodies and by `loansSession.pengajuanClicked`, which outlives
 * any one form.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../base/log";
import { APPLICATION_UNKNOWN, CANNOT_CONNECT, OUTCOME_UNKNOWN_TITLE, SERVER_FAULT } from "../core/dialogs";
import { handleBackKey } from "../core/navigation";
import { readPending } from "../core/pendingMoney";
import { heldAnswer, ok, type Route, refused } from "../test/backOffice";
import {
  APPLICATION_ENTRY,
  amountShown,
  applicationForm,
  backAtHomeAndUsable,
  consentBox,
  PRODUCTS,
  typeAmount,
  withRank,
} from "../test/loansTestKit";
import { tap } from "../test/members";
import { dialogText, topScreen } from "../test/renderApp";
import { choose, memberAtHome, send, tapMenu } from "../test/savingsTestKit";
import { settle } from "../test/transferTestKit";
import { turnablePhone } from "../test/turning";
import { AMOUNT_GROUPING, AMOUNT_WITH_SEN } from "../ui/amount";
import { loansSession } from "./loansSession";
import { memberRank, RANK_UNREADABLE } from "./pengajuanFlows";

/**
 * A function, so that it can serve as a route and gives a new answer at each call.
 */
const APPLIED = () => ok("PB-00013-00005", "Pengajuan pinjaman berhasil");

beforeEach(() => {
  // Faking `Date` alone leaves the real timers running, which `waitFor` and the awaited answers
  // depend on.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 1 March 2024, half a minute past local midnight. In a zone
  // ahead of UTC the UTC date is still 29 February, so the expected "20240301" holds there only if
  // the date is taken in local time.
  vi.setSystemTime(new Date(2024, 2, 1, 0, 0, 30));
});

afterEach(() => {
  vi.useRealTimers();
  // Removes globals a test stubbed through `vi`, so that they do not reach the next one.
  vi.unstubAllGlobals();
});

function shown(label: "Bunga" | "Tenor"): string {
  return screen.getByLabelText(label).textContent ?? "";
}

function productList(): HTMLSelectElement {
  return screen.getByLabelText<HTMLSelectElement>("Produk Finansial");
}

describe("opening the application form", () => {
  it("asks for the products of the rank the member has at the tap, and stands on the first", async () => {
    const backOffice = await applicationForm({ rank: "3", agreed: false });
    // The member's data holds the rank as the text "3", while the request must carry the number 3;
    // `memberRank` does the conversion.
    expect(backOffice.bodies("ListPinjamanByRank")).toEqual([
      expect.objectContaining({ branch: "00013", urutanrank: 3 }),
    ]);
    expect(Array.from(productList().options, (o) => o.text)).toEqual([
      "Pinjaman Modal Kerja",
      "Pinjaman Mikro",
    ]);
    expect(productList().selectedOptions[0]?.text).toBe("Pinjaman Modal Kerja");
    expect([shown("Bunga"), shown("Tenor")]).toEqual(["12.50 %", "36 Bulan"]);
    expect(consentBox().checked).toBe(false);
    expect(amountShown()).toBe("");
    expect(screen.getByRole("heading", { name: "Pengajuan Pinjaman" })).toBeTruthy();
  });

  it.each([
    ["the empty marker", ok([], "list pinjaman by rank empty")],
    ["an empty list", ok([], "list pinjaman by rank")],
  ])("with %s shows 0 and refuses SEND for want of a product", async (_, products) => {
    const backOffice = await applicationForm({ routes: { pinjamanpembebanan: APPLIED }, products });
    expect([shown("Bunga"), shown("Tenor")]).toEqual(["0 %", "0 Bulan"]);
    expect(productList().options).toHaveLength(0);
    // With the consent ticked and an amount given, `readForm` gets past its first two checks and
    // reaches the product check, which comes last.
    typeAmount("1000000");
    send();
    expect(await dialogText()).toBe("PRODUK FINANSIAL KOSONG!Produk Finansial Tidak Dapat KosongTutup");
    expect(backOffice.bodies("pinjamanpembebanan")).toHaveLength(0);
  });

  it.each([
    ["no connection", new Error("offline"), CANNOT_CONNECT],
    ["a refusal", refused("urutanrank tidak valid", []), "urutanrank tidak valid"],
    ["an answer without a list", ok(null), SERVER_FAULT],
  ])("after %s tells the member and leaves Home usable", async (_, reply, told) => {
    const backOffice = await memberAtHome({ ListPinjamanByRank: () => ok([]) });
    // `once` is given either an error, for a failed connection, or a route, so a plain answer has
    // to be wrapped in a function.
    backOffice.once("ListPinjamanByRank", reply instanceof Error ? reply : () => reply);
    tapMenu(APPLICATION_ENTRY);
    expect(await dialogText()).toBe(`GAGAL!${told}Tutup`);
    await backAtHomeAndUsable();
  });

  it("opens with the products of an answer whose status is neither success nor error", async () => {
    await applicationForm({
      products: { status: "Success", message: "list pinjaman by rank", data: PRODUCTS },
    });
    expect(productList().options).toHaveLength(PRODUCTS.length);
  });

  it("tells a member whose rank is not a whole number, and asks nothing", async () => {
    const backOffice = await memberAtHome({ ListPinjamanByRank: () => ok([]) });
    // The rank is changed after Home is up; `requestPengajuan` reads it at the tap, so this value
    // is the one that counts.
    withRank("2.5");
    tapMenu(APPLICATION_ENTRY);
    expect(await dialogText()).toBe(`GAGAL!${RANK_UNREADABLE}Tutup`);
    await backAtHomeAndUsable();
    // The refusal is thrown before the products are requested, so no request may have gone out.
    expect(backOffice.bodies("ListPinjamanByRank")).toHaveLength(0);
  });
});

describe("the member's rank", () => {
  // Text is trimmed and must then be digits alone, so "03" gives 3 while "2.5" and "-1" give null.
  // The row of twenty nines passes the digit test, but as a number it becomes 1e20, beyond the
  // safe integers, and is refused too.
  it.each([
    ["3", 3],
    [3, 3],
    ["03", 3],
    [" 2 ", 2],
    ["2.5", null],
    [2.5, null],
    ["dua", null],
    ["-1", null],
    ["", null],
    ["99999999999999999999", null],
  ])("%j reads as %j", (rank, read) => {
    expect(memberRank(rank)).toBe(read);
  });
});

describe("choosing a product", () => {
  it("shows its rate exactly as received and its term", async () => {
    const lines: string[] = [];
    await applicationForm();
    // Set after the form has opened, so that the lines hold just what choosing a product writes.
    setLogSink((line) => lines.push(line));
    choose("Produk Finansial", "Pinjaman Mikro");
    expect([shown("Bunga"), shown("Tenor")]).toEqual(["1.5 %", "12 Bulan"]);
    expect(lines).toEqual(["1.5"]);
    choose("Produk Finansial", "Pinjaman Modal Kerja");
    // The trailing zero of "12.50" must survive, which it would not if the rate were turned into a
    // number on its way to the screen.
    expect([shown("Bunga"), shown("Tenor")]).toEqual(["12.50 %", "36 Bulan"]);
  });
});

describe("the amount field", () => {
  it.each([
    ["2,500,000", AMOUNT_GROUPING],
    ["2500000,50", AMOUNT_WITH_SEN],
  ])("keeps %j as typed, says %j under it, and applies for nothing", async (typed, told) => {
    const backOffice = await applicationForm({ routes: { pinjamanpembebanan: APPLIED } });
    typeAmount(typed);
    expect(screen.getByRole("alert").textContent).toBe(told);
    send();
    // A called-off SEND shows no dialog to wait for, so a wrongly sent request gets time to appear
    // before its absence is checked.
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(backOffice.bodies("pinjamanpembebanan")).toHaveLength(0);
    expect(amountShown()).toBe(typed);
    // Dots in groups of three are accepted. The SEND that follows also shows that calling off the
    // first one did not leave the button busy.
    typeAmount("2.500.000");
    expect(screen.queryByRole("alert")).toBeNull();
    send();
    expect(await dialogText()).toBe("SUKSES!Pengajuan Pinjaman BerhasilTutup");
  });
});

describe("SEND", () => {
  it("applies for the typed amount without separators, with the chosen product and today's date", async () => {
    const backOffice = await applicationForm({ routes: { pinjamanpembebanan: APPLIED } });
    choose("Produk Finansial", "Pinjaman Mikro");
    typeAmount("2.500.000");
    send();
    expect(await dialogText()).toBe("SUKSES!Pengajuan Pinjaman BerhasilTutup");
    const [body] = backOffice.bodies("pinjamanpembebanan");
    expect(body).toEqual({
      token: expect.any(String),
      cif: "C001",
      kode: "PJ01",
      nominal: "2500000",
      branch: "00013",
      tgl: "20240301",
    });
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(body ?? {})).toEqual(["token", "cif", "kode", "nominal", "branch", "tgl"]);
    tap("Tutup");
    // The field keeps the separators as typed, although the request carried "2500000".
    expect(amountShown()).toBe("2.500.000");
    expect(shown("Bunga")).toBe("1.5 %");
    expect(topScreen()).toBe("pengajuanPinjaman");
  });

  it.each([
    [
      "a refusal",
      () => refused("Nominal melebihi plafon produk (5000000.00)", ""),
      "Nominal melebihi plafon produk (5000000.00)",
    ],
    ["a refusal without words", () => refused("", ""), SERVER_FAULT],
  ])("tells %s and keeps the form", async (_, reply, told) => {
    await applicationForm({ routes: { pinjamanpembebanan: reply } });
    typeAmount("90000000");
    send();
    expect(await dialogText()).toBe(`GAGAL!${told}Tutup`);
    tap("Tutup");
    expect(amountShown()).toBe("90000000");
  });

  it("asks for the consent the member has not ticked yet, and applies once it is ticked", async () => {
    const backOffice = await applicationForm({ routes: { pinjamanpembebanan: APPLIED }, agreed: false });
    typeAmount("1000000");
    send();
    expect(await dialogText()).toBe("SYARAT & KETENTUAN!Harap Setujui Syarat Dan KetentuanTutup");
    expect(backOffice.bodies("pinjamanpembebanan")).toHaveLength(0);
    tap("Tutup");
    // The refused attempt must have released SEND, as the same form is sent again here with
    // nothing changed but the tick.
    fireEvent.click(consentBox());
    send();
    expect(await dialogText()).toBe("SUKSES!Pengajuan Pinjaman BerhasilTutup");
  });

  // The second row lacks both consent and amount and is told about the consent, which fixes the
  // order of the checks. Its wording has a small "dan" because 600 px gives the wide arrangement.
  // The last row shows that a typed "0" is refused in the same words as an empty field.
  it.each([
    [400, false, "2.500.000", "SYARAT & KETENTUAN!Harap Setujui Syarat Dan Ketentuan"],
    [600, false, "", "SYARAT & KETENTUAN!Harap Setujui Syarat dan Ketentuan"],
    [400, true, "", "NOMINAL PINJAMAN KOSONG!Nominal Pinjaman Tidak Dapat Kosong"],
    [600, true, "0", "NOMINAL PINJAMAN KOSONG!Nominal Pinjaman Tidak Dapat Kosong"],
  ])(
    "at %i px, consent %s and the amount %j, says %j and sends nothing until mended",
    async (width, agreed, amount, told) => {
      const backOffice = await applicationForm({ routes: { pinjamanpembebanan: APPLIED }, width });
      // `applicationForm` hands the form over with the consent ticked, so this click takes the
      // tick away, and the same click further down puts it back.
      if (!agreed) fireEvent.click(consentBox());
      typeAmount(amount);
      send();
      expect(await dialogText()).toBe(`${told}Tutup`);
      expect(backOffice.bodies("pinjamanpembebanan")).toHaveLength(0);
      tap("Tutup");
      if (!agreed) fireEvent.click(consentBox());
      typeAmount("1000000");
      send();
      expect(await dialogText()).toBe("SUKSES!Pengajuan Pinjaman BerhasilTutup");
    },
  );

  // The narrow arrangement logs six lines, the wide one just the product code. "PJ04" is the
  // product the form stands on when none is chosen.
  it.each([
    [
      400,
      [
        "Cif: C001",
        "KodeFinanceProduct: PJ04",
        "Tanggal: 20240301",
        "Nominal: 1000000",
        "Branch: 00013",
        "Cabang: 00013/01",
      ],
    ],
    [600, ["PJ04"]],
  ])("at %i px writes %j to the log", async (width, logged) => {
    const lines: string[] = [];
    await applicationForm({ width });
    typeAmount("1.000.000");
    setLogSink((line) => lines.push(line));
    send();
    // Read straight after the tap without waiting: the form is read and logged before the story
    // first waits for an answer.
    expect(lines).toEqual(logged);
  });

  it("sends one application for a double tap, and the pending list still opens meanwhile", async () => {
    const backOffice = await applicationForm({ routes: { listnotapprovepinjamanpembebanan: () => ok([]) } });
    typeAmount("1000000");
    send();
    send();
    await waitFor(() => expect(backOffice.bodies("pinjamanpembebanan")).toHaveLength(1));
    // The list button has a busy signal of its own, so an application under way does not hold it
    // back.
    tap("List Pengajuan");
    await waitFor(() => expect(topScreen()).toBe("listPengajuan"));
  });

  it.each<[string, Route | Error]>([
    ["no answer", new Error("offline")],
    // Once told "GAGAL!" and forgotten although it may have been recorded.
    ["an answer with status pending", () => ({ status: "pending", message: "diproses", data: "" })],
    ["an answer without status", () => ({ message: "ok", data: "" })],
  ])("after %s says its outcome is unknown, keeps it on record, and is free again", async (_, reply) => {
    const backOffice = await applicationForm({ routes: { pinjamanpembebanan: APPLIED } });
    // The first application gets this reply; the second one, further down, gets the standing
    // `APPLIED`.
    backOffice.once("pinjamanpembebanan", reply);
    typeAmount("1000000");
    send();
    expect(await dialogText()).toBe(`${OUTCOME_UNKNOWN_TITLE}${APPLICATION_UNKNOWN}Cek StatusTutup`);
    // Checked while the dialog is still open: an unknown outcome is told without being awaited, so
    // SEND is freed before the member closes it. A known outcome would hold it until then.
    expect(loansSession.pengajuanClicked.value).toBe(false);
    expect((await readPending()).moves).toEqual([
      // Its check finds it by the product's name, as the pending applications name it.
      expect.objectContaining({
        kind: "loan",
        amount: "1000000",
        cif: "C001",
        checkedBy: "Pinjaman Modal Kerja",
      }),
    ]);
    tap("Tutup");
    // The record of the first application does not block a new one, so two requests are counted in
    // the end.
    send();
    expect(await dialogText()).toBe("SUKSES!Pengajuan Pinjaman BerhasilTutup");
    expect(backOffice.bodies("pinjamanpembebanan")).toHaveLength(2);
  });

  it("keeps the form and stays busy when the phone is turned while an application is under way", async () => {
    const turn = turnablePhone();
    const backOffice = await applicationForm();
    choose("Produk Finansial", "Pinjaman Mikro");
    typeAmount("1000000");
    send();
    turn(600);
    await waitFor(() => expect(document.querySelector(".loan-form.wide")).not.toBeNull());
    // Turning replaces the narrow arrangement with the wide one, so the amount, the product and
    // the consent have to be carried over.
    expect([amountShown(), shown("Bunga"), String(consentBox().checked)]).toEqual([
      "1000000",
      "1.5 %",
      "true",
    ]);
    send();
    await waitFor(() => expect(backOffice.bodies("pinjamanpembebanan")).toHaveLength(1));
    // `waitFor` is content as soon as the first request is there; a second one arriving later
    // would be noticed only after this pause.
    await settle();
    expect(backOffice.bodies("pinjamanpembebanan")).toHaveLength(1);
  });
});

describe("an application on its way when the member leaves the form", () => {
  it("is told over Home, and a new form cannot send a second one until it is read", async () => {
    // The answer is held until `release`, which leaves the application under way while the member
    // moves between screens.
    const slow = heldAnswer(APPLIED());
    const backOffice = await applicationForm({ routes: { pinjamanpembebanan: slow.route } });
    typeAmount("1000000");
    send();
    handleBackKey();
    await backAtHomeAndUsable();
    tapMenu(APPLICATION_ENTRY);
    await waitFor(() => expect(topScreen()).toBe("pengajuanPinjaman"));
    // The form opened anew starts without consent, so it is ticked here; otherwise the SEND below
    // would have its consent missing as well as being busy.
    fireEvent.click(consentBox());
    typeAmount("1000000");
    send();
    // The count must stay at 1 because the busy signal belongs to the session and not to the form
    // that was left.
    await settle();
    expect(backOffice.bodies("pinjamanpembebanan")).toHaveLength(1);
    slow.release();
    expect(await dialogText()).toBe("SUKSES!Pengajuan Pinjaman BerhasilTutup");
    // The outcome is known, so SEND stays busy until this dialog is closed; the next tap then
    // sends the second application.
    tap("Tutup");
    send();
    await waitFor(() => expect(backOffice.bodies("pinjamanpembebanan")).toHaveLength(2));
  });

  it("is told over the pending list, and the form is free again afterwards", async () => {
    const slow = heldAnswer(refused("Nominal melebihi plafon produk (5000000.00)", ""));
    const backOffice = await applicationForm({
      routes: { pinjamanpembebanan: slow.route, listnotapprovepinjamanpembebanan: () => ok([]) },
    });
    typeAmount("90000000");
    send();
    tap("List Pengajuan");
    await waitFor(() => expect(topScreen()).toBe("listPengajuan"));
    handleBackKey();
    // Back on the form with the answer still held, the signal must be true: neither opening the
    // list nor leaving it may free SEND.
    expect(loansSession.pengajuanClicked.value).toBe(true);
    fireEvent.click(await screen.findByRole("button", { name: "List Pengajuan" }));
    await waitFor(() => expect(topScreen()).toBe("listPengajuan"));
    slow.release();
    expect(await dialogText()).toBe("GAGAL!Nominal melebihi plafon produk (5000000.00)Tutup");
    tap("Tutup");
    handleBackKey();
    // A second request proves that SEND was released once the refusal had been read, though it was
    // told over another screen.
    fireEvent.click(await screen.findByRole("button", { name: "SEND" }));
    await waitFor(() => expect(backOffice.bodies("pinjamanpembebanan")).toHaveLength(2));
  });
});

describe("the terms link", () => {
  it("opens the terms, and their back arrow returns to the form as it was", async () => {
    await applicationForm();
    typeAmount("1000000");
    // The form arrives with the consent ticked, so this click unticks it, and the box must still
    // be unticked on return.
    fireEvent.click(consentBox());
    tap("Syarat & Ketentuan");
    fireEvent.click(await screen.findByRole("button", { name: "Kembali" }));
    expect(topScreen()).toBe("pengajuanPinjaman");
    expect(amountShown()).toBe("1000000");
    expect(consentBox().checked).toBe(false);
  });

  it("the back key on the form shows Home alone", async () => {
    await applicationForm();
    // One press is enough, because the form was opened directly on top of Home.
    handleBackKey();
    await backAtHomeAndUsable();
  });
});
