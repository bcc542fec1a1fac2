/*
 * Walks through both scanners, for transfers and for payments, in a browser where the camera is
 * refused. The page fixture is replaced so that each test gets such a browser, and both tests
 * share the steps that check the message and the screen left behind.
 */
import type { Page } from "@playwright/test";
import QRCode from "qrcode";
import { member } from "../sandbox/src/seed";
import {
  test as base,
  checkScreen,
  dialog,
  expect,
  front,
  inBrowserOfItsOwn,
  signInByEmail,
} from "./fixtures";

const budi = member("budi");

/** A browser with a camera that the member has not allowed: every request for it is refused. */
const test = base.extend({
  // The fake device means a camera exists, so what fails is the permission, which the empty list
  // withholds. The test body runs inside the callback, while the context is open.
  page: async ({ baseURL, viewport, sandbox }, use) => {
    await inBrowserOfItsOwn(
      sandbox,
      ["--use-fake-device-for-media-stream"],
      { baseURL, viewport, permissions: [] },
      async (context) => use(await context.newPage()),
    );
  },
});

/**
 * `screen` prefixes the names given to checkScreen and picks the heading: "payment" expects
 * "Pembayaran", anything else "Scan QR".
 */
async function expectCameraOffTold(page: Page, screen: string): Promise<void> {
  await expect(dialog(page)).toContainText("KAMERA TIDAK AKTIF");
  await expect(dialog(page)).toContainText("Izinkan kamera di pengaturan situs");
  await checkScreen(page, `${screen}-camera-denied`);
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
  // Closing the message must leave the member on the scanner, not send them back.
  await expect(
    page.getByRole("heading", { name: screen === "payment" ? "Pembayaran" : "Scan QR" }),
  ).toBeVisible();
  await expect(front(page).getByRole("status")).toHaveText("Kamera mati: akses kamera tidak diizinkan.");
  await expect(front(page).getByRole("button", { name: "Nyalakan Kamera" })).toBeVisible();
  await checkScreen(page, `${screen}-camera-off`);
}

test("a refused camera keeps the scanner: it says why, and a picture from the gallery still works", async ({
  page,
}) => {
  await signInByEmail(page, budi);
  await front(page).getByRole("button", { name: "Transfer Tabungan" }).click();
  await front(page).getByRole("button", { name: "Scan QR" }).click();
  await expectCameraOffTold(page, "scanner");

  // Only the part before "#" is expected in the destination field at the end.
  const picture = await QRCode.toBuffer("1300010002#150000", { errorCorrectionLevel: "L", width: 400 });
  await front(page)
    .getByLabel("Pilih dari Galeri")
    .setInputFiles({ name: "kode.png", mimeType: "image/png", buffer: picture });
  await expect(dialog(page)).toContainText("DITEMUKAN!");
  await dialog(page).getByRole("button", { name: "Ok" }).click();
  await expect(front(page).getByLabel("Rekening Tujuan")).toHaveValue("1300010002");
});

test("the payment scanner with a refused camera stays open too", async ({ page }) => {
  await signInByEmail(page, budi);
  await front(page).getByRole("button", { name: "Pembayaran" }).click();
  await expectCameraOffTold(page, "payment");
  // Asking again while still refused must show the message again, not fail silently.
  await front(page).getByRole("button", { name: "Nyalakan Kamera" }).click();
  await expect(dialog(page)).toContainText("KAMERA TIDAK AKTIF");
});
