/*
 * Checks what makes the web app usable like an installed one: it opens without a network, tells
 * when the connection is gone, draws its login screen before its script has arrived and keeps
 * clear of a phone's notch. Conditions are set from outside the app, through the browser context's
 * offline switch, a held request or the browser's debugging protocol. Their order matters, as
 * files must be kept before going offline, and the route and the insets must be in place before
 * the page is opened.
 */
import type { Page } from "@playwright/test";
import { member } from "../sandbox/src/seed";
import { appStarted, checkScreen, dialog, expect, front, signInByEmail, test } from "./fixtures";

const budi = member("budi");
const CANNOT_CONNECT = "Tidak dapat terhubung ke server. Silakan coba lagi.";
const NO_CONNECTION = "Tidak ada koneksi internet";

/** Waits until the service worker has kept the app's files, as after one visit online. */
async function appKept(page: Page): Promise<void> {
  // `ready` resolves once a service worker is active for the page. Going offline before that could
  // leave the reload with nothing to draw.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test.describe("the installable web app", () => {
  test("opens offline after one visit online: the login screen and the PIN login draw, requests fail as ever", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await appKept(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByLabel("Email")).toBeVisible();
    // Whatever the browser reports as `navigator.onLine` after an offline reload (some Chromium
    // releases say online), the request that meets no network shows the banner.
    await page.getByLabel("Email").fill(budi.email);
    await page.getByRole("button", { name: "Next" }).click();
    await expect(dialog(page)).toContainText(CANNOT_CONNECT);
    await dialog(page).getByRole("button", { name: "Tutup" }).click();
    await expect(page.getByRole("status")).toHaveText(NO_CONNECTION);
    await checkScreen(page, "login-offline");

    // The second half needs a member who has signed in, which takes a connection. The offline
    // reload then opens the PIN login in place of the email form, so the app knows the member
    // without asking the server.
    await context.setOffline(false);
    await signInByEmail(page, budi);
    await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText("MASUKAN PIN ANDA")).toBeVisible();
    await page.getByLabel("Pin").fill(budi.pin);
    await page.getByRole("button", { name: "Next" }).click();
    // Even the right PIN ends in the connection message, so offline the app can be opened up to
    // this screen and no further.
    await expect(dialog(page)).toContainText(CANNOT_CONNECT);
    await expect(page.getByRole("status")).toHaveText(NO_CONNECTION);
  });

  test("tells while the device is offline, and stops telling when it is back", async ({ page, context }) => {
    await page.goto("/");
    // Waits for the app itself, since a page without its script would show no banner either and
    // the zero below would prove nothing.
    await appStarted(page);
    await expect(page.getByRole("status")).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByRole("status")).toHaveText(NO_CONNECTION);
    await context.setOffline(false);
    await expect(page.getByRole("status")).toHaveCount(0);
  });

  test("on a phone draws the login screen from the page before the app's script has come, and takes input once it is in", {
    tag: "@own-width",
  }, async ({ page }) => {
    // A promise runs its function at once, so `release` is already the real one when the route is
    // set up; the empty function only gives the variable a value before that.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back just the entry script, for instance /assets/index-Ab3_x.js. `goto` waits for the
    // load event, and the script is released only later, so the page must not make that event wait
    // for the script.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/");
    await expect(page.getByRole("img", { name: "Mekarsa Bayuwara" })).toBeVisible();
    await expect(page.getByText("SELAMAT DATANG DI")).toBeVisible();
    // Nothing can be typed into it before the app is there to keep it.
    await expect(page.locator(".first-paint")).toHaveAttribute("inert", "");
    release();
    await appStarted(page);
    await page.getByLabel("Email").fill(budi.email);
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByLabel("Kode OTP")).toBeVisible();
  });

  test("keeps the app bar's buttons and the login form clear of a notch and the home indicator", {
    tag: "@own-width",
  }, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Playwright has no call of its own for safe areas, so the debugging protocol sets them; this
    // works in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", {
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    });

    await page.goto("/");
    const email = await page.getByLabel("Email").boundingBox();
    expect(email?.y).toBeGreaterThanOrEqual(47);

    await signInByEmail(page, budi);
    const bar = front(page).locator(".app-bar");
    const barBox = await bar.boundingBox();
    // The bar's colour reaches the top edge, under the status bar; its buttons sit below the notch.
    expect(barBox?.y).toBe(0);
    for (const name of ["Profile", "Setting", "Logout"]) {
      const button = await front(page).getByRole("button", { name }).boundingBox();
      expect(button?.y).toBeGreaterThanOrEqual(47);
    }
    // The body runs down to the screen's edge at 844, and its bottom padding of 34 ends the
    // content at 810, above the home indicator. The measured box includes the padding, and a
    // missing box would count as 0 and fail.
    const body = await front(page).locator(".shell-body").boundingBox();
    const bodyPadding = await front(page)
      .locator(".shell-body")
      .evaluate((element) => getComputedStyle(element).paddingBottom);
    expect(bodyPadding).toBe("34px");
    expect((body?.y ?? 0) + (body?.height ?? 0)).toBe(844);
  });
});
