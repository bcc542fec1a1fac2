import { member } from "../sandbox/src/seed";
import { dialog, expect, front, sandbox, signInByEmail, test } from "./fixtures";

const budi = member("budi");

test("a member changes the PIN from the settings screen and opens the app with the new one", async ({
  page,
}) => {
  await signInByEmail(page, budi);
  await page.getByRole("button", { name: "Setting" }).click();
  await page.getByRole("button", { name: /Ganti Pin/ }).click();
  await front(page).getByLabel("Pin Lama").fill(budi.pin);
  await front(page).getByLabel("Pin Baru").fill("864209");
  await front(page).getByLabel("Konfirmasi Pin").fill("864209");
  await page.getByRole("button", { name: "SIMPAN" }).click();
  await expect(dialog(page)).toHaveText(/Masukan Kode OTP/);
  await page.getByLabel("Kode OTP 6 Digit").fill(await sandbox.latestCode(budi.phone));
  await dialog(page).getByRole("button", { name: "Ganti Pin" }).click();
  await expect(dialog(page)).toHaveText(/SUKSES!\s*Pin Berhasil Di Update/);
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
  await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();

  await page.reload();
  await page.getByLabel("Pin").fill("864209");
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
});

test("the profile shows the formatted account number, the rank and the account's QR code", async ({
  page,
}) => {
  await signInByEmail(page, budi);
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(front(page).getByText("130-001-0001")).toBeVisible();
  await expect(front(page).getByText("Anggota Emas")).toBeVisible();
  await front(page).getByRole("button", { name: "QR Code Anda" }).click();
  await expect(dialog(page).getByRole("img", { name: "QR 1300010001" })).toBeVisible();
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
  await page.goBack();
  await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
});
