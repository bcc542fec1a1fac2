/*
 * Checks what a member sees of their savings: the balance, the copy of it kept for offline use,
 * the statement with its totals, chart and export, and deposits whose outcome is unclear. Most
 * tests sign in, open a screen from Home through a small helper and compare it with figures from
 * the seed. Statement dates are counted back from today, so the expected lines move with the
 * calendar. The sandbox supplies refusals, dropped connections and held answers, and narrowBody
 * decides whether the statement's header is expected.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { member, seededBalance } from "../sandbox/src/seed";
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
  shownDay,
  signInByEmail,
  test,
} from "./fixtures";

const budi = member("budi");
const dewi = member("dewi");
const hendra = member("hendra");

/**
 * Written in rgb form because toHaveCSS compares the computed style, which the browser reports
 * that way.
 */
const RED = "rgb(211, 47, 47)";
const GREEN = "rgb(46, 125, 50)";

/** "2770833.33" as the balance screens show it: "." grouping, its sen after ",". */
function shownBalance(amount: string): string {
  // For "2770833.33" the whole part becomes 2.770.833, a dot going in wherever a multiple of three
  // digits remains, and the result is "IDR 2.770.833,33". An amount without a fraction gets ",00",
  // and a single decimal such as "5" becomes "50".
  const [whole = "", sen = ""] = amount.split(".");
  return `IDR ${whole.replace(/\B(?=(\d{3})+$)/g, ".")},${sen.padEnd(2, "0")}`;
}

const budiAccount = budi.account;
// Stops the file at load if the seed changes, and lets the code below use the account without
// checking for its absence.
if (!budiAccount) throw new Error("the seed gives budi a savings account");
/**
 * Holds for tests that move no money; the deposit tests at the end state their own figure.
 */
const BUDI_BALANCE = shownBalance(seededBalance(budiAccount));

async function openBalance(page: Page) {
  // The \s+ accepts a label that is broken over several lines.
  await page.getByRole("button", { name: /^Informasi\s+Saldo$/ }).click();
}

async function openStatementForm(page: Page) {
  await page.getByRole("button", { name: /^Informasi\s+Mutasi\s+Tabungan$/ }).click();
  await expect(front(page).getByRole("button", { name: "SEND" })).toBeVisible();
}

/**
 * Expects the form to be open already. The type is chosen by its visible label, and the dates go
 * in as ISO days because a date field accepts no other form from fill, whatever its locale
 * displays.
 */
async function query(page: Page, type: string, from: Date, to: Date) {
  await front(page).getByLabel("Jenis Transaksi").selectOption({ label: type });
  await front(page).getByLabel("Dari Tanggal").fill(isoDay(from));
  await front(page).getByLabel("Sampai Tanggal").fill(isoDay(to));
  await front(page).getByRole("button", { name: "SEND" }).click();
}

function headerValue(page: Page, label: string) {
  // Goes from the label to the first dd after it, since term and value are siblings rather than
  // nested.
  return front(page).locator("dt", { hasText: label }).locator("xpath=following-sibling::dd[1]");
}

function rows(page: Page) {
  return front(page).getByRole("list", { name: "Mutasi" }).getByRole("listitem");
}

test("a member reads the balance", async ({ page }) => {
  await signInByEmail(page, budi);
  await openBalance(page);
  await expect(page.getByRole("heading", { name: "Informasi Saldo" })).toBeVisible();
  await expect(front(page).getByRole("heading", { name: "Active Balance" })).toBeVisible();
  await expect(front(page).getByText(BUDI_BALANCE)).toBeVisible();
  await checkScreen(page, "balance");
  await page.goBack();
  await expect(page.getByText(budi.name)).toBeVisible();
});

test("a balance query the back office refuses is told, never as an invitation to save", async ({
  page,
  sandbox,
}) => {
  await signInByEmail(page, budi);
  await sandbox.fault("/v1/financeproduct/informasisaldo", "http500");
  await openBalance(page);
  await expect(dialog(page)).toHaveText(/GAGAL!\s*Internal Server Error/);
  await checkScreen(page, "balance-refused");
  // The invitation is meant for members without an account. Showing it after a failed query would
  // tell budi that his savings do not exist.
  await expect(page.getByText("Rekening Belum ada Lho, Ayo Mulai Menabung!!")).toHaveCount(0);
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
  // No clearFaults in between: the refusal is expected to have been used up by the first query.
  await openBalance(page);
  await expect(front(page).getByText(BUDI_BALANCE)).toBeVisible();
});

/** "dd/MM/yyyy HH:mm" read back as a time, to the minute. */
function readMinute(text: string): number {
  // Text of another shape gives an empty list, hence NaN, and the range checks in
  // expectKeptBalance then fail. Months count from 0 in Date, so "03" must become 2. The result is
  // in the runner's time zone.
  const [, day, month, year, hours, minutes] = /(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(text) ?? [];
  return new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes)).getTime();
}

/** The start of the minute that `time` falls in. */
const toMinute = (time: number) => time - (time % 60_000);

/**
 * The caller passes the moments just before the balance was asked for and just after it was seen;
 * the time on the screen has to lie between them.
 */
async function expectKeptBalance(page: Page, shown: string, from: number, to: number) {
  await expect(page.getByRole("heading", { name: "Informasi Saldo" })).toBeVisible();
  const lines = front(page).locator(".balance-box p");
  await expect(lines).toHaveText([
    shown,
    /^Saldo terakhir per \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/,
    "Tidak dapat terhubung ke server.",
  ]);
  const kept = readMinute((await lines.nth(1).textContent()) ?? "");
  // The screen drops the seconds: a balance asked for at 10:15:42 reads 10:15, which is earlier
  // than the asking itself. The lower bound is therefore cut to its minute, while the upper one
  // needs no such allowance.
  expect(kept).toBeGreaterThanOrEqual(toMinute(from));
  expect(kept).toBeLessThanOrEqual(to);
}

test.describe("the last balance", () => {
  test("shows offline with its time, and is gone after a logout", async ({ page, context }) => {
    await signInByEmail(page, budi);
    const asked = Date.now();
    await openBalance(page);
    await expect(front(page).getByText(BUDI_BALANCE)).toBeVisible();
    const answered = Date.now();
    await page.goBack();
    await expect(page.getByText(budi.name)).toBeVisible();

    await context.setOffline(true);
    await openBalance(page);
    await expectKeptBalance(page, BUDI_BALANCE, asked, answered);
    await checkScreen(page, "balance-kept");
    await page.goBack();
    // Back online first, because the sign-in that follows the logout needs the server.
    await context.setOffline(false);

    await page.getByRole("button", { name: "Logout" }).click();
    await dialog(page).getByRole("button", { name: "Ya" }).click();
    await expect(page.getByLabel("Email")).toBeVisible();
    await signInByEmail(page, budi);
    // Offline again before the balance is opened in this session, so any figure shown now would
    // have to be left over from before the logout.
    await context.setOffline(true);
    await openBalance(page);
    await expect(dialog(page)).toHaveText(
      /^GAGAL!\s*Tidak dapat terhubung ke server\. Silakan coba lagi\.\s*Tutup$/,
    );
    await expect(front(page).getByText(/^Saldo terakhir per/)).toHaveCount(0);
  });

  test("stands in for a balance request whose connection drops, never for a refusal", async ({
    page,
    sandbox,
  }) => {
    await signInByEmail(page, budi);
    const asked = Date.now();
    await openBalance(page);
    await expect(front(page).getByText(BUDI_BALANCE)).toBeVisible();
    const answered = Date.now();
    await page.goBack();

    // A balance was kept moments ago, yet a refusal is an answer from the server and must be shown
    // as one.
    await sandbox.fault("/v1/financeproduct/informasisaldo", "http500");
    await openBalance(page);
    await expect(dialog(page)).toHaveText(/GAGAL!\s*Internal Server Error/);
    await dialog(page).getByRole("button", { name: "Tutup" }).click();

    // Here no answer arrives at all, and the balance kept from the first query steps in with its
    // original time.
    await sandbox.drop("/v1/financeproduct/informasisaldo");
    await openBalance(page);
    await expectKeptBalance(page, BUDI_BALANCE, asked, answered);
    await sandbox.clearFaults();
  });
});

test("a member without savings is invited to save", async ({ page }) => {
  await signInByEmail(page, dewi);
  await openBalance(page);
  await expect(front(page).getByText("Rekening Belum ada Lho, Ayo Mulai Menabung!!")).toBeVisible();
  await checkScreen(page, "ajakan-menabung");
});

test.describe("the savings statement", () => {
  test("of one type over a period lists its lines under the header", async ({ page }) => {
    await signInByEmail(page, budi);
    await openStatementForm(page);
    // The account is shown but cannot be changed in the form.
    await expect(front(page).getByLabel(budiAccount.number)).toBeDisabled();
    await checkScreen(page, "statement-form");
    await query(page, "KREDIT", daysAgo(30), daysAgo(0));

    // KREDIT lists money going out here, oldest line first. An array in toHaveText fixes the
    // number and the order of the rows too, so a stray third line would fail the test.
    await expect(rows(page)).toHaveText([
      new RegExp(`^${shownDay(daysAgo(29))}\\s*−125\\.000,00 IDR\\s*Biaya Administrasi Tahunan$`),
      new RegExp(`^${shownDay(daysAgo(2))}\\s*−75\\.000,00 IDR\\s*Penarikan Tunai Kantor Kas$`),
    ]);
    await expect(rows(page).locator("p").first()).toHaveCSS("color", RED);
    // The header belongs to the narrow arrangement only.
    if (narrowBody(page)) {
      await expect(headerValue(page, "No. Rekening")).toHaveText(":130-001-0001");
      await expect(headerValue(page, "Periode")).toHaveText(
        `:${shownDay(daysAgo(30))} - ${shownDay(daysAgo(0))}`,
      );
      // Only the shape is checked, as the minute of the query is not known beforehand.
      await expect(headerValue(page, "Tanggal Inquiry")).toHaveText(/^:\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
      await expect(headerValue(page, "Jenis Transaksi")).toHaveText(":KREDIT");
      await expect(headerValue(page, "Saldo Terakhir")).toHaveText(`:${BUDI_BALANCE}`);
    }
    await checkScreen(page, "statement");

    await front(page).getByRole("button", { name: "Kembali" }).click();
    await query(page, "Semua", daysAgo(30), daysAgo(0));
    // Both withdrawals plus two lines of money in, which the KREDIT query left out.
    await expect(rows(page)).toHaveCount(4);
    // Money in and out differ by their sign as well as by colour.
    await expect(rows(page).nth(1)).toHaveText(/\+200\.000,00 IDR\s*Setoran Tunai$/);
    await expect(rows(page).nth(1).locator("p")).toHaveCSS("color", GREEN);
    await expect(rows(page).nth(2)).toHaveText(/\+5\.833,33 IDR\s*Bunga Tabungan$/);
  });

  test("of an empty period, and with the dates the wrong way round, is told in a dialog", async ({
    page,
  }) => {
    await signInByEmail(page, budi);
    await openStatementForm(page);
    // The newest seeded line is two days old, so yesterday and today together are empty.
    await query(page, "Semua", daysAgo(1), daysAgo(0));
    await expect(dialog(page)).toHaveText(/SUKSES!\s*Mutasi Tabungan Anda Kosong/);
    await checkScreen(page, "statement-empty");
    await dialog(page).getByRole("button", { name: "Tutup" }).click();

    // The same two days swapped, which must be told as a mistake in the dates and not as an empty
    // period.
    await query(page, "Semua", daysAgo(0), daysAgo(1));
    await expect(dialog(page)).toHaveText(/GAGAL!\s*Tanggal Awal Lebih Besar Dari Tanggal Akhir/);
    await checkScreen(page, "statement-dates");
    await dialog(page).getByRole("button", { name: "Tutup" }).click();
    await expect(front(page).getByRole("button", { name: "SEND" })).toBeVisible();
  });

  test("that the back office refuses or answers with an error page lets the member try again", async ({
    page,
    sandbox,
  }) => {
    await signInByEmail(page, budi);
    await openStatementForm(page);
    await sandbox.fault("/v1/financeproduct/mutasitabungan", "http500");
    await query(page, "Semua", daysAgo(30), daysAgo(0));
    await expect(dialog(page)).toHaveText(/GAGAL!\s*Internal Server Error/);
    await dialog(page).getByRole("button", { name: "Tutup" }).click();

    await sandbox.fault("/v1/financeproduct/mutasitabungan", "html");
    // Just SEND this time: closing the dialog must leave the chosen type and dates in the form.
    await front(page).getByRole("button", { name: "SEND" }).click();
    await expect(dialog(page)).toHaveText(/GAGAL!\s*Terjadi kesalahan pada server\. Silakan coba lagi\./);
    await dialog(page).getByRole("button", { name: "Tutup" }).click();

    // The four lines of the full period show that the form survived both failures with its values.
    await front(page).getByRole("button", { name: "SEND" }).click();
    await expect(rows(page)).toHaveCount(4);
  });
});

test.describe("a date typed with the keyboard", () => {
  // The segments of the platform's date field come in the order of its locale: month, day, year.
  test.use({ locale: "en-US" });

  test("is taken as typed, a year other than this one included", async ({ page }) => {
    await signInByEmail(page, budi);
    await openStatementForm(page);
    // Last year, so that a field that falls back to the current year would be noticed.
    const year = new Date().getFullYear() - 1;
    const from = front(page).getByLabel("Dari Tanggal");
    await from.focus();
    // The field reports each segment as it is typed: "2" alone is the year 0002 on the way to 2023.
    await page.keyboard.type(`0115${year}`);
    // Typed as month, day, year, but read back in the ISO order that a date field uses for its
    // value.
    await expect(from).toHaveValue(`${year}-01-15`);
    await expect(front(page).locator(".date-field-text").first()).toHaveText(`Jan 15, ${year}`);
    await front(page).getByRole("button", { name: "SEND" }).click();
    await expect(rows(page).first()).toBeVisible();
    if (narrowBody(page)) {
      await expect(headerValue(page, "Periode")).toHaveText(`:15/01/${year} - ${shownDay(daysAgo(0))}`);
    }
  });
});

test.describe("the wide arrangement", { tag: "@own-width" }, () => {
  test.use({ viewport: { width: 800, height: 700 } });

  test("shows the balance and lists the statement without its header", async ({ page }) => {
    await signInByEmail(page, budi);
    await openBalance(page);
    await expect(front(page).getByText(BUDI_BALANCE)).toBeVisible();
    await page.goBack();

    await openStatementForm(page);
    // DEBIT is the money-in side, and twenty days reach back far enough for the deposit of sixteen
    // days ago.
    await query(page, "DEBIT", daysAgo(20), daysAgo(0));
    await expect(rows(page)).toHaveText([
      new RegExp(`^${shownDay(daysAgo(16))}\\s*\\+200\\.000,00 IDR\\s*Setoran Tunai$`),
    ]);
    await expect(front(page).getByText("No. Rekening")).toHaveCount(0);
  });

  test("crossing to the narrow width keeps the type and the period chosen", async ({ page }) => {
    await signInByEmail(page, budi);
    await openStatementForm(page);
    await front(page).getByLabel("Jenis Transaksi").selectOption({ label: "KREDIT" });
    await front(page)
      .getByLabel("Dari Tanggal")
      .fill(isoDay(daysAgo(30)));
    await page.setViewportSize({ width: 400, height: 800 });
    // Waits until the narrow form has replaced the wide one; otherwise the checks below could read
    // the old arrangement.
    await expect(front(page).locator(".statement-form:not(.wide)")).toBeVisible();
    await expect(front(page).getByLabel("Jenis Transaksi").locator("option:checked")).toHaveText("KREDIT");
    await expect(front(page).getByLabel("Dari Tanggal")).toHaveValue(isoDay(daysAgo(30)));
    await front(page).getByRole("button", { name: "SEND" }).click();
    // The two KREDIT lines prove that the type and the start date also reached the query, not just
    // the new fields.
    await expect(rows(page)).toHaveCount(2);
  });
});

function total(page: Page, label: string) {
  return front(page)
    .getByRole("region", { name: "Ringkasan Mutasi" })
    .locator("dt", { hasText: label })
    .locator("xpath=following-sibling::dd[1]");
}

/**
 * Leaves Jenis Transaksi as it stands. On a fresh form that has to cover all types, as the four
 * lines expected for "30 hari" show.
 */
async function quickQuery(page: Page, period: string) {
  await front(page).getByRole("button", { name: period }).click();
  await front(page).getByRole("button", { name: "SEND" }).click();
}

test.describe("the statement that reads well", () => {
  test("quick periods fill the dates, and the result adds up money in and out", async ({ page }) => {
    await signInByEmail(page, budi);
    await openStatementForm(page);

    // all() does not wait, it takes the buttons present at that moment. The form is already up
    // because openStatementForm waits for SEND.
    for (const chip of await front(page)
      .getByRole("group", { name: "Periode Cepat" })
      .getByRole("button")
      .all())
      await expectTouchTarget(chip);
    await front(page).getByRole("button", { name: "Bulan ini" }).click();
    const first = new Date();
    first.setDate(1);
    await expect(front(page).getByLabel("Dari Tanggal")).toHaveValue(isoDay(first));
    await expect(front(page).getByLabel("Sampai Tanggal")).toHaveValue(isoDay(daysAgo(0)));

    // Today counts as one of the thirty days, so the period starts 29 days ago and still takes in
    // the annual fee booked on that day.
    await quickQuery(page, "30 hari");
    await expect(rows(page)).toHaveCount(4);
    if (narrowBody(page)) {
      await expect(headerValue(page, "Periode")).toHaveText(
        `:${shownDay(daysAgo(29))} - ${shownDay(daysAgo(0))}`,
      );
    }
    // In: 200.000,00 deposited and 5.833,33 interest; out: 125.000,00 and 75.000,00.
    await expect(total(page, "Uang Masuk")).toHaveText("205.833,33 IDR");
    await expect(total(page, "Uang Keluar")).toHaveText("200.000,00 IDR");
    await expectTouchTarget(front(page).getByRole("button", { name: "Ekspor CSV" }));

    await front(page).getByRole("button", { name: "Kembali" }).click();
    await quickQuery(page, "7 hari");
    await expect(rows(page)).toHaveText([/75\.000,00 IDR\s*Penarikan Tunai Kantor Kas$/]);
    // Without money coming in the total reads zero; it is not left out.
    await expect(total(page, "Uang Masuk")).toHaveText("0,00 IDR");
    await expect(total(page, "Uang Keluar")).toHaveText("75.000,00 IDR");

    await front(page).getByRole("button", { name: "Kembali" }).click();
    await quickQuery(page, "Hari ini");
    await expect(dialog(page)).toHaveText(/SUKSES!\s*Mutasi Tabungan Anda Kosong/);
  });

  test("of a busy year shows its first lines while the rest arrives, and adds up once all are in", async ({
    page,
    sandbox,
  }) => {
    await signInByEmail(page, hendra);
    await openStatementForm(page);
    // Lets the first lines through and keeps the remainder back until release, so the half-loaded
    // state stays still long enough to be checked.
    await sandbox.fault("/v1/financeproduct/mutasitabungan", "holdRest");
    await query(page, "Semua", daysAgo(365), daysAgo(0));

    const list = front(page).getByRole("list", { name: "Mutasi" });
    const exportButton = front(page).getByRole("button", { name: "Ekspor CSV" });
    await expect(rows(page).first()).toHaveText(/\+100\.000,00 IDR\s*Setoran Tunai$/);
    await expect(list).toHaveAttribute("aria-busy", "true");
    // A sum over part of the lines would look final, so a placeholder stands in its place, and the
    // export stays disabled for the same reason.
    await expect(total(page, "Uang Masuk")).toHaveText("Menghitung…");
    await expect(total(page, "Uang Keluar")).toHaveText("Menghitung…");
    const chart = front(page).getByRole("region", { name: "Grafik Mutasi" });
    await expect(chart).toHaveText("Menghitung…");
    await expect(exportButton).toBeDisabled();
    // The attribute gives the size of the list as known so far, whatever number of rows is drawn
    // in the page.
    expect(Number(await rows(page).first().getAttribute("aria-setsize"))).toBeLessThan(720);

    await sandbox.release();
    await expect(rows(page).first()).toHaveAttribute("aria-setsize", "720");
    // Once loading is over the attribute must be gone, not merely set to "false".
    await expect(list).not.toHaveAttribute("aria-busy");
    // 360 mornings of 100.000,00 in, 360 afternoons of 50.000,00 out.
    await expect(total(page, "Uang Masuk")).toHaveText("36.000.000,00 IDR");
    await expect(total(page, "Uang Keluar")).toHaveText("18.000.000,00 IDR");
    // A year is grouped by week, whereas the thirty-day chart in the next test has a mark for each
    // day.
    await expect(chart.getByRole("table")).toContainText("Uang Masuk dan Uang Keluar per minggu");
    await expect(exportButton).toBeEnabled();
  });

  test("draws money in and out per day above the rows, and tells a tapped day's sums", async ({ page }) => {
    await signInByEmail(page, budi);
    await openStatementForm(page);
    await quickQuery(page, "30 hari");
    await expect(rows(page)).toHaveCount(4);

    const chart = front(page).getByRole("region", { name: "Grafik Mutasi" });
    const chartBox = await chart.boundingBox();
    const listBox = await front(page).getByRole("list", { name: "Mutasi" }).boundingBox();
    // boundingBox gives null for something not visible; the expression is then null rather than
    // true and the check fails.
    expect(chartBox && listBox && chartBox.y + chartBox.height <= listBox.y).toBe(true);
    // One for each day from 29 days ago to today, days without any line included.
    await expect(chart.getByRole("radio")).toHaveCount(30);

    const readout = chart.locator(".chart-readout");
    await chart.getByRole("radio", { name: shownDay(daysAgo(16)) }).click();
    // The parts run together because the text of neighbouring elements is joined without a space.
    await expect(readout).toHaveText(`${shownDay(daysAgo(16))}Uang Masuk 200.000,00 IDRUang Keluar 0,00 IDR`);
    await checkScreen(page, "statement-chart");

    // The arrow keys walk the days from the one chosen.
    await page.keyboard.press("ArrowLeft");
    // Nothing was booked seventeen days ago, so an empty day can be reached as well and reads zero
    // on both sides.
    await expect(readout).toHaveText(`${shownDay(daysAgo(17))}Uang Masuk 0,00 IDRUang Keluar 0,00 IDR`);
    await expect(chart.getByRole("table")).toContainText(`${shownDay(daysAgo(29))}0,00 IDR125.000,00 IDR`);
  });

  // The exact file both export tests expect: a byte-order mark first, CRLF between lines, and one
  // more at the end from the empty last entry. Amounts are plain, with a decimal point and no
  // sign, since Jenis tells the direction.
  const BUDI_KREDIT_30_DAYS = [
    "\uFEFFTanggal,Keterangan,Jenis,Jumlah",
    `${isoDay(daysAgo(29))},Biaya Administrasi Tahunan,KREDIT,125000.00`,
    `${isoDay(daysAgo(2))},Penarikan Tunai Kantor Kas,KREDIT,75000.00`,
    "",
  ].join("\r\n");

  test("is downloaded as CSV where the browser cannot share files", async ({ page }) => {
    await signInByEmail(page, budi);
    await openStatementForm(page);
    await query(page, "KREDIT", daysAgo(29), daysAgo(0));
    await expect(rows(page)).toHaveCount(2);
    // Start listening before the click and await afterwards; a download that began sooner would be
    // missed.
    const downloading = page.waitForEvent("download");
    await front(page).getByRole("button", { name: "Ekspor CSV" }).click();
    const download = await downloading;
    // 2024-03-05 becomes 20240305.
    const compact = (d: Date) => isoDay(d).replaceAll("-", "");
    expect(download.suggestedFilename()).toBe(
      `mutasi-tabungan-${compact(daysAgo(29))}-${compact(daysAgo(0))}.csv`,
    );
    // Reading as utf8 keeps the byte-order mark, so the comparison covers it.
    expect(await readFile(await download.path(), "utf8")).toBe(BUDI_KREDIT_30_DAYS);
  });

  test("is handed to the share sheet as a CSV file where the browser can share files", async ({ page }) => {
    // Must be registered before the sign-in opens the app, because an init script takes effect
    // from the next page load on.
    await page.addInitScript(() => {
      const record = window as unknown as { shared?: unknown[] };
      record.shared = [];
      Object.defineProperty(navigator, "canShare", {
        configurable: true,
        value: (data: ShareData) => (data.files?.length ?? 0) > 0,
      });
      Object.defineProperty(navigator, "share", {
        configurable: true,
        // Notes down plain strings, since a File could not be carried out of the page by evaluate.
        value: async (data: ShareData) => {
          const file = data.files?.[0];
          record.shared?.push({
            title: data.title,
            name: file?.name,
            type: file?.type,
            // The bytes as they are: text() would drop the byte-order mark the file starts with.
            text: file && new TextDecoder("utf-8", { ignoreBOM: true }).decode(await file.arrayBuffer()),
          });
        },
      });
    });
    let downloads = 0;
    page.on("download", () => {
      downloads += 1;
    });
    await signInByEmail(page, budi);
    await openStatementForm(page);
    await query(page, "KREDIT", daysAgo(29), daysAgo(0));
    await front(page).getByRole("button", { name: "Ekspor CSV" }).click();
    // Polled because the file's bytes are read asynchronously before the entry is added.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          title: `Mutasi Tabungan ${shownDay(daysAgo(29))} - ${shownDay(daysAgo(0))}`,
          name: expect.stringMatching(/^mutasi-tabungan-\d{8}-\d{8}\.csv$/),
          type: "text/csv",
          text: BUDI_KREDIT_30_DAYS,
        },
      ]);
    // Looked at after the share has been recorded, so it shows that sharing replaced the download
    // and did not come on top of it.
    expect(downloads).toBe(0);
  });
});

test.describe("a deposit without a clear answer", () => {
  // Once told "GAGAL!" while the balance had been raised.
  for (const kind of ["pending", "noStatus"]) {
    // Both kinds must look the same to the member, down to the wording of the dialog.
    test(`(${kind}) is told as unknown, is booked all the same, and is asked after`, async ({
      page,
      sandbox,
    }) => {
      await signInByEmail(page, budi);
      // The deposit entry is kept off Home's menu; it is opened the way the hidden entry is.
      await front(page).locator("li[hidden] button").dispatchEvent("click");
      await expect(front(page).getByRole("button", { name: "SEND" })).toBeVisible();
      await sandbox.fault("/v1/financeproduct/deposittabungan", kind);
      await front(page).getByLabel("Jumlah Uang").fill("50000");
      await front(page).getByRole("button", { name: "SEND" }).click();
      await expect(dialog(page)).toHaveText(
        /^STATUS BELUM DIKETAHUI\s*Status transaksi belum diketahui\. Periksa mutasi tabungan sebelum mencoba lagi\.\s*Cek Status\s*Tutup$/,
      );
      await dialog(page).getByRole("button", { name: "Tutup" }).click();
      await front(page).getByRole("button", { name: "Kembali" }).click();
      await openBalance(page);
      // The seeded 2.770.833,33 plus 50.000,00: the deposit was booked in spite of the unclear
      // answer. Both runs expect this same sum, so each relies on starting from the seeded
      // balance.
      await expect(front(page).getByText("IDR 2.820.833,33")).toBeVisible();
      // Closing the dialog with Tutup does not forget the deposit; after the reload and the PIN it
      // is named again with its amount.
      await reloadAndGivePin(page, budi.pin);
      await expect(dialog(page)).toContainText("Deposit Tabungan IDR50.000,00");
    });
  }
});
