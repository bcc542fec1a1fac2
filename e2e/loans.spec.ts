/*
 * Walks members through the loan screens: the list of own loans, the application form with its
 * consent and terms, and the list of pending applications. The tests sign a member in, reach the
 * screens from Home and read the outcome of a step from a dialog, which has to be closed before
 * the next step. Where a failure or a slow answer is wanted, the fault is armed on one back-office
 * path before the tap that meets it. Several tests expect a new application to be numbered
 * PB-00013-00005, so they need a sandbox in which nobody has applied since it was seeded.
 */
import type { Page } from "@playwright/test";
import { member } from "../sandbox/src/seed";
import {
  checkScreen,
  daysAgo,
  dialog,
  expect,
  expectTouchTarget,
  front,
  isoDay,
  narrowBody,
  reloadAndGivePin,
  signInByEmail,
  test,
} from "./fixtures";

const budi = member("budi");
const rina = member("rina");
const agus = member("agus");

/**
 * Both patterns are anchored because the word "Pinjaman" stands in both entries; without the
 * anchors this one would match two buttons, and Playwright refuses to click a locator that finds
 * more than one element.
 */
const LOAN_ENTRY = /^Pinjaman$/;
const APPLICATION_ENTRY = /^Pengajuan\s+Pinjaman$/;
/**
 * A dialog's title and message are read as one run of text, and a regular expression is matched
 * against it as it stands, so `\s*` allows for whatever white space the markup leaves between the
 * two.
 */
const SERVER_FAULT = /GAGAL!\s*Terjadi kesalahan pada server\. Silakan coba lagi\./;
const CANNOT_CONNECT = /GAGAL!\s*Tidak dapat terhubung ke server\. Silakan coba lagi\./;
/**
 * Expected when an application was sent but its answer does not settle whether it was recorded: an
 * unreadable answer and a "pending" one both lead here. A failed reading of the loan list gets
 * SERVER_FAULT instead.
 */
const APPLICATION_UNKNOWN =
  /STATUS BELUM DIKETAHUI\s*Status pengajuan belum diketahui\. Periksa List Pengajuan sebelum mencoba lagi\./;

/** The sandbox dates applications by its own day, "yyyy-MM-dd". */
const dayAgo = (days: number) => isoDay(daysAgo(days));

/**
 * The locator is looked up afresh at each assertion, so it may be built before the rows have
 * arrived. A name given as a string matches any part of the list's accessible name, without regard
 * to case.
 */
function loanRows(page: Page) {
  return front(page).getByRole("list", { name: "Pinjaman" }).getByRole("listitem");
}

function pendingRows(page: Page) {
  return front(page).getByRole("list", { name: "Pengajuan" }).getByRole("listitem");
}

async function closeDialog(page: Page) {
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
}

/**
 * Waits for SEND so that the caller's next step meets the form and not Home. A test that expects
 * the form to stay shut has to click the entry itself, as this wait would fail.
 */
async function openForm(page: Page) {
  await page.getByRole("button", { name: APPLICATION_ENTRY }).click();
  await expect(front(page).getByRole("button", { name: "SEND" })).toBeVisible();
}

/**
 * Leaves the outcome to the caller, since the same tap may bring a request for consent, a refusal,
 * an unknown status or a success.
 */
async function send(page: Page) {
  await front(page).getByRole("button", { name: "SEND" }).click();
}

/** The member ticks the consent: it starts unticked. */
async function agree(page: Page) {
  await front(page).getByRole("checkbox").check();
}

test("a member lists the own loans and goes back to Home", async ({ page }) => {
  await signInByEmail(page, budi);
  await page.getByRole("button", { name: LOAN_ENTRY }).click();
  // Only the narrow arrangement puts a heading over the list; the test of the wide one below
  // asserts that it is absent.
  if (narrowBody(page))
    await expect(front(page).getByRole("heading", { name: "List Pinjaman" })).toBeVisible();
  // An array checks number and order as well as text: exactly these two rows, in this order.
  // Amounts are written with dots for thousands and a comma for decimals, so the first loan is ten
  // million.
  await expect(loanRows(page)).toHaveText([
    /^Pinjaman Usaha\s*10\.000\.000,00 IDR\s*Tenor: 24 Bulan$/,
    /^Pinjaman Mikro\s*3\.000\.000,00 IDR\s*Tenor: 12 Bulan$/,
  ]);
  await checkScreen(page, "loans");
  await front(page).getByRole("button", { name: "Kembali" }).click();
  await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
});

test("a member applies for a loan and finds it among the own pending applications", async ({ page }) => {
  await signInByEmail(page, budi);
  await openForm(page);
  // The form opens with a product already chosen, and these are its terms. Tests that leave the
  // selection alone find their application booked as "Pinjaman Mikro". Choosing another product
  // has to replace both values, here 1.5 % with 12.50 % and 12 months with 36.
  await expect(front(page).getByLabel("Bunga")).toHaveText("1.5 %");
  await expect(front(page).getByLabel("Tenor")).toHaveText("12 Bulan");
  await checkScreen(page, "loan-application");
  // The whole label is what a finger may tap to tick the consent, so the label is measured rather
  // than the checkbox.
  await expectTouchTarget(front(page).locator("label", { hasText: "Dengan ini saya menyetujui" }));
  await front(page).getByLabel("Produk Finansial").selectOption({ label: "Pinjaman Modal Kerja" });
  await expect(front(page).getByLabel("Bunga")).toHaveText("12.50 %");
  await expect(front(page).getByLabel("Tenor")).toHaveText("36 Bulan");

  await front(page).getByRole("button", { name: "Syarat & Ketentuan" }).click();
  // `first()` keeps the assertion from failing when more than one heading on the page carries this
  // text.
  await expect(page.getByRole("heading", { name: "Syarat & Ketentuan" }).first()).toBeVisible();
  // The committed sample says what it is, and its lists are lists, not lines of markup.
  await expect(front(page).getByRole("heading", { name: /^CONTOH/ })).toBeVisible();
  await expect(front(page).getByRole("listitem").first()).toContainText("data yang diisi");
  await expect(front(page).getByText("## ")).toHaveCount(0);
  await checkScreen(page, "terms");
  await front(page).getByRole("button", { name: "Kembali" }).click();

  // Typed key by key, so the field has to cope with each intermediate text; `fill` further down
  // sets its value in one go. Sixty million is above the product's ceiling, but the missing
  // consent is reported first, and the ceiling only once the box is ticked.
  await front(page).getByLabel("Nominal Pinjaman").pressSequentially("60.000.000");
  // Opening the terms and coming back does not count as agreeing to them.
  await expect(front(page).getByRole("checkbox")).not.toBeChecked();
  await send(page);
  // Each arrangement asks in its own words.
  const ask = narrowBody(page) ? "Harap Setujui Syarat Dan Ketentuan" : "Harap Setujui Syarat dan Ketentuan";
  await expect(dialog(page)).toHaveText(`SYARAT & KETENTUAN!${ask}Tutup`);
  await closeDialog(page);
  await agree(page);
  await send(page);
  await expect(dialog(page)).toHaveText(/GAGAL!\s*Nominal melebihi plafon produk/);
  await checkScreen(page, "loan-application-refused");
  // The refusal leaves the form and its ticked consent in place: the next attempt changes only the
  // amount and does not call `agree` again.
  await closeDialog(page);

  // Written the Indonesian way; the back office takes digits only, so only the amount meant is accepted.
  await front(page).getByLabel("Nominal Pinjaman").fill("2.500.000,00");
  await send(page);
  await expect(dialog(page)).toHaveText(/SUKSES!\s*Pengajuan Pinjaman Berhasil/);
  await checkScreen(page, "loan-application-sent");
  await closeDialog(page);

  // The seeded application, number 00003, comes first and the new one second. The new one gets
  // 00005 because numbers run across members and 00004 is Rina's, as the wide test shows; the
  // refused attempt used none up.
  await front(page).getByRole("button", { name: "List Pengajuan" }).click();
  if (narrowBody(page)) {
    await expect(front(page).getByRole("heading", { name: "Pengajuan Belum Di Setujui" })).toBeVisible();
  }
  // The office also holds Joko's and Rina's applications; a member sees only the own.
  await expect(pendingRows(page)).toHaveText([
    new RegExp(`^Pinjaman Mikro\\s*PB-00013-00003\\s*${dayAgo(5)}$`),
    new RegExp(`^Pinjaman Modal Kerja\\s*PB-00013-00005\\s*${dayAgo(0)}$`),
  ]);
  await checkScreen(page, "pending-applications");
  // The browser's own back step is taken here, not the app's button. The form must return with the
  // amount exactly as typed and with the chosen product, whose 12.50 % differs from the rate the
  // form opens with.
  await page.goBack();
  await expect(front(page).getByLabel("Nominal Pinjaman")).toHaveValue("2.500.000,00");
  await expect(front(page).getByLabel("Bunga")).toHaveText("12.50 %");
});

test("a member with rank 0 is refused both loan entries at Home", async ({ page }) => {
  await signInByEmail(page, agus);
  // Each refusal is closed before the next entry is tapped, and the last assertion shows that
  // neither tap led away from Home.
  for (const entry of [LOAN_ENTRY, APPLICATION_ENTRY]) {
    await page.getByRole("button", { name: entry }).click();
    await expect(dialog(page)).toHaveText(/TIDAK DAPAT AKSES!\s*Rank Anda Tidak mencukupi/);
    await checkScreen(page, "rank-refused");
    await closeDialog(page);
  }
  await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
});

test.describe("a back office that fails the loans", () => {
  test("tells the member each time and lets every step be tried again", async ({ page, sandbox }) => {
    await signInByEmail(page, budi);
    // Armed without a count, a fault meets one request: the first tap fails, and the second gets
    // the two seeded loans although nothing was cleared in between.
    await sandbox.fault("/v1/financeproduct/pinjaman", "html");
    await page.getByRole("button", { name: LOAN_ENTRY }).click();
    await expect(dialog(page)).toHaveText(SERVER_FAULT);
    await closeDialog(page);
    await page.getByRole("button", { name: LOAN_ENTRY }).click();
    await expect(loanRows(page)).toHaveCount(2);
    await front(page).getByRole("button", { name: "Kembali" }).click();

    // The products are fetched on the way into the form, so this failure shows before the form
    // does. `openForm` then taps the same entry again, which must still be within reach.
    await sandbox.fault("/v1/financeproduct/ListPinjamanByRank", "http500");
    await page.getByRole("button", { name: APPLICATION_ENTRY }).click();
    await expect(dialog(page)).toHaveText(/GAGAL!/);
    await closeDialog(page);
    await openForm(page);
    await agree(page);

    // The answer to the application itself is unreadable here, so the member is told that the
    // status is unknown. The second send succeeds, and the two rows at the end are the seeded
    // application and one new one: both sends together leave a single booking.
    await sandbox.fault("/v1/financeproduct/pinjamanpembebanan", "html");
    await front(page).getByLabel("Nominal Pinjaman").fill("1000000");
    await send(page);
    await expect(dialog(page)).toHaveText(APPLICATION_UNKNOWN);
    await closeDialog(page);
    await send(page);
    await expect(dialog(page)).toHaveText(/SUKSES!\s*Pengajuan Pinjaman Berhasil/);
    await closeDialog(page);

    await sandbox.drop("/v1/financeproduct/listnotapprovepinjamanpembebanan");
    await front(page).getByRole("button", { name: "List Pengajuan" }).click();
    await expect(dialog(page)).toHaveText(CANNOT_CONNECT);
    await closeDialog(page);
    // The dropped path is restored before the list is asked for again.
    await sandbox.clearFaults();
    await front(page).getByRole("button", { name: "List Pengajuan" }).click();
    await expect(pendingRows(page)).toHaveCount(2);
  });

  test("a slow application is sent once, also when the phone is turned meanwhile", {
    tag: "@own-width",
  }, async ({ page, sandbox }) => {
    await signInByEmail(page, budi);
    await openForm(page);
    await agree(page);
    // The delay leaves time to turn the phone and tap SEND a second time before the first answer
    // is in. Two rows at the end, one seeded and one new, show that the second tap booked nothing.
    await sandbox.fault("/v1/financeproduct/pinjamanpembebanan", "delay", 1, 2000);
    await front(page).getByLabel("Nominal Pinjaman").fill("1000000");
    await send(page);
    await page.setViewportSize({ width: 800, height: 600 });
    // The wide body keeps the form, and SEND stays busy.
    await expect(front(page).getByLabel("Nominal Pinjaman")).toHaveValue("1000000");
    await expect(front(page).getByRole("checkbox")).toBeChecked();
    await send(page);
    await expect(dialog(page)).toHaveText(/SUKSES!\s*Pengajuan Pinjaman Berhasil/);
    await closeDialog(page);
    await front(page).getByRole("button", { name: "List Pengajuan" }).click();
    await expect(pendingRows(page)).toHaveCount(2);
  });
});

test.describe("the wide arrangement", { tag: "@own-width" }, () => {
  // A fixed width of 800 gives the wide arrangement, so these steps need no `narrowBody` branch.
  test.use({ viewport: { width: 800, height: 700 } });

  test("lists without headings and asks for consent in its own words", async ({ page }) => {
    await signInByEmail(page, rina);
    await page.getByRole("button", { name: LOAN_ENTRY }).click();
    await expect(loanRows(page)).toHaveText([/^Pinjaman Pendidikan\s*7\.500\.000,00 IDR\s*Tenor: 18 Bulan$/]);
    // The rows are awaited first; a count of zero would also be met by a screen that has not been
    // drawn yet.
    await expect(front(page).getByText("List Pinjaman")).toHaveCount(0);
    await page.goBack();

    await openForm(page);
    await front(page).getByLabel("Nominal Pinjaman").fill("1000000");
    // `uncheck` leaves an unticked box as it is, so the refusal below does not depend on how the
    // form starts out.
    await front(page).getByRole("checkbox").uncheck();
    await send(page);
    await expect(dialog(page)).toHaveText(/SYARAT & KETENTUAN!\s*Harap Setujui Syarat dan Ketentuan/);
    await closeDialog(page);
    await front(page).getByRole("button", { name: "List Pengajuan" }).click();
    await expect(pendingRows(page)).toHaveText([/^Pinjaman Usaha\s*PB-00013-00004/]);
    await expect(front(page).getByText("Pengajuan Belum Di Setujui")).toHaveCount(0);
  });
});

test("an application answered after the member went Home is told there, and is booked once", async ({
  page,
  sandbox,
}) => {
  await signInByEmail(page, budi);
  await openForm(page);
  await agree(page);
  // The answer has to be slow enough for the member to be back at Home first; the heading is
  // awaited before the dialog for that reason. Closing the dialog must leave the member at Home
  // and not return to the form.
  await sandbox.fault("/v1/financeproduct/pinjamanpembebanan", "delay", 1, 4000);
  await front(page).getByLabel("Nominal Pinjaman").fill("1000000");
  await send(page);
  await front(page).getByRole("button", { name: "Kembali" }).click();
  await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
  await expect(dialog(page)).toHaveText(/SUKSES!\s*Pengajuan Pinjaman Berhasil/);
  await closeDialog(page);
  await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();

  await openForm(page);
  await front(page).getByRole("button", { name: "List Pengajuan" }).click();
  await expect(pendingRows(page)).toHaveText([
    new RegExp(`^Pinjaman Mikro\\s*PB-00013-00003\\s*${dayAgo(5)}$`),
    new RegExp(`^Pinjaman Mikro\\s*PB-00013-00005\\s*${dayAgo(0)}$`),
  ]);
});

// Once told "GAGAL!" and forgotten, although the office had recorded it.
test("an application answered pending is told as unknown, is among the pending ones, and is asked after", async ({
  page,
  sandbox,
}) => {
  await signInByEmail(page, budi);
  await openForm(page);
  await agree(page);
  // Unlike a refusal, this answer goes with a recorded application: it is listed under the next
  // number, 00005, although the dialog could only call its status unknown.
  await sandbox.fault("/v1/financeproduct/pinjamanpembebanan", "pending");
  await front(page).getByLabel("Nominal Pinjaman").fill("1000000");
  await send(page);
  await expect(dialog(page)).toHaveText(APPLICATION_UNKNOWN);
  await closeDialog(page);
  await front(page).getByRole("button", { name: "List Pengajuan" }).click();
  await expect(pendingRows(page)).toHaveText([
    new RegExp(`^Pinjaman Mikro\\s*PB-00013-00003\\s*${dayAgo(5)}$`),
    new RegExp(`^Pinjaman Mikro\\s*PB-00013-00005\\s*${dayAgo(0)}$`),
  ]);
  // The app has to remember the unsettled application across a reload: after the PIN it raises the
  // dialog by itself and names the amount, 1000000 written as IDR1.000.000,00.
  await reloadAndGivePin(page, budi.pin);
  await expect(dialog(page)).toContainText("Pengajuan Pinjaman IDR1.000.000,00");
});
