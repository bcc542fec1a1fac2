import type { Page } from "@playwright/test";
import { member } from "../sandbox/src/seed";
import {
  checkScreen,
  dialog,
  expect,
  expectTouchTarget,
  front,
  type Sandbox,
  signInByEmail,
} from "./fixtures";

// The transfer's steps, shared by the journeys that walk it.

const budi = member("budi");

export async function menu(page: Page, label: RegExp) {
  await page.getByRole("button", { name: label }).click();
}

export async function openTransfer(page: Page) {
  await menu(page, /^Transfer Tabungan$/);
  await expect(front(page).getByLabel("Jumlah Uang")).toBeVisible();
}

export async function send(page: Page, destination: string, amount: string) {
  await front(page).getByLabel("Rekening Tujuan").fill(destination);
  await front(page).getByLabel("Jumlah Uang").fill(amount);
  await front(page).getByRole("button", { name: "SEND" }).click();
}

export async function confirm(page: Page) {
  await expect(dialog(page)).toContainText("Transfer Ke");
  await checkScreen(page, "transfer-confirm");
  await expectTouchTarget(dialog(page).locator("label", { hasText: "Simpan Nomor Rekening" }));
  await dialog(page).getByRole("button", { name: "Lanjutkan" }).click();
}

export async function givePin(page: Page, pin: string) {
  await expect(dialog(page).getByLabel("Kode Pin 6 Digit")).toBeVisible();
  await checkScreen(page, "transfer-pin");
  await dialog(page).getByLabel("Kode Pin 6 Digit").fill(pin);
  await dialog(page).getByRole("button", { name: "Transfer" }).click();
}

export async function closeDialog(page: Page) {
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
  await expect(dialog(page)).toHaveCount(0);
}

export async function backHome(page: Page) {
  await front(page).getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
}

export async function shownBalance(page: Page) {
  await menu(page, /^Informasi\s+Saldo$/);
  const heading = front(page).getByRole("heading", { name: "Active Balance" });
  await expect(heading).toBeVisible();
  return heading.locator("xpath=following-sibling::*[1]");
}

/**
 * Budi's one tap on a transfer of 150000 that the back office books and whose answer is then lost:
 * Chromium sends the POST again by itself when its reused connection closes unanswered. Returns the
 * balance shown afterwards.
 */
export async function sendLost(page: Page, sandbox: Sandbox) {
  await signInByEmail(page, budi);
  await openTransfer(page);
  await sandbox.fault("/v1/financeproduct/TransferTabungan", "dropAnswer");
  await send(page, "1300010002", "150000");
  await confirm(page);
  await givePin(page, budi.pin);
  // The first copy was booked and never answered: what the member sees is the second's answer.
  await expect(dialog(page)).toContainText("Transfer Berhasil!");
  await closeDialog(page);
  await backHome(page);
  return shownBalance(page);
}
