/*
 * Drives payment mode through the rendered app with a fake camera and a fake back office: a
 * scanned code is looked up, confirmed, checked against the balance, authorised by PIN or by
 * one-time code and PIN, and then paid. Each test compares the full text of the dialog in front
 * and the request bodies the back office received, so a surplus request fails as well as a missing
 * one. The tests share the camera variable, set anew before each of them. They also watch
 * qrSession.scanned, which has to be false again before the next code can be taken up.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CANNOT_CONNECT, OUTCOME_UNKNOWN, OUTCOME_UNKNOWN_TITLE, SERVER_FAULT } from "../core/dialogs";
import { stack } from "../core/navigation";
import { readPending } from "../core/pendingMoney";
import { PIN_LOCKED_TEXT } from "../core/pinAttempts";
import { session } from "../core/session";
import { setCameraScanner } from "../platform/scanner";
import { ok, type Route, refused } from "../test/backOffice";
import { tap, typeInto } from "../test/members";
import { topScreen } from "../test/renderApp";
import {
  atPembayaran,
  cameraRunning,
  type FakeCamera,
  fakeCamera,
  holdAnswers,
  pendingInvoice,
} from "../test/scannerTestKit";
import { settle } from "../test/transferTestKit";
import { qrSession } from "./qrSession";

/**
 * The text in the picture, deliberately unlike the invoice number in the answer: a look-up must
 * send this one, a payment the number INV/00013/0001.
 */
const CODE = "MKS-QR-7A4C19E2";
/**
 * textContent joins title, rows and buttons without separators, so an exact match also rules out
 * an extra row or button. The nominal 250000.00 appears here as IDR250.000,00.
 */
const INVOICE_DIALOG =
  "PEMBAYARAN" + "Invoice:INV/00013/0001Kode Nota:KN-0001Nominal:IDR250.000,00" + "LanjutkanTutup";
/**
 * Matches only while no line about remaining tries is shown, since that line would add to the
 * text.
 */
const PIN_DIALOG = "Masukan Pin AndaBayarBatal";
/**
 * Bagikan and Simpan come from the receipt buttons, which only a successful payment passes along.
 */
const PAID = "BERHASIL!Pembayaran BerhasilBagikanSimpanOk";

let camera: FakeCamera;

beforeEach(() => {
  camera = fakeCamera();
});

// Takes the scanner setting back, so that no test runs on the camera of the one before.
afterEach(() => {
  setCameraScanner(undefined);
});

/**
 * getByRole throws when it finds no dialog or more than one, so every use also checks that dialogs
 * do not pile up.
 */
function dialog(): HTMLElement {
  return screen.getByRole("alertdialog");
}

/**
 * The steps between dialogs wait on promises, so the text is polled until it matches exactly.
 */
async function shows(text: string): Promise<void> {
  await waitFor(() => expect(dialog().textContent).toBe(text));
}

/** Scans the invoice, held in view, and goes on from its dialog. */
async function continueWithInvoice(shown = INVOICE_DIALOG): Promise<void> {
  // Repeated reads of one code must lead to a single look-up, because the first read holds the
  // scan until the flow releases it.
  camera.show(CODE, 3);
  await shows(shown);
  tap("Lanjutkan");
}

/**
 * The default is the PIN these tests count as right; "000000" serves as a wrong one.
 */
async function pay(pin = "123456"): Promise<void> {
  await typeInto("Kode Pin 6 Digit", pin);
  tap("Bayar");
}

describe("paying an invoice", () => {
  it("below 500000 asks for the PIN only, pays the looked-up invoice number and goes Home", async () => {
    const backOffice = await atPembayaran(camera);
    await continueWithInvoice();
    await shows(PIN_DIALOG);
    await pay();
    await shows(PAID);

    // The look-up carries the scanned text as it is, along with the member's branch fields.
    expect(backOffice.bodies("CekInvoiceQR")).toEqual([
      expect.objectContaining({ invoiceqr: CODE, branch: "00013", cabang: "00013/01" }),
    ]);
    expect(backOffice.bodies("informasisaldo")).toEqual([expect.objectContaining({ cif: "C001" })]);
    // The number comes from the look-up's answer, not from the scanned text; sending the code here
    // would ask to pay something the member was never shown.
    expect(backOffice.bodies("PayQR")).toEqual([
      expect.objectContaining({
        invoiceqr: "INV/00013/0001",
        cif: "C001",
        branch: "00013",
        cabang: "00013/01",
      }),
    ]);
    // No one-time code was requested, as 250000 lies below the threshold of 500000.
    expect(backOffice.bodies("send")).toHaveLength(0);

    // Ok runs the leaving step: the scan is released, the camera freed and the stack reset, which
    // is why only one screen remains on it.
    tap("Ok");
    await waitFor(() => expect(topScreen()).toBe("Home"));
    expect(stack.value).toHaveLength(1);
    expect(camera.running).toBe(0);
    expect(qrSession.scanned.value).toBe(false);
  });

  // The two rows sit on either side of the threshold: 499999 still goes straight to the PIN, while
  // 500000 itself already needs the code.
  it.each([
    ["499999.00", "asks for the PIN alone", false],
    ["500000.00", "sends a one-time code before the PIN", true],
  ])("an invoice of %s %s", async (nominal, _, withCode) => {
    const backOffice = await atPembayaran(camera, { CekInvoiceQR: () => pendingInvoice(nominal) });
    camera.show(CODE);
    await screen.findByText(/Nominal/);
    tap("Lanjutkan");
    if (withCode) {
      await shows("Masukan Kode OTPLanjutkanBatal");
      expect(backOffice.bodies("send")).toEqual([expect.objectContaining({ phone: 81234567890 })]);
      await typeInto("Kode OTP 6 Digit", "424242");
      tap("Lanjutkan");
    }
    await shows(PIN_DIALOG);
    // The code must have been checked before the PIN dialog appears, and without a code step there
    // must be no check at all.
    expect(backOffice.bodies("validate")).toEqual(
      withCode ? [expect.objectContaining({ token: "424242" })] : [],
    );
    await pay();
    await shows(PAID);
  });

  // The validate answer set here is one the flow takes as a wrong code. The whole payment ends
  // with it; there is no second try at the code within the same dialog.
  it("a wrong one-time code ends the payment, and the invoice in view is taken up again", async () => {
    const backOffice = await atPembayaran(camera, {
      CekInvoiceQR: () => pendingInvoice("750000.00"),
      validate: () => ({ data: "ok" }),
    });
    camera.show(CODE);
    await screen.findByText(/Nominal/);
    tap("Lanjutkan");
    await typeInto("Kode OTP 6 Digit", "111111");
    tap("Lanjutkan");
    await shows("GAGAL!Kode OTP SalahTutup");
    // This read falls while the error dialog still holds the scan, so it is dropped. The read
    // after Tutup makes the second look-up.
    camera.show(CODE);
    tap("Tutup");
    camera.show(CODE);
    await waitFor(() => expect(backOffice.bodies("CekInvoiceQR")).toHaveLength(2));
    expect(backOffice.bodies("PayQR")).toHaveLength(0);
  });

  // The balance must be greater than the amount, and both are compared in whole rupiah. So 100000
  // against 100000 is refused, 100001 is enough, and 100000.50 against 100000.99 is refused
  // because both count as 100000. An empty account list counts as 0, which even 1000 exceeds.
  it.each([
    [
      "an invoice of 100000 against a balance of 100000 is refused",
      "100000",
      [{ TotalSaldo: "100000.00" }],
      false,
    ],
    [
      "an invoice of 100000 against a balance of 100001 goes on to the PIN",
      "100000",
      [{ TotalSaldo: "100001" }],
      true,
    ],
    ["sen on both sides with equal rupiah are refused", "100000.50", [{ TotalSaldo: "100000.99" }], false],
    ["a member without a savings account is refused", "1000", [], false],
  ])("%s", async (_, nominal, balance, enough) => {
    const backOffice = await atPembayaran(camera, {
      CekInvoiceQR: () => pendingInvoice(nominal),
      informasisaldo: () => ok(balance),
    });
    camera.show(CODE);
    await screen.findByText(/Nominal/);
    tap("Lanjutkan");
    await shows(enough ? PIN_DIALOG : "GAGAL!Saldo Anda Tidak MencukupiTutup");
    // The balance answer is stored in the session before it is judged, so it is there for a
    // refused invoice too.
    expect(session.infoSaldo.value?.data).toHaveLength(balance.length);
    expect(backOffice.bodies("PayQR")).toHaveLength(0);
  });
});

describe("invoices that are not paid", () => {
  // Status and state are compared letter for letter: "pending" is not PENDING and "Success" is not
  // success, so both end as a server fault. An amount or invoice number that cannot be used ends
  // the same way, before any invoice dialog is opened.
  it.each<[string, Route | Error, string]>([
    [
      "a paid invoice",
      () => pendingInvoice("150000.00", "PAID"),
      "TELAH DI BAYAR!Pinjaman Ini Telah di bayar",
    ],
    ["a refused code", () => refused("Invoice tidak ditemukan"), "ERROR!Invoice tidak ditemukan"],
    ["a state in other letters", () => pendingInvoice("150000.00", "pending"), `GAGAL!${SERVER_FAULT}`],
    ["an unknown status", () => ({ status: "Success", message: "", data: {} }), `GAGAL!${SERVER_FAULT}`],
    ["an amount that is not rupiah", () => pendingInvoice("-5000"), `GAGAL!${SERVER_FAULT}`],
    [
      "an open invoice without a number",
      () => ok({ statusQR: "PENDING", kodenota: "KN", nominal: "1000" }),
      `GAGAL!${SERVER_FAULT}`,
    ],
    ["no network", new TypeError("Failed to fetch"), `GAGAL!${CANNOT_CONNECT}`],
  ])("%s is told once, and its Tutup lets the member scan again", async (_, reply, shown) => {
    const backOffice = await atPembayaran(camera);
    // The reply is set for one request only; the look-up after Tutup gets the usual answer.
    backOffice.once("CekInvoiceQR", reply);
    camera.show(CODE, 5);
    await shows(`${shown}Tutup`);
    // Five more reads with the dialog open must not add a look-up, or a code left in view would be
    // sent over and over.
    camera.show(CODE, 5);
    expect(backOffice.bodies("CekInvoiceQR")).toHaveLength(1);
    tap("Tutup");
    camera.show(CODE);
    await waitFor(() => expect(backOffice.bodies("CekInvoiceQR")).toHaveLength(2));
    // None of these answers may get as far as the balance query, which follows only on Lanjutkan.
    expect(backOffice.bodies("informasisaldo")).toHaveLength(0);
  });

  // The scan is taken up before the code is tested for being empty, so three empty reads give one
  // dialog, and its Tutup has to release the scan like any other.
  it("an empty code is refused without asking the back office", async () => {
    const backOffice = await atPembayaran(camera);
    camera.show("", 3);
    await shows("GAGAL!Invoice KosongTutup");
    tap("Tutup");
    camera.show(CODE);
    await shows(INVOICE_DIALOG);
    expect(backOffice.bodies("CekInvoiceQR")).toEqual([expect.objectContaining({ invoiceqr: CODE })]);
  });

  // Three ways out at different depths: the invoice dialog's own answer, the PIN dialog's button,
  // and its dismissal. Each takes its own path in the code and has to release the scan there.
  it.each([
    ["Tutup on the invoice", async () => tap("Tutup")],
    [
      "Batal on the PIN",
      async () => {
        tap("Lanjutkan");
        await shows(PIN_DIALOG);
        tap("Batal");
      },
    ],
    [
      "a tap beside the PIN dialog",
      async () => {
        tap("Lanjutkan");
        await shows(PIN_DIALOG);
        // The PIN dialog has only Bayar and Batal as buttons, so Tutup here is the area beside it,
        // which runs onDismiss.
        fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
      },
    ],
  ])("%s pays nothing and lets the member scan again", async (_, leave) => {
    const backOffice = await atPembayaran(camera);
    camera.show(CODE);
    await shows(INVOICE_DIALOG);
    await leave();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // After Tutup on the invoice the release runs in a promise callback, later than the tap, hence
    // the wait.
    await waitFor(() => expect(qrSession.scanned.value).toBe(false));
    camera.show(CODE);
    await shows(INVOICE_DIALOG);
    expect(backOffice.bodies("PayQR")).toHaveLength(0);
  });

  // 750000 is above the threshold, so Batal is pressed one step before the PIN would be asked for.
  it("Batal on the one-time code pays nothing, checks no code and lets the member scan again", async () => {
    const backOffice = await atPembayaran(camera, { CekInvoiceQR: () => pendingInvoice("750000.00") });
    camera.show(CODE);
    await screen.findByText(/Nominal/);
    tap("Lanjutkan");
    await shows("Masukan Kode OTPLanjutkanBatal");
    tap("Batal");
    await waitFor(() => expect(qrSession.scanned.value).toBe(false));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    camera.show(CODE);
    await waitFor(() => expect(backOffice.bodies("CekInvoiceQR")).toHaveLength(2));
    expect(backOffice.bodies("validate")).toHaveLength(0);
    expect(backOffice.bodies("PayQR")).toHaveLength(0);
  });

  // The refusal carries an empty list, which would otherwise count as a balance of 0 and be told
  // as too little savings. This holds only while the refusal is tested before the balance is read.
  it("a refused balance query is told in its own words, not as too little savings", async () => {
    const backOffice = await atPembayaran(camera, {
      informasisaldo: () => refused("Internal Server Error", []),
    });
    await continueWithInvoice();
    await shows("GAGAL!Internal Server ErrorTutup");
    tap("Tutup");
    await waitFor(() => expect(qrSession.scanned.value).toBe(false));
    expect(backOffice.bodies("PayQR")).toHaveLength(0);
  });

  it("a balance that cannot be had is told, and nothing is paid", async () => {
    const backOffice = await atPembayaran(camera, { informasisaldo: () => ok([{ TotalSaldo: null }]) });
    await continueWithInvoice();
    await shows(`GAGAL!${SERVER_FAULT}Tutup`);
    // Set before Tutup so that the second round meets a failed connection instead of the null
    // balance. Reaching that round at all shows that the first failure released the scan.
    backOffice.once("informasisaldo", new TypeError("Failed to fetch"));
    tap("Tutup");
    await continueWithInvoice();
    await shows(`GAGAL!${CANNOT_CONNECT}Tutup`);
    expect(backOffice.bodies("PayQR")).toHaveLength(0);
  });
});

describe("the PIN", () => {
  it("a wrong PIN pays nothing, empties the field and keeps the dialog", async () => {
    const backOffice = await atPembayaran(camera);
    await continueWithInvoice();
    await pay("000000");
    // The PIN check answers later, and the emptied field is the sign that it has counted the
    // attempt.
    await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>("Kode Pin 6 Digit").value).toBe(""));
    // The first wrong PIN adds no line about remaining tries. The dialog stays usable, so the
    // right PIN entered next pays once.
    expect(dialog().textContent).toBe(PIN_DIALOG);
    await pay();
    await shows(PAID);
    expect(backOffice.bodies("PayQR")).toHaveLength(1);
  });

  // In the second row the typed PIN equals the one on record and is still not accepted: five
  // digits are a slip, whatever they match. A slip leaves the field as it was.
  it.each([
    ["a PIN of five digits", "123456", "12345"],
    ["an older PIN of five digits, typed exactly", "13579", "13579"],
  ])("%s is a slip: it pays nothing and stays in the field", async (_, onRecord, typed) => {
    const backOffice = await atPembayaran(camera);
    session.pin.value = onRecord;
    await continueWithInvoice();
    await pay(typed);
    expect(dialog().textContent).toBe(PIN_DIALOG);
    expect(screen.getByLabelText<HTMLInputElement>("Kode Pin 6 Digit").value).toBe(typed);
    expect(backOffice.bodies("PayQR")).toHaveLength(0);
  });

  // Wrong PINs one and two say nothing about tries, the third leaves 2 and the fourth leaves 1.
  // The fifth locks, so it is kept out of the loop: it replaces the dialog instead of emptying the
  // field.
  it("the fifth wrong PIN in a row sends the member back to the PIN login, camera off", async () => {
    await atPembayaran(camera);
    await continueWithInvoice();
    const told: (string | null)[] = [];
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await pay("000000");
      // The field and the line on remaining tries are set in the same callback, so once the field
      // is empty the line can be read for this attempt.
      await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>("Kode Pin 6 Digit").value).toBe(""));
      told.push(dialog().querySelector('[role="status"]')?.textContent ?? null);
    }
    expect(told).toEqual([null, null, "Sisa percobaan: 2", "Sisa percobaan: 1"]);
    await pay("000000");
    await shows(`GAGAL!${PIN_LOCKED_TEXT}Tutup`);
    tap("Tutup");
    await waitFor(() => expect(topScreen()).toBe("MyHomePage"));
    // The lock path calls only resetTo and never releases the camera itself, so it has to stop
    // because the scanner screen is gone.
    expect(camera.running).toBe(0);
  });

  it("a quick double tap on Lanjutkan and on Bayar pays once", async () => {
    const backOffice = await atPembayaran(camera);
    camera.show(CODE);
    await shows(INVOICE_DIALOG);
    // The element is kept and clicked twice, since a fresh query after the first click might no
    // longer find the button.
    const lanjutkan = screen.getByRole("button", { name: "Lanjutkan" });
    fireEvent.click(lanjutkan);
    fireEvent.click(lanjutkan);
    await shows(PIN_DIALOG);
    await typeInto("Kode Pin 6 Digit", "123456");
    const bayar = screen.getByRole("button", { name: "Bayar" });
    fireEvent.click(bayar);
    // Both taps may start a PIN check. The first match closes the dialog and sets closed, and the
    // second result then returns without paying.
    fireEvent.click(bayar);
    await shows(PAID);
    expect(backOffice.bodies("informasisaldo")).toHaveLength(1);
    expect(backOffice.bodies("PayQR")).toHaveLength(1);
  });

  it("a PIN dialog dismissed while the PIN is checked pays nothing", async () => {
    const backOffice = await atPembayaran(camera);
    await continueWithInvoice();
    await typeInto("Kode Pin 6 Digit", "123456");
    tap("Bayar");
    // Dismissed directly after Bayar, with no wait between, so that the check is still open. Its
    // match arrives at a closed dialog and must be dropped.
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    await waitFor(() => expect(qrSession.scanned.value).toBe(false));
    // Gives the open PIN check time to finish; without it the empty PayQR list would prove
    // nothing.
    await settle();
    expect(backOffice.bodies("PayQR")).toHaveLength(0);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("the payment answer", () => {
  // A clear refusal means nothing was paid, so Tutup only releases the scan and the member stays
  // on the scanner. The same code then starts a second look-up.
  it("a refusal keeps the scanner open, and the invoice still in view is checked again at once", async () => {
    const backOffice = await atPembayaran(camera, { PayQR: () => refused("Saldo tidak mencukupi") });
    await continueWithInvoice();
    await pay();
    await shows("GAGAL!Pembayaran GAGALTutup");
    // The move was recorded before the request was sent. A refusal is a definite answer, so the
    // record has to go, or the payment would later be asked after as if it were open.
    await waitFor(async () => expect((await readPending()).moves).toEqual([]));
    tap("Tutup");
    await waitFor(() => expect(qrSession.scanned.value).toBe(false));
    camera.show(CODE);
    await shows(INVOICE_DIALOG);
    expect(topScreen()).toBe("Pembayaran");
    expect(backOffice.bodies("CekInvoiceQR")).toHaveLength(2);
  });

  it.each<[string, Route | Error]>([
    ["no answer", new TypeError("Failed to fetch")],
    ["an answer that cannot be read", () => ({ status: "success", message: "ok", data: null })],
    // Once told "Pembayaran GAGAL" while the back office had booked the payment.
    ["an answer with status pending", () => ({ status: "pending", message: "diproses", data: {} })],
    ["an answer without status", () => ({ message: "ok", data: {} })],
  ])("%s may still have paid: the member is sent Home to check, nothing is sent again", async (_, reply) => {
    const backOffice = await atPembayaran(camera);
    backOffice.once("PayQR", reply);
    await continueWithInvoice();
    await pay();
    await shows(`${OUTCOME_UNKNOWN_TITLE}${OUTCOME_UNKNOWN}Cek StatusTutup`);
    expect((await readPending()).moves).toEqual([
      // Its check asks for the invoice by the code scanned, as the first look-up did.
      expect.objectContaining({
        kind: "payment",
        to: "INV/00013/0001",
        amount: "250000.00",
        checkedBy: CODE,
      }),
    ]);
    // The open dialog still holds the scan, so these reads start no look-up; the count at the end
    // stays at one.
    camera.show(CODE, 3);
    tap("Tutup");
    await waitFor(() => expect(topScreen()).toBe("Home"));
    expect(camera.running).toBe(0);
    expect(backOffice.bodies("PayQR")).toHaveLength(1);
    expect(backOffice.bodies("CekInvoiceQR")).toHaveLength(1);
  });

  it("until it arrives, the invoice in view is not taken up again, not even from a new scanner", async () => {
    const backOffice = await atPembayaran(camera);
    // Holds back the PayQR answer, so that the test can act while the payment is on its way.
    const payment = holdAnswers("PayQR");
    await continueWithInvoice();
    await pay();
    // Leaving too early would test nothing: the request has to be out before the member goes back.
    await waitFor(() => expect(payment.waiting).toBe(1));
    camera.show(CODE, 3);

    tap("Kembali");
    await waitFor(() => expect(topScreen()).toBe("Home"));
    tap("Pembayaran");
    await cameraRunning(camera);
    camera.show(CODE, 3);
    // Six reads on two scanner screens and still only the first look-up. The count of unanswered
    // payments lives in the module, not in a screen, so a new scanner is blocked as well.
    expect(backOffice.bodies("CekInvoiceQR")).toHaveLength(1);

    payment.release();
    // The outcome is shown over whichever screen is in front, here the second scanner, not the one
    // that started the payment.
    await shows(PAID);
    expect(backOffice.bodies("PayQR")).toHaveLength(1);
    tap("Ok");
    await waitFor(() => expect(topScreen()).toBe("Home"));
    // The payment holds the camera controller it was scanned with, yet the camera started for the
    // second scanner must be off too once Home replaces the stack.
    expect(camera.running).toBe(0);
  });
});
