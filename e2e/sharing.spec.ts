/*
 * Signs a seeded member in and checks how pictures leave and enter the app: a transfer receipt,
 * the profile's QR code, and a code picked from the gallery. The page fixture replaces the
 * browser's share functions with a recorder that fills a list on `window`, and the tests read that
 * list back through `sharedPictures`. The gallery test goes the other way, building a QR picture
 * in the test process and feeding it to the file input.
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

interface SharedPicture {
  readonly title: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
  /** The first bytes, to see that it is a PNG. */
  readonly head: number[];
}

/**
 * A browser that can share files, whose share sheet only records what it was given, and whose camera
 * shows no code at all (Chromium's own test pattern).
 */
const test = base.extend({
  page: async ({ baseURL, viewport, sandbox }, use) => {
    // The first flag answers the camera prompt by itself, the second supplies a generated picture
    // instead of real hardware.
    const flags = ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"];
    await inBrowserOfItsOwn(sandbox, flags, { baseURL, viewport, acceptDownloads: true }, async (context) => {
      // The script must be registered before `newPage`, because it runs ahead of the app's own
      // scripts on every page load. Each load therefore starts with an empty list.
      await context.addInitScript(() => {
        const shared: unknown[] = [];
        Object.assign(window, { sharedPictures: shared });
        Object.defineProperty(navigator, "canShare", { value: () => true });
        Object.defineProperty(navigator, "share", {
          value: async (data: ShareData) => {
            for (const file of data.files ?? []) {
              // Eight bytes are enough to hold the whole PNG signature, and a plain array of
              // numbers can be compared directly with `PNG`.
              const head = Array.from(new Uint8Array(await file.slice(0, 8).arrayBuffer()));
              shared.push({ title: data.title, name: file.name, type: file.type, size: file.size, head });
            }
          },
        });
      });
      await use(await context.newPage());
    });
  },
});

/**
 * The signature that opens a PNG file; 80, 78, 71 are the letters "PNG" in ASCII.
 */
const PNG = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * Returns a copy taken at the moment of the call, so a caller has to ask again to see later
 * shares.
 */
function sharedPictures(page: Page): Promise<SharedPicture[]> {
  return page.evaluate(() => (window as unknown as { sharedPictures: SharedPicture[] }).sharedPictures);
}

/**
 * Ends with the success dialog still open, since the receipt's buttons are pressed inside it.
 */
async function transferAndConfirm(page: Page): Promise<void> {
  await front(page).getByRole("button", { name: "Transfer Tabungan" }).click();
  await front(page).getByLabel("Rekening Tujuan").fill("1300010002");
  await front(page).getByLabel("Jumlah Uang").fill("150000");
  await front(page).getByRole("button", { name: "SEND" }).click();
  await dialog(page).getByRole("button", { name: "Lanjutkan" }).click();
  await dialog(page).getByLabel("Kode Pin 6 Digit").fill(budi.pin);
  await dialog(page).getByRole("button", { name: "Transfer" }).click();
  await expect(dialog(page)).toContainText("Transfer Berhasil!");
}

test("a confirmed transfer's receipt is shared as a picture and kept as a download", async ({ page }) => {
  await signInByEmail(page, budi);
  await transferAndConfirm(page);

  await dialog(page).getByRole("button", { name: "Bagikan" }).click();
  // The recorder adds an entry only after reading the file's bytes asynchronously, so the list can
  // still be empty just after the click.
  await expect.poll(async () => (await sharedPictures(page)).length).toBe(1);
  const [receipt] = await sharedPictures(page);
  expect(receipt?.title).toBe("Bukti Transfer");
  expect(receipt?.name).toMatch(/^bukti-transfer-MB-\d{8}-\d{4}-[A-Z2-9]{4}\.png$/);
  expect(receipt?.head).toEqual(PNG);
  expect(receipt?.size).toBeGreaterThan(5_000);

  // Listening starts before the click, otherwise a quick download could be over before anyone
  // waits for it.
  const download = page.waitForEvent("download");
  await dialog(page).getByRole("button", { name: "Simpan" }).click();
  expect((await download).suggestedFilename()).toBe(receipt?.name);

  // The dialog stays until the member closes it, as without the receipt.
  await expect(dialog(page)).toContainText("Transfer Berhasil!");
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test("the profile's own QR code is shared as a picture", async ({ page }) => {
  await signInByEmail(page, budi);
  await page.getByRole("button", { name: "Profile" }).click();
  await front(page).getByRole("button", { name: "QR Code Anda" }).click();
  await dialog(page).getByRole("button", { name: "Bagikan" }).click();
  await expect.poll(async () => (await sharedPictures(page)).length).toBe(1);
  const [picture] = await sharedPictures(page);
  expect([picture?.name, picture?.type, picture?.head]).toEqual([
    "qr-mekarsa-bayuwara.png",
    "image/png",
    PNG,
  ]);
});

test("a receive-transfer code chosen from the gallery fills a new transfer screen", async ({ page }) => {
  await signInByEmail(page, budi);
  await front(page).getByRole("button", { name: "Transfer Tabungan" }).click();
  await front(page).getByRole("button", { name: "Scan QR" }).click();
  await expect(page.getByRole("heading", { name: "Scan QR" })).toBeVisible();
  await checkScreen(page, "scanner");

  // Account number and amount are joined by "#". The same two values are expected in the form's
  // fields at the end.
  const picture = await QRCode.toBuffer("1300010002#150000", { errorCorrectionLevel: "L", width: 400 });
  await front(page)
    .getByLabel("Pilih dari Galeri")
    .setInputFiles({ name: "kode.png", mimeType: "image/png", buffer: picture });

  await expect(dialog(page)).toContainText("DITEMUKAN!");
  await expect(dialog(page)).toContainText("Acc Number:130-001-0002");
  await dialog(page).getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("heading", { name: "Transfer Tabungan" })).toBeVisible();
  await expect(front(page).getByLabel("Rekening Tujuan")).toHaveValue("1300010002");
  await expect(front(page).getByLabel("Jumlah Uang")).toHaveValue("150000");
});
