/*
 * Takes a member from sign-in to what a scanned QR code leads to: an invoice paid by PIN or by
 * one-time code and PIN, a payment left pending, a refusal, or a transfer filled in. Each group
 * fixes one code through cameraShows, and the page fixture starts a browser whose camera shows it.
 * Opening a scanner is therefore already the scan, and no step in a test hands over a code. The
 * seeded invoices supply the codes, while the sandbox provokes the pending answer and counts the
 * one-time codes sent.
 */
import type { Page } from "@playwright/test";
import { INVOICES, member } from "../sandbox/src/seed";
import { cameraShowing } from "./camera/qrVideo";
import {
  test as base,
  checkScreen,
  dialog,
  expect,
  front,
  inBrowserOfItsOwn,
  reloadAndGivePin,
  signInByEmail,
} from "./fixtures";

const budi = member("budi");

/**
 * Each journey gets a browser of its own whose fake camera shows the QR code of `shownCode`; the
 * camera's video is fixed when Chromium starts, so it cannot share the runner's browser.
 */
const test = base.extend<{ shownCode: string }>({
  shownCode: ["", { option: true }],
  // The runner's own context is bypassed here, so baseURL and viewport have to be handed on or
  // relative addresses and the project's size would be lost. Awaiting use inside the callback
  // keeps the context in use until the test body has ended.
  page: async ({ shownCode, baseURL, viewport, sandbox }, use) => {
    await inBrowserOfItsOwn(sandbox, cameraShowing(shownCode), { baseURL, viewport }, async (context) =>
      use(await context.newPage()),
    );
  },
});

/**
 * Call it in a describe body, not inside a test: test.use sets options for the whole group before
 * its page is made.
 */
function cameraShows(text: string): void {
  test.use({ shownCode: text });
}

/**
 * Runs while the groups are being declared, so a code that is no longer seeded stops the file at
 * load instead of leaving a scanner waiting for a result.
 */
function invoice(qr: string) {
  const found = INVOICES.find((i) => i.qr === qr);
  if (!found) throw new Error(`no seeded invoice ${qr}`);
  return found;
}

async function openPembayaran(page: Page): Promise<void> {
  await front(page).getByRole("button", { name: "Pembayaran" }).click();
  await expect(page.getByRole("heading", { name: "Pembayaran" })).toBeVisible();
}

async function pressInDialog(page: Page, name: string): Promise<void> {
  await dialog(page).getByRole("button", { name }).click();
}

/** The scanner's camera is stopped: its video holds no stream. */
async function expectCameraReleased(page: Page, screen: string): Promise<void> {
  // Looks the video up by screen name because the scanner's screen may lie behind another one by
  // then. The element must still be in the page, and polling allows for a stream that is let go
  // shortly after the screen changes.
  const video = page.locator(`[data-screen="${screen}"] video`);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.srcObject === null)).toBe(true);
}

test.describe("an open invoice below 500000", () => {
  const open = invoice("MKS-QR-7A4C19E2");
  cameraShows(open.qr);

  test("is paid with the PIN alone, then refused as paid when scanned again", async ({ page }) => {
    await signInByEmail(page, budi);
    await openPembayaran(page);
    await expect(dialog(page)).toContainText("PEMBAYARAN");
    await expect(dialog(page)).toContainText(`Invoice:${open.invoice}`);
    await expect(dialog(page)).toContainText(`Kode Nota:${open.kodenota}`);
    await expect(dialog(page)).toContainText("Nominal:IDR250.000,00");
    await checkScreen(page, "invoice");
    await pressInDialog(page, "Lanjutkan");

    await expect(dialog(page)).toContainText("Masukan Pin Anda");
    await checkScreen(page, "invoice-pin");
    await dialog(page).getByLabel("Kode Pin 6 Digit").fill(budi.pin);
    await pressInDialog(page, "Bayar");
    await expect(dialog(page)).toHaveText(/BERHASIL!\s*Pembayaran Berhasil/);
    await checkScreen(page, "invoice-paid");
    await pressInDialog(page, "Ok");
    await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();

    await front(page)
      .getByRole("button", { name: /^Informasi\s+Saldo$/ })
      .click();
    // The seeded 2.770.833,33 less the 250.000,00 just paid.
    await expect(front(page).getByText("IDR 2.520.833,33")).toBeVisible();
    await page.getByRole("button", { name: "Kembali" }).click();

    // The camera still shows the same code, so reopening the screen scans the invoice a second
    // time, now as a paid one.
    await openPembayaran(page);
    await expect(dialog(page)).toHaveText(/TELAH DI BAYAR!\s*Pinjaman Ini Telah di bayar/);
  });

  // Once told "GAGAL! Pembayaran GAGAL" while 250,000 had been debited.
  test("answered pending, is told as unknown, not failed, and is asked after at the next sign-in", async ({
    page,
    sandbox,
  }) => {
    await signInByEmail(page, budi);
    // Set after the sign-in and before the payment, so that PayQR is the request that gets the
    // unclear answer.
    await sandbox.fault("/v1/financeproduct/PayQR", "pending");
    await openPembayaran(page);
    await pressInDialog(page, "Lanjutkan");
    await dialog(page).getByLabel("Kode Pin 6 Digit").fill(budi.pin);
    await pressInDialog(page, "Bayar");
    // Anchored at both ends: the dialog may hold this text and its two buttons but no added word
    // of failure.
    await expect(dialog(page)).toHaveText(
      /^STATUS BELUM DIKETAHUI\s*Status transaksi belum diketahui\. Periksa mutasi tabungan sebelum mencoba lagi\.\s*Cek Status\s*Tutup$/,
    );
    await pressInDialog(page, "Tutup");
    await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();

    await front(page)
      .getByRole("button", { name: /^Informasi\s+Saldo$/ })
      .click();
    // The balance has dropped by 250.000,00 although the answer was pending, which is why the
    // dialog must not call the payment failed.
    await expect(front(page).getByText("IDR 2.520.833,33")).toBeVisible();
    // Closing the dialog settled nothing. After the reload the app has to bring the payment up by
    // itself, with its invoice and amount.
    await reloadAndGivePin(page, budi.pin);
    await expect(dialog(page)).toContainText(`Pembayaran invoice ${open.invoice} IDR250.000,00`);
  });
});

test.describe("an open invoice from 500000", () => {
  const open = invoice("MKS-QR-B52D08F1");
  cameraShows(open.qr);

  test("is paid with a one-time code and then the PIN", async ({ page, sandbox }) => {
    await signInByEmail(page, budi);
    // Counted as a difference, so that codes sent to this phone before the payment do not matter.
    const codesBefore = await sandbox.codeCount(budi.phone);
    await openPembayaran(page);
    await expect(dialog(page)).toContainText("Nominal:IDR750.000,00");
    await pressInDialog(page, "Lanjutkan");

    await expect(dialog(page)).toContainText("Masukan Kode OTP");
    // Wait for the new code before latestCode is read; asked too early, it could give one from
    // before this payment.
    await expect.poll(() => sandbox.codeCount(budi.phone)).toBe(codesBefore + 1);
    await checkScreen(page, "invoice-code");
    await dialog(page)
      .getByLabel("Kode OTP 6 Digit")
      .fill(await sandbox.latestCode(budi.phone));
    await pressInDialog(page, "Lanjutkan");
    await expect(dialog(page)).toContainText("Masukan Pin Anda");
    await dialog(page).getByLabel("Kode Pin 6 Digit").fill(budi.pin);
    await pressInDialog(page, "Bayar");
    await expect(dialog(page)).toHaveText(/BERHASIL!\s*Pembayaran Berhasil/);
  });

  test("its one-time code is left with Batal: nothing is paid and the invoice is shown again", async ({
    page,
  }) => {
    await signInByEmail(page, budi);
    await openPembayaran(page);
    await expect(dialog(page)).toContainText("Nominal:IDR750.000,00");
    await pressInDialog(page, "Lanjutkan");
    await expect(dialog(page)).toContainText("Masukan Kode OTP");
    await pressInDialog(page, "Batal");
    // The invoice is still in view: the freed scanner takes it up again, still open, so unpaid.
    await expect(dialog(page)).toContainText("PEMBAYARAN");
    await expect(dialog(page)).toContainText(`Invoice:${open.invoice}`);
  });
});

test.describe("an open invoice above the balance", () => {
  // At 9.500.000,00 this invoice also lies above 500000, yet the lack of savings is told straight
  // after Lanjutkan, ahead of the one-time code as well.
  cameraShows(invoice("MKS-QR-C1D7E4B3").qr);

  test("is refused for want of savings, before any PIN", async ({ page }) => {
    await signInByEmail(page, budi);
    await openPembayaran(page);
    await expect(dialog(page)).toContainText("Nominal:IDR9.500.000,00");
    await pressInDialog(page, "Lanjutkan");
    await expect(dialog(page)).toHaveText(/GAGAL!\s*Saldo Anda Tidak Mencukupi/);
    await checkScreen(page, "invoice-refused");
  });
});

test.describe("a paid invoice", () => {
  cameraShows(invoice("MKS-QR-3E9F6A70").qr);

  test("is told as paid, under the scanner's window in either arrangement", async ({ page }) => {
    await signInByEmail(page, budi);
    await openPembayaran(page);
    await expect(dialog(page)).toHaveText(/TELAH DI BAYAR!\s*Pinjaman Ini Telah di bayar/);
    await checkScreen(page, "invoice-already-paid");

    // The window is 80 % of a narrow body and 30 % of a wide one; turning the device swaps them.
    const window = front(page).locator(".scanner-window");
    const width = page.viewportSize()?.width ?? 0;
    // Picks a size on the other side of the 500 pixel boundary, so both arrangements are measured
    // whichever one the project starts in.
    const turned = width > 500 ? { width: 400, height: 800 } : { width: 800, height: 600 };
    // A body 400 wide gives a window of 320, one 800 wide gives 240.
    const share = (w: number) => (w > 500 ? 0.3 : 0.8) * w;
    // Zero digits means within half a pixel, which leaves room for fractional layout; polling
    // waits for the layout to settle.
    await expect.poll(async () => (await window.boundingBox())?.width).toBeCloseTo(share(width), 0);
    await page.setViewportSize(turned);
    await expect.poll(async () => (await window.boundingBox())?.width).toBeCloseTo(share(turned.width), 0);
  });
});

test.describe("a receive-transfer code", () => {
  // The account number stands before the "#" and the amount after it: 1300010002 is shown as
  // 130-001-0002, and 150000 ends up in Jumlah Uang.
  cameraShows("1300010002#150000");

  test("fills a new transfer screen with its account and amount, and the camera stops", async ({ page }) => {
    await signInByEmail(page, budi);
    await front(page).getByRole("button", { name: "Transfer Tabungan" }).click();
    await front(page).getByRole("button", { name: "Scan QR" }).click();
    await expect(page.getByRole("heading", { name: "Scan QR" })).toBeVisible();

    await expect(dialog(page)).toContainText("DITEMUKAN!");
    await expect(dialog(page)).toContainText("Acc Number:130-001-0002");
    await expect(dialog(page)).toContainText(`Nama:${member("siti").name}`);
    await checkScreen(page, "scan-account-found");
    await pressInDialog(page, "Ok");

    await expect(page.getByRole("heading", { name: "Transfer Tabungan" })).toBeVisible();
    await expect(front(page).getByLabel("Rekening Tujuan")).toHaveValue("1300010002");
    await checkScreen(page, "transfer-from-code");
    await expect(front(page).getByLabel("Jumlah Uang")).toHaveValue("150000");
    // Checked last, once the transfer screen is up, since the scanner is expected to let go of the
    // camera on being left.
    await expectCameraReleased(page, "qrCode");
  });
});
