/*
 * Walks a single session through the main screens with the dark scheme and reduced motion in
 * force, and hands each screen to `checkScreen` under a "dark-" name. The parts share one page and
 * each starts from a button on Home, so every part but the last has to go back there before the
 * next begins. Where a screen opens another, that takes one `back` for each level.
 */
import type { Page } from "@playwright/test";
import { member } from "../sandbox/src/seed";
import { checkScreen, daysAgo, dialog, expect, front, isoDay, test } from "./fixtures";

const budi = member("budi");

/**
 * Looks in the front screen only, because the screens below stay in the page, hidden, with buttons
 * of their own.
 */
async function back(page: Page): Promise<void> {
  await front(page).getByRole("button", { name: "Kembali" }).click();
}

/** The colour the browser is told for its own bars, by the page's meta tags for the scheme in force. */
function themeColour(page: Page) {
  // Runs in the page, where `matchMedia` sees the emulated scheme. A tag without a media attribute
  // counts as "all", the first match wins, and null means that no tag applies.
  return page.evaluate(() => {
    const tags = Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'));
    return tags.find((tag) => matchMedia(tag.media || "all").matches)?.content ?? null;
  });
}

test("in the system's dark setting the main screens stay readable, and busy marks do not turn", async ({
  page,
  sandbox,
}) => {
  // Set before the first load, so that the login screen is already drawn dark.
  await page.emulateMedia({ colorScheme: "dark", reducedMotion: "reduce" });
  await page.goto("/");
  await expect(page.getByLabel("Email")).toBeVisible();
  expect(await themeColour(page)).toBe("#1B3A12");
  // The platform's own controls and scroll bars follow the scheme too.
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute("content", "light dark");
  await checkScreen(page, "dark-login");

  await page.getByLabel("Email").fill(budi.email);
  // The back office answers late, so the busy mark can be seen: it breathes instead of turning.
  await sandbox.fault("/v1/financeproduct/CekLoginTT", "delay", 1, 1500);
  await page.getByRole("button", { name: "Next" }).click();
  // Can only be seen while the answer is held for its 1500 ms, so it comes straight after the
  // press and before the wait for the code field.
  await expect(page.locator(".spinner")).toHaveCSS("animation-name", "calm");
  await expect(page.getByLabel("Kode OTP")).toBeVisible();
  await checkScreen(page, "dark-code");
  await page.getByLabel("Kode OTP").fill(await sandbox.latestCode(budi.phone));
  await page.getByRole("button", { name: "Next" }).click();
  await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
  await checkScreen(page, "dark-home");

  await front(page)
    .getByRole("button", { name: /^Informasi\s+Saldo$/ })
    .click();
  // The seeded balance: nothing in this journey moves money, and the sandbox was reset before it.
  await expect(front(page).getByText("IDR 2.770.833,33")).toBeVisible();
  await checkScreen(page, "dark-balance");
  await back(page);

  await front(page)
    .getByRole("button", { name: /^Informasi\s+Mutasi\s+Tabungan$/ })
    .click();
  // Starting 30 days back brings the four seeded movements counted below into the period.
  await front(page)
    .getByLabel("Dari Tanggal")
    .fill(isoDay(daysAgo(30)));
  await checkScreen(page, "dark-statement-form");
  await front(page).getByRole("button", { name: "SEND" }).click();
  await expect(front(page).getByRole("list", { name: "Mutasi" }).getByRole("listitem")).toHaveCount(4);
  await checkScreen(page, "dark-statement");
  // Two levels: from the list to its form, then from the form to Home.
  await back(page);
  await back(page);

  await front(page).getByRole("button", { name: "Transfer Tabungan" }).click();
  await front(page).getByLabel("Rekening Tujuan").fill("1300010002");
  await front(page).getByLabel("Jumlah Uang").fill("150000");
  await checkScreen(page, "dark-transfer");
  await front(page).getByRole("button", { name: "SEND" }).click();
  await expect(dialog(page)).toContainText("Transfer Ke");
  await checkScreen(page, "dark-transfer-confirmation");
  // "Batal" leaves the transfer unsent and the form in front, so one `back` reaches Home.
  await dialog(page).getByRole("button", { name: "Batal" }).click();
  await back(page);

  await front(page)
    .getByRole("button", { name: /^Pengajuan\s+Pinjaman$/ })
    .click();
  await expect(front(page).getByRole("button", { name: "SEND" })).toBeVisible();
  await checkScreen(page, "dark-loan-application");
  // Sent with nothing filled in or ticked, to bring up the refusal.
  await front(page).getByRole("button", { name: "SEND" }).click();
  await expect(dialog(page)).toContainText("SYARAT & KETENTUAN!");
  await checkScreen(page, "dark-loan-refused");
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
  await front(page).getByRole("button", { name: "Syarat & Ketentuan" }).click();
  await expect(front(page).getByRole("heading", { name: /^CONTOH/ })).toBeVisible();
  await checkScreen(page, "dark-terms");
  // From the terms to the application form, then to Home.
  await back(page);
  await back(page);

  await front(page).getByRole("button", { name: "Profile" }).click();
  await expect(front(page).getByText("130-001-0001")).toBeVisible();
  await checkScreen(page, "dark-profile");
  await front(page).getByRole("button", { name: "Setting" }).click();
  await expect(front(page).getByRole("heading", { name: "Setting", level: 1 })).toBeVisible();
  await checkScreen(page, "dark-settings");
});
