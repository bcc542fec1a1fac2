/*
 * Playwright journeys that bring a transfer, an invoice payment or a loan application to an
 * unknown outcome and then press "Cek Status". Each one signs in, orders a sandbox fault for the
 * request that matters, sends that request and compares the check's answer with what the sandbox
 * booked. The fault has to be ordered before the request leaves, because it is spent on the next
 * answer of its path. The sandbox is shared by a worker's tests, and the `fresh` fixture resets it
 * before each one, so balances and statements start from the seed.
 */
import type { Page } from "@playwright/test";
import { INVOICES, member } from "../sandbox/src/seed";
import { cameraShowing } from "./camera/qrVideo";
import {
  checkScreen,
  dialog,
  expect,
  front,
  inBrowserOfItsOwn,
  isoDay,
  reloadAndGivePin,
  shownDay,
  signInByEmail,
  test,
} from "./fixtures";
import { backHome, closeDialog, confirm, givePin, openTransfer, send, shownBalance } from "./transferSteps";

// "Cek Status" on an outcome nobody knows yet: it reads, and never sends the money again.

const budi = member("budi");
const TRANSFER = "/v1/financeproduct/TransferTabungan";
/**
 * Anchored at the start only, so the same pattern fits the outcome of a transfer, an invoice and a
 * loan, whatever text follows.
 */
const UNKNOWN = /^STATUS BELUM DIKETAHUI/;
/**
 * The end is left open because the line goes on after the dash. The day is taken once, when the
 * module loads, so a run that passes midnight would look for yesterday's line.
 */
const TODAYS_LINE = new RegExp(`^${shownDay(new Date())} 150\\.000,00 IDR Transfer ke 1300010002 - `);
/**
 * A string given to `toHaveText` must match the dialog's whole text, so heading, message and
 * button label run together here without spaces between them.
 */
const NOT_FOUND =
  "BELUM DITEMUKANBelum ada mutasi keluar sebesar IDR150.000,00 hari ini. Cek lagi nanti sebelum mencoba lagi.Tutup";

/** The dialog in front: a check's answer shows over the outcome it checks. */
function frontDialog(page: Page) {
  // `last()` goes by document order and is resolved anew at each use: with two dialogs open it is
  // the check's answer, and once that is closed it is the outcome again.
  return dialog(page).last();
}

async function checkStatus(page: Page) {
  await frontDialog(page).getByRole("button", { name: "Cek Status" }).click();
}

/** Budi's transfer of 150000 to Siti, sent with the PIN after `fault` was ordered for its answer. */
async function transferWith(page: Page, fault: () => Promise<void>) {
  // The fault comes as a callback so that it is ordered here, with the form already open and the
  // transfer not yet sent.
  await signInByEmail(page, budi);
  await openTransfer(page);
  await fault();
  await send(page, "1300010002", "150000");
  await confirm(page);
  await givePin(page, budi.pin);
}

test.describe("Cek Status of a transfer told unknown", () => {
  test("booked and answered pending: found in today's statement, and nothing is sent again", async ({
    page,
    sandbox,
  }) => {
    await transferWith(page, () => sandbox.fault(TRANSFER, "pending"));
    // `dialog(page)` without `last()` is strict: this passes only while a single dialog is open.
    await expect(dialog(page)).toHaveText(UNKNOWN);
    await checkStatus(page);
    await expect(frontDialog(page).getByRole("heading")).toHaveText("DITEMUKAN DI MUTASI");
    // An array makes the count part of the check: one matching line, so a second booking of the
    // same transfer would fail here.
    await expect(frontDialog(page).getByRole("listitem")).toHaveText([TODAYS_LINE]);
    await expect(frontDialog(page)).toContainText("Periksa keterangan mutasi sebelum mencoba lagi.");
    await checkScreen(page, "status-found");
    await frontDialog(page).getByRole("button", { name: "Tutup" }).click();
    // Back at the outcome, which can be checked again or closed.
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toHaveText(UNKNOWN);
    await closeDialog(page);
    await backHome(page);
    // The seeded 2.770.833,33 less 150.000,00 is 2.620.833,33, so the money left once. A second
    // sending would leave 2.470.833,33.
    await expect(await shownBalance(page)).toHaveText("IDR 2.620.833,33");
  });

  test("never booked (an error page in place of the answer): not found yet", async ({ page, sandbox }) => {
    // With "html" the transfer is not booked, so today's statement has no line for the check to
    // find.
    await transferWith(page, () => sandbox.fault(TRANSFER, "html"));
    await expect(dialog(page)).toHaveText(UNKNOWN);
    await checkStatus(page);
    await expect(frontDialog(page)).toHaveText(NOT_FOUND);
    await frontDialog(page).getByRole("button", { name: "Tutup" }).click();
    await closeDialog(page);
  });

  test("a statement that cannot be read tells the failure and the check can be tried again", async ({
    page,
    sandbox,
  }) => {
    await transferWith(page, () => sandbox.fault(TRANSFER, "pending"));
    await expect(dialog(page)).toHaveText(UNKNOWN);
    // Ordered only now, and for one answer: the first check meets it, and the second check below
    // reads the statement normally.
    await sandbox.fault("/v1/financeproduct/mutasitabungan", "http500");
    await checkStatus(page);
    await expect(frontDialog(page)).toHaveText(/^GAGAL!/);
    await frontDialog(page).getByRole("button", { name: "Tutup" }).click();
    await checkStatus(page);
    await expect(frontDialog(page).getByRole("heading")).toHaveText("DITEMUKAN DI MUTASI");
  });
});

test.describe("Cek Status on the notice of a transfer held back past a reload", () => {
  // Both faults keep the answer from the app, but "holdRest" books the transfer and "hold" does
  // not. `as const` keeps the words as literal types, so the comparison with "found" below is
  // checked by the compiler.
  for (const [fault, booked, found] of [
    ["holdRest", "booked", "found"],
    ["hold", "never booked", "not found"],
  ] as const) {
    test(`${booked} while held: ${found}, and the notice stays until Tutup`, async ({ page, sandbox }) => {
      await transferWith(page, () => sandbox.fault(TRANSFER, fault));
      // Zero means the transfer has reached the sandbox and met its fault. A reload before that
      // could cut the request off, and the "booked" case would then find nothing.
      await expect.poll(() => sandbox.faultsWaiting()).toBe(0);
      await reloadAndGivePin(page, budi.pin);
      // The account typed as 1300010002 is shown grouped, as 130-001-0002.
      await expect(dialog(page)).toContainText("Transfer IDR150.000,00 ke 130-001-0002");
      await checkScreen(page, "pending-money-check");
      await checkStatus(page);
      if (found === "found") {
        await expect(frontDialog(page).getByRole("heading")).toHaveText("DITEMUKAN DI MUTASI");
        await expect(frontDialog(page).getByRole("listitem")).toHaveText([TODAYS_LINE]);
      } else {
        await expect(frontDialog(page)).toHaveText(NOT_FOUND);
      }
      await frontDialog(page).getByRole("button", { name: "Tutup" }).click();
      // Closing the check's answer must leave the notice under it in place, whichever answer it
      // was.
      await expect(dialog(page)).toContainText("Transaksi terakhir belum diketahui hasilnya");
      await closeDialog(page);
      // A second reload tells a notice that is really gone from one that was only hidden.
      await reloadAndGivePin(page, budi.pin);
      // Home has to show first: a count of zero dialogs would already pass on the PIN screen,
      // before a notice had its chance to appear.
      await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});

const open = INVOICES[0];
// Besides failing early, the throw narrows the constant, so the callbacks below can use `open.qr`
// and `open.invoice` without a check of their own.
if (open === undefined) throw new Error("no seeded invoice");

/** The payment journey's browser: its fake camera shows the open invoice's code. */
const withCamera = test.extend<{ page: Page }>({
  // The test body runs inside `use`, so the browser stays open until it ends and is closed
  // afterwards, also on failure. It is launched against the same sandbox, which lets
  // `signInByEmail` find the one-time code from the page alone.
  page: async ({ baseURL, viewport, sandbox }, use) => {
    await inBrowserOfItsOwn(sandbox, cameraShowing(open.qr), { baseURL, viewport }, async (context) =>
      use(await context.newPage()),
    );
  },
});

withCamera(
  "an invoice paid and answered pending: paid, and the record is gone",
  async ({ page, sandbox }) => {
    await signInByEmail(page, budi);
    await sandbox.fault("/v1/financeproduct/PayQR", "pending");
    await front(page).getByRole("button", { name: "Pembayaran" }).click();
    await dialog(page).getByRole("button", { name: "Lanjutkan" }).click();
    await dialog(page).getByLabel("Kode Pin 6 Digit").fill(budi.pin);
    await dialog(page).getByRole("button", { name: "Bayar" }).click();
    await expect(dialog(page)).toHaveText(UNKNOWN);
    await checkStatus(page);
    // The whole text is compared, so the answer must name this very invoice.
    await expect(frontDialog(page)).toHaveText(
      `SUDAH DIBAYARPembayaran tagihan ${open.invoice} sudah diterima.Tutup`,
    );
    await frontDialog(page).getByRole("button", { name: "Tutup" }).click();
    await closeDialog(page);
    await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
    await reloadAndGivePin(page, budi.pin);
    await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  },
);

test("a loan application answered pending is found among today's pending ones", async ({ page, sandbox }) => {
  await signInByEmail(page, budi);
  await page.getByRole("button", { name: /^Pengajuan\s+Pinjaman$/ }).click();
  // The terms are accepted first, so that "SEND" gets as far as the request whose answer the fault
  // changes.
  await front(page).getByRole("checkbox").check();
  await sandbox.fault("/v1/financeproduct/pinjamanpembebanan", "pending");
  await front(page).getByLabel("Nominal Pinjaman").fill("1000000");
  await front(page).getByRole("button", { name: "SEND" }).click();
  await expect(dialog(page)).toHaveText(UNKNOWN);
  await checkStatus(page);
  await expect(frontDialog(page).getByRole("heading")).toHaveText("PENGAJUAN DITEMUKAN");
  // The running number is left open, but the line must end with today's date, written yyyy-MM-dd
  // here and not dd/MM/yyyy as in the statement. One pattern in the array allows one application
  // only.
  await expect(frontDialog(page).getByRole("listitem")).toHaveText([
    new RegExp(`^Pinjaman Mikro PB-00013-\\d+ ${isoDay(new Date())}$`),
  ]);
});
