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

test("the settings screen offers the cooperative's telephone and WhatsApp, which leave the app", async ({
  page,
  context,
}) => {
  // The chat opens outside the app; here a stand-in page answers for it.
  await context.route("https://wa.me/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>chat</title>" }),
  );
  await page.addInitScript(() => {
    const record = window as unknown as { blocked?: string[] };
    record.blocked = [];
    document.addEventListener("securitypolicyviolation", (event) => record.blocked?.push(event.blockedURI));
  });
  await signInByEmail(page, budi);
  await page.getByRole("button", { name: "Setting" }).click();
  await expect(front(page).getByRole("heading", { name: "Hubungi Koperasi" })).toBeVisible();
  const call = front(page).getByRole("link", { name: "Telepon (022) 1234-5678" });
  await expect(call).toHaveAttribute("href", "tel:02212345678");
  // The dialler is the phone's; the app stays where it was.
  await call.click();

  const chat = front(page).getByRole("link", { name: "WhatsApp +62 812-3456-7890" });
  const opening = page.waitForEvent("popup");
  await chat.click();
  const popup = await opening;
  await popup.waitForLoadState();
  expect(popup.url()).toBe("https://wa.me/6281234567890");
  await expect(front(page).getByRole("heading", { name: "Hubungi Koperasi" })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { blocked: string[] }).blocked)).toEqual([]);
});
