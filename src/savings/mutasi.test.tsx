/*
 * Exercises the statement form from picking a type and period to the list or dialog that answers
 * it. statementForm opens the form with scripted routes; choose, pickDate and send act as the
 * member, and the tests then look at the request bodies, the top screen, the rows and
 * savingsSession. That session is shared between form and list: it holds the chosen type, the
 * period, the answer and the mutasiClicked flag that is set while a query runs.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mutasiTabungan } from "../api/mutasiTabungan";
import type { InParts } from "../api/request";
import { setLogSink } from "../base/log";
import { CANNOT_CONNECT, SERVER_FAULT } from "../core/dialogs";
import { ok, refused } from "../test/backOffice";
import { dialogText, topScreen } from "../test/renderApp";
import {
  ACCOUNT,
  choose,
  pickDate,
  STATEMENT_ENTRY,
  send,
  shownRows,
  statementForm,
  tapMenu,
} from "../test/savingsTestKit";
import { turnablePhone } from "../test/turning";
import { savingsSession } from "./savingsSession";

/**
 * Each type filter gets something to leave out: interest has its own type, and "debit" in small
 * letters is not DEBIT, so those two lines appear under Semua alone.
 */
const LINES = [
  { Keterangan: "Setoran Awal", Tgl: "2024-02-01 09:05:00", Total: "2000000.00", Tipe: "DEBIT" },
  { Keterangan: "Penarikan Tunai", Tgl: "2024-02-03 10:30:00", Total: "250000.00", Tipe: "KREDIT" },
  { Keterangan: "Bunga Tabungan", Tgl: "2024-02-10 23:00:00", Total: "4166.67", Tipe: "BUNGA" },
  { Keterangan: "Setoran Tunai", Tgl: "2024-02-15 13:15:00", Total: "500000.00", Tipe: "DEBIT" },
  { Keterangan: "Koreksi", Tgl: "2024-02-20 08:00:00", Total: "1000.00", Tipe: "debit" },
];

const statement = () => ok(LINES, "mutasi tabungan");

beforeEach(() => {
  // Faking Date alone pins "today" to 29 February 2024, while real timers keep the waiting helpers
  // going.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 1, 29, 14, 5));
});

// Undoes what a single test replaces, such as the clock or the spy on connectionAPI, before the
// next one runs.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Looks the button up at once and throws if there is none, so callers first wait for the dialog
 * with dialogText.
 */
function closeDialog() {
  fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
}

describe("the statement form", () => {
  it("shows the account unformatted, all types and today's dates", async () => {
    await statementForm({});
    expect(screen.getByLabelText(ACCOUNT)).toHaveProperty("disabled", true);
    const types = screen.getByLabelText<HTMLSelectElement>("Jenis Transaksi");
    expect(Array.from(types.options, (o) => o.text)).toEqual(["Semua", "DEBIT", "KREDIT"]);
    expect(types.selectedOptions[0]?.text).toBe("Semua");
    // One for each end of the period: both start on today. The readable text is separate from the
    // input, whose value stays in ISO form.
    expect(screen.getAllByText("Feb 29, 2024")).toHaveLength(2);
    const from = screen.getByLabelText("Dari Tanggal");
    expect(from).toMatchObject({ type: "date", min: "2000-01-01", max: "2100-01-01", value: "2024-02-29" });
  });

  it("sends the picked period as yyyyMMdd and keeps the chosen type's lines in answer order", async () => {
    const backOffice = await statementForm({ mutasitabungan: statement });
    choose("Jenis Transaksi", "DEBIT");
    pickDate("Dari Tanggal", "2024-02-01");
    pickDate("Sampai Tanggal", "2024-02-20");
    expect(screen.getByText("Feb 01, 2024")).toBeTruthy();
    send();
    await waitFor(() => expect(topScreen()).toBe("detailMutasi"));
    // Comparing with a list of one also proves that a single request went out.
    expect(backOffice.bodies("mutasitabungan")).toEqual([
      expect.objectContaining({
        cif: "C001",
        tglawal: "20240201",
        tglakhir: "20240220",
        branch: "00013",
        cabang: "00013/01",
      }),
    ]);
    // The session keeps the period as dd/MM/yyyy, a third form beside the yyyyMMdd of the request
    // and the ISO value of the input.
    expect(savingsSession.periodeAwal.value).toBe("01/02/2024");
    expect(savingsSession.periodeAkhir.value).toBe("20/02/2024");
    expect(savingsSession.mutasiClicked.value).toBe(false);
  });

  it("refuses an end date before the start date without asking the back office", async () => {
    const backOffice = await statementForm({ mutasitabungan: statement });
    pickDate("Dari Tanggal", "2024-02-10");
    pickDate("Sampai Tanggal", "2024-02-09");
    send();
    expect(await dialogText()).toBe("GAGAL!Tanggal Awal Lebih Besar Dari Tanggal Akhir" + "Tutup");
    closeDialog();
    // Start and end on the same day is a valid period; only an earlier end is refused.
    pickDate("Sampai Tanggal", "2024-02-10");
    send();
    await waitFor(() => expect(topScreen()).toBe("detailMutasi"));
    // The one request is that of the second SEND, so the refused attempt sent nothing.
    expect(backOffice.bodies("mutasitabungan")).toHaveLength(1);
  });

  // The log depends on the width: at 400 px the dates are written as yyyyMMdd and then repeated on
  // their own, at 600 px they are in ISO form and written once.
  it.each([
    [400, ["DEBIT", "Start: 20240201", "End: 20240220", "20240201", "20240220"]],
    [600, ["DEBIT", "Start: 2024-02-01", "End: 2024-02-20"]],
  ])("at %i px writes %j to the log", async (width, logged) => {
    const lines: string[] = [];
    await statementForm({ mutasitabungan: statement }, width);
    // Set only once the form is open, so lines logged during sign-in and on the way here are not
    // collected.
    setLogSink((line) => lines.push(line));
    choose("Jenis Transaksi", "DEBIT");
    pickDate("Dari Tanggal", "2024-02-01");
    pickDate("Sampai Tanggal", "2024-02-20");
    send();
    // Read straight after the tap with no wait, so the lines must be written before the answer
    // arrives.
    expect(lines).toEqual(logged);
  });

  it("ignores a cleared or out-of-range date", async () => {
    await statementForm({});
    // A cleared date input reports an empty value. The other date is a day before the 2000-01-01
    // minimum. Both must leave the chosen day as it was.
    pickDate("Dari Tanggal", "");
    pickDate("Sampai Tanggal", "1999-12-31");
    expect(screen.getAllByText("Feb 29, 2024")).toHaveLength(2);
    // Leaving the field puts the date still in force back into the input, which until then may
    // hold the rejected text.
    fireEvent.blur(screen.getByLabelText("Sampai Tanggal"));
    expect(screen.getByLabelText("Sampai Tanggal")).toHaveProperty("value", "2024-02-29");
  });

  // No statement route is given and the flag is still set at the end: the query is pending, and
  // that is what holds back the second tap.
  it("sends one request for a quick double tap", async () => {
    const backOffice = await statementForm({});
    send();
    send();
    await waitFor(() => expect(backOffice.bodies("mutasitabungan")).toHaveLength(1));
    expect(savingsSession.mutasiClicked.value).toBe(true);
  });

  it("starts afresh on the next visit: Semua and today", async () => {
    await statementForm({ mutasitabungan: statement });
    choose("Jenis Transaksi", "KREDIT");
    pickDate("Dari Tanggal", "2024-02-01");
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await waitFor(() => expect(topScreen()).toBe("Home"));
    tapMenu(STATEMENT_ENTRY);
    await screen.findByRole("button", { name: "SEND" });
    expect(screen.getByLabelText<HTMLSelectElement>("Jenis Transaksi").selectedOptions[0]?.text).toBe(
      "Semua",
    );
    send();
    await waitFor(() => expect(topScreen()).toBe("detailMutasi"));
    // The new query must record its own type and period, with nothing carried over from the form
    // that was left with KREDIT and 1 February.
    expect(savingsSession.jenisTransaksiMutasi.value).toBe("Semua");
    expect(savingsSession.periodeAwal.value).toBe("29/02/2024");
  });
});

describe("the period", () => {
  it("starts on the day the form opens, also in a session that began the day before", async () => {
    // The first form opens a minute before midnight, so its period is the 28th. The second opens
    // two minutes later and must take the 29th, although the session is the same.
    vi.setSystemTime(new Date(2024, 1, 28, 23, 59));
    const backOffice = await statementForm({ mutasitabungan: statement });
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await waitFor(() => expect(topScreen()).toBe("Home"));
    vi.setSystemTime(new Date(2024, 1, 29, 0, 1));
    tapMenu(STATEMENT_ENTRY);
    await screen.findByRole("button", { name: "SEND" });
    expect(screen.getAllByText("Feb 29, 2024")).toHaveLength(2);
    send();
    await waitFor(() => expect(topScreen()).toBe("detailMutasi"));
    expect(backOffice.bodies("mutasitabungan")[0]).toMatchObject({
      tglawal: "20240229",
      tglakhir: "20240229",
    });
    expect([savingsSession.periodeAwal.value, savingsSession.periodeAkhir.value]).toEqual([
      "29/02/2024",
      "29/02/2024",
    ]);
  });

  it("and the type stay as chosen when the phone is turned, even past midnight", async () => {
    const turn = turnablePhone();
    const backOffice = await statementForm({ mutasitabungan: statement });
    choose("Jenis Transaksi", "KREDIT");
    pickDate("Dari Tanggal", "2024-02-01");
    // Month 2 is March, so this is 1 March, 00:01. The end date was set to 29 February when the
    // form opened; a turn that worked out today again would send 20240301.
    vi.setSystemTime(new Date(2024, 2, 1, 0, 1));
    turn(800);
    // Waits for the wide layout, so that the checks below read the form as it is after the turn.
    await waitFor(() => expect(document.querySelector(".statement-form.wide")).not.toBeNull());
    expect(screen.getByLabelText<HTMLSelectElement>("Jenis Transaksi").selectedOptions[0]?.text).toBe(
      "KREDIT",
    );
    expect(screen.getByText("Feb 01, 2024")).toBeTruthy();
    send();
    await waitFor(() => expect(topScreen()).toBe("detailMutasi"));
    expect(backOffice.bodies("mutasitabungan")[0]).toMatchObject({
      tglawal: "20240201",
      tglakhir: "20240229",
    });
    expect(savingsSession.jenisTransaksiMutasi.value).toBe("KREDIT");
  });

  // The busy state has to outlive the change of layout: the second SEND is tapped on the wide form
  // while the query sent from the narrow one is still open.
  it("turned while a query runs keeps SEND busy: one request", async () => {
    const turn = turnablePhone();
    const backOffice = await statementForm({});
    send();
    turn(800);
    await waitFor(() => expect(document.querySelector(".statement-form.wide")).not.toBeNull());
    send();
    await waitFor(() => expect(backOffice.bodies("mutasitabungan")).toHaveLength(1));
    expect(savingsSession.mutasiClicked.value).toBe(true);
  });
});

describe("the type filter", () => {
  it.each([
    ["Semua", ["Setoran Awal", "Penarikan Tunai", "Bunga Tabungan", "Setoran Tunai", "Koreksi"]],
    ["DEBIT", ["Setoran Awal", "Setoran Tunai"]],
    ["KREDIT", ["Penarikan Tunai"]],
  ])("%s lists %j", async (type, descriptions) => {
    await statementForm({ mutasitabungan: statement });
    choose("Jenis Transaksi", type);
    send();
    await waitFor(() => expect(topScreen()).toBe("detailMutasi"));
    expect((await shownRows()).map((row) => row.description)).toEqual(descriptions);
  });

  it("opens an empty list when no line has the chosen type", async () => {
    // The slice holds just the interest line. The answer is not empty, only the filtered list is,
    // so the list screen opens instead of the dialog for an empty statement.
    await statementForm({ mutasitabungan: () => ok(LINES.slice(2, 3), "mutasi tabungan") });
    choose("Jenis Transaksi", "KREDIT");
    send();
    await waitFor(() => expect(topScreen()).toBe("detailMutasi"));
    expect(await shownRows()).toEqual([]);
  });
});

describe("the statement answer", () => {
  // The empty marker is looked for in the message before the status counts, so even a refusal
  // carrying it is told as SUKSES. A refusal with no words falls back to SERVER_FAULT. The status
  // is compared by exact case: "Success" is unknown, and its lines are not shown.
  it.each([
    ["the empty marker", ok([], "mutasi tabungan empty"), "SUKSES!Mutasi Tabungan Anda Kosong"],
    [
      "the empty marker before the status",
      refused("mutasi tabungan empty", []),
      "SUKSES!Mutasi Tabungan Anda Kosong",
    ],
    ["a refusal", refused("tglawal wajib diisi", []), "GAGAL!tglawal wajib diisi"],
    ["a refusal without words", refused("", []), `GAGAL!${SERVER_FAULT}`],
    [
      "an unknown status",
      { status: "Success", message: "mutasi tabungan", data: LINES },
      `GAGAL!${SERVER_FAULT}`,
    ],
  ])("with %s is told in a dialog, and the form can send again", async (_, answer, shown) => {
    const backOffice = await statementForm({ mutasitabungan: () => answer });
    send();
    expect(await dialogText()).toBe(`${shown}Tutup`);
    expect(topScreen()).toBe("mutasi");
    closeDialog();
    send();
    // A second request shows that SEND was released after the dialog.
    await waitFor(() => expect(backOffice.bodies("mutasitabungan")).toHaveLength(2));
  });

  it.each([
    ["no connection", new Error("offline"), CANNOT_CONNECT],
    ["a data that is not a list", () => ok({}, "mutasi tabungan"), SERVER_FAULT],
  ])("that fails (%s) releases SEND and tells the member", async (_, reply, shown) => {
    const backOffice = await statementForm({ mutasitabungan: statement });
    // Replaces the answer to the next query only, so the second SEND gets the normal statement.
    backOffice.once("mutasitabungan", reply);
    send();
    expect(await dialogText()).toBe(`GAGAL!${shown}Tutup`);
    closeDialog();
    expect(savingsSession.mutasiClicked.value).toBe(false);
    send();
    await waitFor(() => expect(topScreen()).toBe("detailMutasi"));
  });

  it("for a form left while it ran does not replace the newer query's statement", async () => {
    let answerFirst: (answer: InParts<mutasiTabungan>) => void = () => {};
    const first = new Promise<InParts<mutasiTabungan>>((resolve) => {
      answerFirst = resolve;
    });
    // Only the first call gets the held promise; the second query goes through the real method to
    // the route.
    vi.spyOn(mutasiTabungan, "connectionAPI").mockReturnValueOnce(first);
    await statementForm({ mutasitabungan: statement });
    send();
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await waitFor(() => expect(topScreen()).toBe("Home"));
    tapMenu(STATEMENT_ENTRY);
    await screen.findByRole("button", { name: "SEND" });
    choose("Jenis Transaksi", "KREDIT");
    send();
    await waitFor(() => expect(topScreen()).toBe("detailMutasi"));

    // The first query now succeeds late, with no lines. If it were still listened to, it would
    // replace the newer statement with an empty one.
    answerFirst({ first: new mutasiTabungan("success", "mutasi tabungan", []), whole: null });
    // Code that was already waiting on this promise gets its turn before the checks run.
    await first;
    // The session holds the whole answer, five lines, while the list shows only the chosen type;
    // the late answer would have left zero.
    expect(savingsSession.dataDetailMutasi.value?.data).toHaveLength(LINES.length);
    expect((await shownRows()).map((row) => row.description)).toEqual(["Penarikan Tunai"]);
  });
});
