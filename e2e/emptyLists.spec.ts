/*
 * Opens the lists of a member who has nothing in them and expects a sentence in place of an empty
 * screen. Each list is reached from Home, so `backHome` runs between them; the last needs no way
 * back.
 */
import type { Page } from "@playwright/test";
import { member } from "../sandbox/src/seed";
import { checkScreen, dialog, expect, front, signInByEmail, test } from "./fixtures";

/** A member with no saved accounts, no loans and no pending applications. */
const wahyu = member("wahyu");

/**
 * Waiting for the greeting makes sure that Home is in front before the next menu button is
 * pressed.
 */
async function backHome(page: Page): Promise<void> {
  await front(page).getByRole("button", { name: "Kembali" }).click();
  await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
}

test("empty lists say there is nothing yet, and the saved-account book how to add one", async ({ page }) => {
  await signInByEmail(page, wahyu);

  await page.getByRole("button", { name: /^List Account$/ }).click();
  await expect(front(page).getByText(/^Belum ada rekening tersimpan\. Tambahkan lewat menu/)).toBeVisible();
  await checkScreen(page, "saved-accounts-empty");
  await backHome(page);

  await page.getByRole("button", { name: /^Transfer Tabungan$/ }).click();
  await front(page).getByRole("button", { name: "Pilih Account Terdaftar" }).click();
  await expect(dialog(page)).toContainText("Belum ada rekening tersimpan.");
  await checkScreen(page, "saved-account-picker-empty");
  // The picker lies over the transfer form, so it is closed first and "Kembali" then leaves the
  // form.
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await backHome(page);

  // Anchored, because a plain "Pinjaman" would also match the "Pengajuan Pinjaman" button, and a
  // press on two matches fails.
  await page.getByRole("button", { name: /^Pinjaman$/ }).click();
  await expect(front(page).getByText("Belum ada pinjaman.")).toBeVisible();
  await checkScreen(page, "loans-empty");
  await backHome(page);

  await page.getByRole("button", { name: /^Pengajuan\s+Pinjaman$/ }).click();
  await front(page).getByRole("button", { name: "List Pengajuan" }).click();
  await expect(front(page).getByText("Belum ada pengajuan yang menunggu persetujuan.")).toBeVisible();
  await checkScreen(page, "pending-applications-empty");
});
