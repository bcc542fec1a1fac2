/*
 * Covers what a member reaches from the buttons in Home's app bar: changing the PIN under the
 * settings, the cooperative's contact links there, and the profile with its QR code. Flows are
 * followed through their dialogs, and the PIN change is proved by opening the app again with the
 * new PIN. Layout is judged by measured boxes: the helpers turn a locator into numbers, which are
 * compared with the viewport, the app bar or the enclosing panel.
 */
import type { Locator, Page } from "@playwright/test";
import { member } from "../sandbox/src/seed";
import {
  checkScreen,
  dialog,
  expect,
  expectInsideViewport,
  expectTouchTarget,
  front,
  signInByEmail,
  test,
} from "./fixtures";

const budi = member("budi");

/**
 * Playwright gives null for an element that is not shown. Throwing here lets the callers compute
 * with plain numbers and stops the test at the element that is missing.
 */
async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error("not shown");
  return found;
}

/** `target` can be brought into view and then lies wholly on the screen, below the app bar. */
async function expectInView(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await expectInsideViewport(page, target);
  // Lying inside the viewport is not enough, as a scrolled element can do so and still be behind
  // the bar; its top has to be at or below the bar's bottom edge.
  const bar = await box(front(page).getByRole("banner"));
  expect((await box(target)).y).toBeGreaterThanOrEqual(bar.y + bar.height);
}

/**
 * Waits for the account number, which the profile shows in groups of three, three and four digits:
 * 1300010001 becomes 130-001-0001.
 */
async function openProfile(page: Page) {
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(front(page).getByText("130-001-0001")).toBeVisible();
}

test("a member changes the PIN from the settings screen and opens the app with the new one", async ({
  page,
  sandbox,
}) => {
  await signInByEmail(page, budi);
  await page.getByRole("button", { name: "Setting" }).click();
  await expect(page.getByRole("heading", { name: "Setting", exact: true })).toBeVisible();
  await checkScreen(page, "settings");
  await page.getByRole("button", { name: /Ganti Pin/ }).click();
  await expect(front(page).getByLabel("Pin Lama")).toBeVisible();
  await checkScreen(page, "change-pin");
  await front(page).getByLabel("Pin Lama").fill(budi.pin);
  await front(page).getByLabel("Pin Baru").fill("864209");
  await front(page).getByLabel("Konfirmasi Pin").fill("864209");
  await page.getByRole("button", { name: "SIMPAN" }).click();
  await expect(dialog(page)).toHaveText(/Masukan Kode OTP/);
  await checkScreen(page, "change-pin-code");
  await expectTouchTarget(page.getByLabel("Kode OTP 6 Digit"));
  // The code is read only after the dialog has asked for it, as an earlier reading could return an
  // older one.
  await page.getByLabel("Kode OTP 6 Digit").fill(await sandbox.latestCode(budi.phone));
  await dialog(page).getByRole("button", { name: "Ganti Pin" }).click();
  await expect(dialog(page)).toHaveText(/SUKSES!\s*Pin Berhasil Di Update/);
  await checkScreen(page, "change-pin-done");
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
  await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();

  // The reload brings up the PIN login, so reaching Home from here shows that the new PIN counts
  // beyond the page in which it was set.
  await page.reload();
  await page.getByLabel("Pin").fill("864209");
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
});

test("the profile shows the formatted account number, the rank and the account's QR code", async ({
  page,
}) => {
  await signInByEmail(page, budi);
  await openProfile(page);
  await expect(front(page).getByText("Anggota Emas")).toBeVisible();
  await expectInView(page, front(page).getByRole("heading", { name: budi.name }));
  await checkScreen(page, "profile");
  await front(page).getByRole("button", { name: "QR Code Anda" }).click();
  // The image is named after the plain number, without the dashes of the text on the profile.
  await expect(dialog(page).getByRole("img", { name: "QR 1300010001" })).toBeVisible();
  await expectInsideViewport(page, dialog(page));
  await checkScreen(page, "profile-qr");
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
  // One step back leads from the profile to Home, so opening and closing the QR dialog must leave
  // no step of its own in the browser's history.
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
  // An init script runs before the page's own scripts, so it has to be added before signing in
  // opens the app. It notes each address that the page's content security policy blocks; the empty
  // list at the end shows that neither link was stopped.
  await page.addInitScript(() => {
    const record = window as unknown as { blocked?: string[] };
    record.blocked = [];
    document.addEventListener("securitypolicyviolation", (event) => record.blocked?.push(event.blockedURI));
  });
  await signInByEmail(page, budi);
  await page.getByRole("button", { name: "Setting" }).click();
  await expect(front(page).getByRole("heading", { name: "Hubungi Koperasi" })).toBeVisible();
  // The number is shown with brackets, a space and a dash, but the link carries its digits alone.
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

test("on a tablet the profile is one panel: picture, name, the two values side by side, then the QR button", {
  tag: "@own-width",
}, async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await signInByEmail(page, budi);
  await openProfile(page);
  const name = front(page).getByRole("heading", { name: budi.name });
  await expectInView(page, name);
  await expect(name).toHaveCSS("color", "rgb(46, 125, 50)");

  // `..` steps from the caption to its parent, so the box measured is the whole tile and not just
  // the line of text.
  const account = await box(front(page).getByText("Account Number:").locator(".."));
  const rank = await box(front(page).getByText("Rank:").locator(".."));
  expect([account.width, account.height, rank.width, rank.height]).toEqual([300, 100, 300, 100]);
  // Same top edge, and the rank begins no further left than the account ends: side by side, with
  // no overlap.
  expect(rank.y).toBe(account.y);
  expect(rank.x).toBeGreaterThanOrEqual(account.x + account.width);

  const panel = await box(front(page).locator(".panel"));
  // Listed in the order in which they must appear from top to bottom. The rank is left out because
  // it shares a row with the account number and could not start below it.
  const parts = [
    front(page).locator("main img"),
    name,
    front(page).getByText("Account Number:").locator(".."),
    front(page).getByRole("button", { name: "QR Code Anda" }),
  ];
  // Holds the lowest edge reached so far, beginning with the panel's top. A part that starts at
  // 400 and is 100 high moves it to 500, so the next part may not start before 500; each part must
  // also stay between the panel's left and right edges.
  let above = panel.y;
  for (const part of parts) {
    const shown = await box(part);
    expect(shown.y).toBeGreaterThanOrEqual(above);
    expect(shown.x).toBeGreaterThanOrEqual(panel.x);
    expect(shown.x + shown.width).toBeLessThanOrEqual(panel.x + panel.width);
    above = shown.y + shown.height;
  }
});
