/*
 * Drives the "Cek Status" button through rendered dialogs against a fake back office. A test
 * records a request whose outcome is unknown, opens either its story or the notice shown after the
 * PIN, presses the button and reads the dialog that lands on top. It then compares three things:
 * the words shown, the request bodies sent, and which pending records are left. Transfers and
 * deposits are looked up in the statement, payments by their invoice code and loans in the list of
 * applications awaiting approval. The session, the dialog stack and the platform are shared
 * modules, so they are set anew before each test.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../platform";
import { type FakeBackOffice, fakeBackOffice, heldAnswer, ok, type Route, refused } from "../test/backOffice";
import { fakePlatform } from "../test/fakePlatform";
import { pendingApplication } from "../test/loansTestKit";
import { ddMMyyyy, isoDate, yyyyMMdd } from "../ui/dates";
import { toldUnknownMoney } from "./checkStatus";
import { DialogLayer } from "./DialogLayer";
import { CANNOT_CONNECT, SERVER_FAULT } from "./dialogs";
import { anywhere, dialogs } from "./navigation";
import { type MoneyRequest, type PendingMove, readPending, recordPending } from "./pendingMoney";
import { showPendingMoney } from "./pendingMoneyNotice";
import { session } from "./session";
import { tell } from "./story";

// The member "C001" matters to the results: statement requests must carry it, and loan
// applications are matched against it. The dialog layer is rendered around nothing, so whatever a
// query finds belongs to a dialog.
beforeEach(() => {
  setPlatform(fakePlatform());
  session.cif.value = "C001";
  dialogs.value = [];
  render(<DialogLayer>{null}</DialogLayer>);
});

const today = new Date();
/**
 * A day of 0 rolls back to the last day of the previous month, so this also holds on the 1st. Noon
 * keeps the moment well away from either midnight.
 */
const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);
const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 12);
/**
 * Joins a local day and a time without a zone, the form in which the fake answers date their
 * lines.
 */
const at = (day: Date, time = "09:15:00") => `${isoDate(day)}T${time}`;

const transfer = { kind: "transfer", to: "1300010002", amount: "150000" } as const;
const deposit = { kind: "deposit", to: "TAB01", amount: "50000" } as const;
/**
 * `checkedBy` holds the scanned code, and the status check asks by that code rather than by the
 * invoice number in `to`.
 */
const payment = {
  kind: "payment",
  to: "INV/00013/0001",
  amount: "250000.00",
  checkedBy: "MKS-QR-7A4C19E2",
} as const;
/**
 * For a loan `checkedBy` is the product's name, which is compared with the name on the listed
 * applications.
 */
const loan = { kind: "loan", to: "PJ01", amount: "2000000", checkedBy: "Pinjaman Mikro" } as const;

/** A request sent without learning its outcome: on record, no longer on its way. */
async function unknown(request: MoneyRequest): Promise<PendingMove> {
  const attempt = await recordPending(request);
  // Ends the attempt without a known outcome, which leaves its record in place for the check to
  // work on.
  attempt.ended(false);
  return attempt.move;
}

/** The unknown outcome of `request`, sent at `sent` (now by default), as its story tells it. */
async function toldUnknownOf(request: MoneyRequest, sent?: Date): Promise<void> {
  const recorded = await unknown(request);
  // Only the copy given to the story is dated back or forward; the stored record keeps the time at
  // which it was really made.
  const pending = sent === undefined ? recorded : { ...recorded, at: sent.toISOString() };
  // The story's promise is not awaited; the button appearing is the sign that its dialog is up.
  void tell(anywhere, toldUnknownMoney({ kind: "unknown", pending }));
  await screen.findByRole("button", { name: "Cek Status" });
}

function frontDialog(): HTMLElement {
  // Dialogs stack in document order, so the last one is in front.
  const front = screen.queryAllByRole("alertdialog").at(-1);
  if (!front) throw new Error("no dialog is open");
  return front;
}

function press(name: string): void {
  // Searching inside the front dialog is necessary because the dialogs beneath stay rendered and
  // may hold a button of the same name, such as "Tutup".
  fireEvent.click(within(frontDialog()).getByRole("button", { name }));
}

/** Presses "Cek Status" in front and gives the text of the dialog that tells what was found. */
async function check(): Promise<string> {
  // The result opens over the dialog that was pressed, so with one dialog open the wait ends at
  // two. Counting first makes this work at any depth.
  const under = screen.getAllByRole("alertdialog").length;
  press("Cek Status");
  await waitFor(() => expect(screen.getAllByRole("alertdialog")).toHaveLength(under + 1));
  // `textContent` joins title, message and button label with nothing between them, which is why
  // expected texts read like "GAGAL!...Tutup".
  return frontDialog().textContent ?? "";
}

/**
 * Gives the kinds of the requests still on record; an empty list means that nothing is pending any
 * more.
 */
const kept = async () => (await readPending()).moves.map((move) => move.kind);

function withRoutes(routes: Record<string, Route>): FakeBackOffice {
  return fakeBackOffice(routes);
}

const line = (Tgl: string, Tipe: string, Total: string, Keterangan: string) => ({
  Tgl,
  Tipe,
  Total,
  Keterangan,
});

/** One day's statement with every way a line can fail to be the attempt's, and two that are. */
const STATEMENT = [
  line(at(today, "08:00:00"), "KREDIT", "150000.00", "Transfer ke 1300010002 - Siti Aminah"),
  line(at(yesterday), "KREDIT", "150000.00", "Transfer kemarin"),
  line(at(today), "KREDIT", "1500000.00", "Transfer lain"),
  line(at(today), "kredit", "150000.00", "Tipe lain"),
  line(at(today), "DEBIT", "150000.00", "Transfer masuk"),
  line("kemarin", "KREDIT", "150000.00", "Tanpa tanggal"),
  line(at(today, "10:30:00"), "KREDIT", "150000", "Transfer ke 13000103 - Rina"),
  line(at(today), "DEBIT", "50000.00", "Setoran Tabungan Umum"),
  line(at(today), "BUNGA", "50000", "Bunga"),
];

describe("Cek Status of a transfer or a deposit", () => {
  // For the transfer of 150000, two of the nine lines count: "150000.00" at 08:00 and "150000" at
  // 10:30, so amounts match by value and not by spelling. The others fail on the day, the amount,
  // the type or an unreadable date. For the deposit of 50000 both the "DEBIT" and the "BUNGA" line
  // count as money in.
  it.each([
    [
      "a transfer finds today's money out of its amount",
      transfer,
      [
        `${ddMMyyyy(today)} 150.000,00 IDR Transfer ke 1300010002 - Siti Aminah`,
        `${ddMMyyyy(today)} 150.000,00 IDR Transfer ke 13000103 - Rina`,
      ],
    ],
    [
      "a deposit finds today's money in of its amount",
      deposit,
      [`${ddMMyyyy(today)} 50.000,00 IDR Setoran Tabungan Umum`, `${ddMMyyyy(today)} 50.000,00 IDR Bunga`],
    ],
  ])("%s in today's statement and lists each line", async (_, request, shown) => {
    const backOffice = withRoutes({ mutasitabungan: () => ok(STATEMENT) });
    await toldUnknownOf(request);
    expect(await check()).toMatch(
      /^DITEMUKAN DI MUTASI.*Periksa keterangan mutasi sebelum mencoba lagi\.Tutup$/,
    );
    expect(
      within(frontDialog())
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(shown);
    // For an attempt sent today the statement's first and last day are the same.
    const day = yyyyMMdd(today);
    expect(backOffice.bodies("mutasitabungan")).toEqual([
      expect.objectContaining({ cif: "C001", tglawal: day, tglakhir: day }),
    ]);
    press("Tutup");
    // Back at the unknown outcome: the record stays until the member closes it.
    expect(frontDialog().textContent).toMatch(/^STATUS BELUM DIKETAHUI/);
    // Two lines can match one transfer, so a match does not prove that this attempt went through,
    // and the record has to survive it.
    expect(await kept()).toEqual([request.kind]);
  });

  // The first row pairs yesterday's "KREDIT" line with today's "DEBIT" line, so one fails by its
  // day and the other by its direction. The second asks for 75000, an amount on no line. The third
  // shows that an empty statement means nothing found and is not told as an error.
  it.each([
    ["a transfer", transfer, ok([STATEMENT[1], STATEMENT[4]]), "keluar sebesar IDR150.000,00"],
    ["a deposit", { ...deposit, amount: "75000" }, ok(STATEMENT), "masuk sebesar IDR75.000,00"],
    [
      "a transfer on a day without lines",
      transfer,
      ok([], "mutasi tabungan empty"),
      "keluar sebesar IDR150.000,00",
    ],
  ])("%s not in today's statement is not found yet", async (_, request, answer, words) => {
    withRoutes({ mutasitabungan: () => answer });
    await toldUnknownOf(request);
    expect(await check()).toBe(
      `BELUM DITEMUKANBelum ada mutasi ${words} hari ini. Cek lagi nanti sebelum mencoba lagi.Tutup`,
    );
    expect(await kept()).toEqual([request.kind]);
  });

  // The range opens on the day of sending, so yesterday's line now counts beside today's two. The
  // list keeps the order of the answer and is not sorted by date.
  it("of an attempt sent before midnight reads from its day on and finds that day's line too", async () => {
    const backOffice = withRoutes({ mutasitabungan: () => ok(STATEMENT) });
    await toldUnknownOf(transfer, yesterday);
    await check();
    expect(
      within(frontDialog())
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual([
      `${ddMMyyyy(today)} 150.000,00 IDR Transfer ke 1300010002 - Siti Aminah`,
      `${ddMMyyyy(yesterday)} 150.000,00 IDR Transfer kemarin`,
      `${ddMMyyyy(today)} 150.000,00 IDR Transfer ke 13000103 - Rina`,
    ]);
    expect(backOffice.bodies("mutasitabungan")).toEqual([
      expect.objectContaining({ tglawal: yyyyMMdd(yesterday), tglakhir: yyyyMMdd(today) }),
    ]);
  });

  // The second row has a sending day later than today. The range then starts today instead, since
  // it would otherwise begin after its own end, and the words fall back to "hari ini".
  it.each([
    ["yesterday", yesterday, yesterday, `sejak ${ddMMyyyy(yesterday)}`],
    ["tomorrow, by a clock set back since", tomorrow, today, "hari ini"],
  ])("of an attempt dated %s, found nowhere, says since when it looked", async (_, sent, from, words) => {
    const backOffice = withRoutes({ mutasitabungan: () => ok([], "mutasi tabungan empty") });
    await toldUnknownOf(transfer, sent);
    expect(await check()).toBe(
      `BELUM DITEMUKANBelum ada mutasi keluar sebesar IDR150.000,00 ${words}. Cek lagi nanti sebelum mencoba lagi.Tutup`,
    );
    expect(backOffice.bodies("mutasitabungan")).toEqual([
      expect.objectContaining({ tglawal: yyyyMMdd(from), tglakhir: yyyyMMdd(today) }),
    ]);
  });

  // Covers a request that never got through, a refusal with its own message, and a status that is
  // neither success nor refusal. In the last case the general fault text is shown, not the
  // answer's "proses".
  it.each<[string, Route | Error, string]>([
    ["no connection", new TypeError("Failed to fetch"), CANNOT_CONNECT],
    ["a refusal", () => refused("Parameter tidak lengkap", []), "Parameter tidak lengkap"],
    [
      "a status it has no words for",
      () => ({ status: "pending", message: "proses", data: [] }),
      SERVER_FAULT,
    ],
  ])("a statement that brings %s tells the failure and keeps the record", async (_, reply, shown) => {
    const backOffice = withRoutes({});
    backOffice.once("mutasitabungan", reply);
    await toldUnknownOf(transfer);
    expect(await check()).toBe(`GAGAL!${shown}Tutup`);
    expect(frontDialog().querySelector("h2")?.className).toContain("tone-red");
    press("Tutup");
    expect(frontDialog().textContent).toMatch(/^STATUS BELUM DIKETAHUI/);
    expect(await kept()).toEqual(["transfer"]);
  });

  // The first answer is held back so that the second tap surely falls within the running check.
  // Later requests get the standing route.
  it("reads once per tap: a second tap while it reads sends nothing, a tap after the answer reads again", async () => {
    const held = heldAnswer(ok([]));
    const backOffice = withRoutes({ mutasitabungan: () => ok([]) });
    backOffice.once("mutasitabungan", held.route);
    await toldUnknownOf(transfer);
    press("Cek Status");
    press("Cek Status");
    await waitFor(() => expect(backOffice.bodies("mutasitabungan")).toHaveLength(1));
    // The element is kept in a variable because its dialog is soon covered, and the same element
    // is checked again once the answer is in.
    const button = within(frontDialog()).getByRole("button", { name: "Cek Status" });
    expect(button.getAttribute("aria-busy")).toBe("true");
    held.release();
    await screen.findByRole("heading", { name: "BELUM DITEMUKAN" });
    press("Tutup");
    expect(button.getAttribute("aria-busy")).toBeNull();
    expect(await check()).toMatch(/^BELUM DITEMUKAN/);
    // A total of two, one for each completed check, shows that the second tap was dropped and not
    // merely delayed.
    expect(backOffice.bodies("mutasitabungan")).toHaveLength(2);
    // Checking must never send the transfer again.
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
  });
});

/**
 * The default invoice number equals the payment's `to`. Passing another one makes an answer that
 * is well formed but about a different invoice.
 */
const invoiceAnswer = (statusQR: string, invoice = "INV/00013/0001") =>
  ok({ statusQR, invoice, kodenota: "KN-0001", nominal: "250000.00" }, "Invoice ditemukan");

describe("Cek Status of an invoice payment", () => {
  // The last column lists what stays on record. "PAID" and "PENDING" for the right invoice settle
  // the matter, so the record goes. "Paid" in other letters or a different invoice number is told
  // as a server fault and leaves the record, as do a refusal and a lost connection.
  it.each<[string, Route | Error, string, string[]]>([
    [
      "paid",
      () => invoiceAnswer("PAID"),
      "SUDAH DIBAYARPembayaran tagihan INV/00013/0001 sudah diterima.",
      [],
    ],
    [
      "still open",
      () => invoiceAnswer("PENDING"),
      "BELUM DIBAYARTagihan INV/00013/0001 belum dibayar. Anda dapat membayarnya lagi.",
      [],
    ],
    ["refused", () => refused("Invoice tidak ditemukan"), "GAGAL!Invoice tidak ditemukan", ["payment"]],
    ["paid in other letters", () => invoiceAnswer("Paid"), `GAGAL!${SERVER_FAULT}`, ["payment"]],
    ["another invoice", () => invoiceAnswer("PAID", "INV/00013/0002"), `GAGAL!${SERVER_FAULT}`, ["payment"]],
    ["unanswered", new TypeError("Failed to fetch"), `GAGAL!${CANNOT_CONNECT}`, ["payment"]],
  ])("asks the invoice again by its code: %s", async (_, reply, shown, left) => {
    const backOffice = withRoutes({});
    backOffice.once("CekInvoiceQR", reply);
    await toldUnknownOf(payment);
    expect(await check()).toBe(`${shown}Tutup`);
    // The body carries the scanned code from `checkedBy`, not the invoice number.
    expect(backOffice.bodies("CekInvoiceQR")).toEqual([
      expect.objectContaining({ invoiceqr: "MKS-QR-7A4C19E2" }),
    ]);
    // Only a certain answer removes the record, before the member has read it.
    expect(await kept()).toEqual(left);
    expect(backOffice.bodies("PayQR")).toHaveLength(0);
  });
});

describe("Cek Status of a loan application", () => {
  // Each entry misses the loan by one thing: PB/0001 by its member, PB/0002 by its product and
  // PB/0003 by its date.
  const others = [
    pendingApplication("C002", "PB/0001", "Pinjaman Mikro", isoDate(today)),
    pendingApplication("C001", "PB/0002", "Pinjaman Modal Kerja", isoDate(today)),
    pendingApplication("C001", "PB/0003", "Pinjaman Mikro", isoDate(yesterday)),
  ];

  it("finds the member's own application of the same product dated today", async () => {
    withRoutes({
      listnotapprovepinjamanpembebanan: () =>
        ok([...others, pendingApplication("C001", "PB/0004", "Pinjaman Mikro", isoDate(today))], "success"),
    });
    await toldUnknownOf(loan);
    expect(await check()).toBe(`PENGAJUAN DITEMUKANPinjaman Mikro PB/0004 ${isoDate(today)}Tutup`);
    // Finding an application does not remove the record, unlike a certain answer about an invoice.
    expect(await kept()).toEqual(["loan"]);
  });

  it("finds nothing among other members', other products' and other days' applications", async () => {
    withRoutes({ listnotapprovepinjamanpembebanan: () => ok(others, "success") });
    await toldUnknownOf(loan);
    expect(await check()).toBe(
      "PENGAJUAN BELUM DITEMUKANBelum ada pengajuan ini hari ini. Cek lagi nanti sebelum mengajukan lagi.Tutup",
    );
  });

  // With the sending day moved to yesterday, PB/0003 falls inside the range. PB/0001 and PB/0002
  // still fail by member and product.
  it("of an application sent before midnight finds the one dated that day", async () => {
    withRoutes({ listnotapprovepinjamanpembebanan: () => ok(others, "success") });
    await toldUnknownOf(loan, yesterday);
    expect(await check()).toBe(`PENGAJUAN DITEMUKANPinjaman Mikro PB/0003 ${isoDate(yesterday)}Tutup`);
  });

  it("tells a refused list as a failure, never as nothing found", async () => {
    // The refusal carries an empty list, just as a day without applications would, so the status
    // has to be looked at before the data.
    withRoutes({ listnotapprovepinjamanpembebanan: () => refused("cabang tidak valid", []) });
    await toldUnknownOf(loan);
    expect(await check()).toBe("GAGAL!cabang tidak validTutup");
  });
});

describe("Cek Status on the notice after the PIN", () => {
  // Here the dialog is built from the stored record by `showPendingMoney`, not from a story told
  // right after sending.
  it("stands beside Tutup for one request; a certain answer removes it before the notice is closed", async () => {
    withRoutes({ CekInvoiceQR: () => invoiceAnswer("PAID") });
    await unknown(payment);
    await showPendingMoney();
    const buttons = await screen.findAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(["Cek Status", "Tutup"]);
    expect(await check()).toMatch(/^SUDAH DIBAYAR/);
    // Read while the notice is still open: the answer itself removed the record, not the press on
    // "Tutup" that follows.
    expect(await kept()).toEqual([]);
    press("Tutup");
    expect(frontDialog().textContent).toMatch(/^STATUS BELUM DIKETAHUITransaksi terakhir/);
  });

  // The transfer's check is held open while the payment's button is tried, which shows that the
  // items share one busy state.
  it("gives each of several requests its own, one check at a time", async () => {
    const held = heldAnswer(ok([]));
    const backOffice = withRoutes({ CekInvoiceQR: () => invoiceAnswer("PENDING") });
    backOffice.once("mutasitabungan", held.route);
    await unknown(transfer);
    await unknown(payment);
    await showPendingMoney();
    // The notice is kept by reference because a result dialog will later stand in front of it.
    const notice = await screen.findByRole("alertdialog");
    const items = within(notice).getAllByRole("listitem");
    expect(items.map((item) => within(item).getByRole("button").textContent)).toEqual([
      "Cek Status",
      "Cek Status",
    ]);
    expect(within(notice).getAllByRole("button").at(-1)?.textContent).toBe("Tutup");
    // The items follow the order of recording, transfer first. The guard below also narrows the
    // types, as either entry could be undefined.
    const [forTransfer, forPayment] = items.map((item) => within(item).getByRole("button"));
    if (!forTransfer || !forPayment) throw new Error("two items");
    fireEvent.click(forTransfer);
    // The payment's button turns busy although the transfer's was pressed, so the click that
    // follows has to be ignored.
    await waitFor(() => expect(forPayment.getAttribute("aria-busy")).toBe("true"));
    fireEvent.click(forPayment);
    held.release();
    await screen.findByRole("heading", { name: "BELUM DITEMUKAN" });
    // The ignored click was not queued either: no invoice request went out once the transfer's
    // check had ended.
    expect(backOffice.bodies("CekInvoiceQR")).toHaveLength(0);
    press("Tutup");
    fireEvent.click(forPayment);
    await screen.findByRole("heading", { name: "BELUM DIBAYAR" });
    // The unpaid invoice is a certain answer and its record goes, while the transfer that was not
    // found stays on record.
    expect(await kept()).toEqual(["transfer"]);
  });
});
