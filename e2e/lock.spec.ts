/*
 * Checks that the app retreats behind the PIN login after five minutes untouched or away, and that
 * what it held back, such as a transfer's result, appears only after the right PIN. Nobody waits
 * for real minutes: the tests that need time install Playwright's clock before signing in, so that
 * the app's timers are made on it. `fastForward` moves the time and fires the timers that fall
 * due, while `setSystemTime` changes the time and fires none. `switchAway` and `switchBack` belong
 * together, the second undoing what the first put on the document.
 */
import type { Page } from "@playwright/test";
import { member } from "../sandbox/src/seed";
import { checkScreen, dialog, expect, front, signInByEmail, test } from "./fixtures";
import { confirm, givePin, openTransfer, send } from "./transferSteps";

const budi = member("budi");

/**
 * Headless Chromium keeps every page visible, so the page is told what a phone's browser tells it
 * when the member switches away: the document reports itself hidden and fires the event.
 */
async function switchAway(page: Page): Promise<void> {
  // Properties set on the document itself hide the browser's own getters, which live on its
  // prototype. They must be configurable or `switchBack` could not delete them, and they must be
  // in place before the event, as a listener reads the state when it is called.
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

/**
 * Deleting the overriding properties uncovers the browser's own values, which say visible; the
 * event comes after that, so that its listeners see the page as shown.
 */
async function switchBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    Reflect.deleteProperty(document, "visibilityState");
    Reflect.deleteProperty(document, "hidden");
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

async function openBalance(page: Page) {
  await page.getByRole("button", { name: /^Informasi\s+Saldo$/ }).click();
  await expect(front(page).getByRole("heading", { name: "Active Balance" })).toBeVisible();
}

function pinLogin(page: Page) {
  return page.getByRole("heading", { name: "MASUKAN PIN ANDA" });
}

/**
 * Does not wait for a result, as right and wrong PINs both go through it; the caller asserts what
 * follows.
 */
async function enterPin(page: Page, pin: string) {
  await front(page).getByLabel("Pin").fill(pin);
  await front(page).getByRole("button", { name: "Next" }).click();
}

test("five untouched minutes bring the PIN login; the PIN, not a new sign-in, opens the app again", async ({
  page,
}) => {
  await page.clock.install();
  await signInByEmail(page, budi);
  await openBalance(page);

  // The touch in the middle starts the count again: eight minutes have passed in all, but only
  // four since the click, so the balance stays. Another 01:01 makes 05:01 untouched, and the lock
  // comes.
  await page.clock.fastForward("04:00");
  await front(page).getByRole("heading", { name: "Active Balance" }).click();
  await page.clock.fastForward("04:00");
  await expect(front(page).getByRole("heading", { name: "Active Balance" })).toBeVisible();

  await page.clock.fastForward("01:01");
  await expect(pinLogin(page)).toBeVisible();
  // A count of zero asks for more than being hidden: the balance may not remain in the page behind
  // the PIN login.
  await expect(page.getByRole("heading", { name: "Active Balance" })).toHaveCount(0);
  await enterPin(page, budi.pin);
  await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
  await expect(page.getByLabel("Email")).toBeHidden();
});

test("a hidden page shows a plain cover, and a return after five minutes away the PIN login", async ({
  page,
}) => {
  await page.clock.install();
  await signInByEmail(page, budi);
  await openBalance(page);
  const balance = front(page).getByRole("heading", { name: "Active Balance" });

  // A short absence only covers the balance, and it is back without a PIN.
  await switchAway(page);
  await expect(balance).toBeHidden();
  await expect(page.locator("body")).toHaveCSS("background-color", "rgb(46, 125, 50)");
  await switchBack(page);
  await expect(balance).toBeVisible();

  // A phone's browser runs no timer for a page in the background: only the clock moves on.
  await switchAway(page);
  // The time is read in the page because the installed clock runs there. With no timer fired, the
  // lock has to come from comparing times on return: 5 * 60_000 is 300,000 milliseconds, the full
  // five minutes.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 5 * 60_000);
  await switchBack(page);
  await expect(pinLogin(page)).toBeVisible();
  await expect(balance).toHaveCount(0);
});

test("five wrong PINs stay locked when the page's plain storage loses its count", async ({ page }) => {
  await signInByEmail(page, budi);
  await page.reload();
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    await enterPin(page, "000000");
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole("button", { name: "Tutup" }).click();
  }
  // The count is taken away after the fifth failure and the page is then loaded anew, so the lock
  // has to be known from somewhere other than this entry. The keys are listed after the removal.
  const plainKeys = await page.evaluate(() => {
    localStorage.removeItem("CapacitorStorage.pinFailures");
    return Object.keys(localStorage);
  });
  // Only the count's generation, which holds no count: a copy of it kept apart from the count.
  expect(plainKeys.filter((key) => /pin/i.test(key))).toEqual(["CapacitorStorage.pinGeneration"]);
  await page.reload();
  // This is the right PIN, on purpose: once locked, even that is refused.
  await enterPin(page, budi.pin);
  await expect(dialog(page)).toHaveText(/GAGAL!\s*Pin salah 5 kali\. Silakan gunakan Lupa Pin\?/);
  await checkScreen(page, "pin-locked");
});

test("a transfer answered while the app is locked is told only after the PIN, details and Bagikan with it", async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await signInByEmail(page, budi);
  await openTransfer(page);
  await sandbox.fault("/v1/financeproduct/TransferTabungan", "holdRest");
  await send(page, "1300010002", "150000");
  await confirm(page);
  await givePin(page, budi.pin);
  // The transfer must have reached the back office and taken up its fault before the app is
  // locked; otherwise the lock could come before the request was sent.
  await expect.poll(() => sandbox.faultsWaiting()).toBe(0);

  // Locked by a return after five minutes away; the answer is still on its way.
  await switchAway(page);
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 5 * 60_000);
  await switchBack(page);
  await expect(pinLogin(page)).toBeVisible();
  // Listening starts before the answer is released, or the event could pass unnoticed.
  const answered = page.waitForEvent("requestfinished", (request) =>
    request.url().endsWith("/TransferTabungan"),
  );
  await sandbox.release();
  await answered;
  // Two turns of the page's own task queue, which the installed clock does not hold back: the answer
  // has been handled by then.
  for (let turn = 0; turn < 2; turn += 1) {
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(null);
        }),
    );
  }
  // These three counts are zero from the start and would pass at once, so they mean something only
  // after the turns above have let the answer be handled.
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText("Siti Aminah")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Bagikan" })).toHaveCount(0);

  await enterPin(page, budi.pin);
  await expect(dialog(page)).toContainText("Transfer Berhasil!");
  await expect(dialog(page)).toContainText("Siti Aminah");
  await expect(dialog(page).getByRole("button", { name: "Bagikan" })).toBeVisible();
  await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
});

test("Lupa Pin? on the PIN login of a lock is told at once, and a new PIN opens Home", async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await signInByEmail(page, budi);
  await page.clock.fastForward("05:01");
  await expect(pinLogin(page)).toBeVisible();

  await page.getByRole("button", { name: "Lupa Pin?" }).click();
  // Counted before "Ya", which has the code sent. Waiting for one more makes sure that
  // `latestCode` returns the new code and not an earlier one.
  const before = await sandbox.codeCount(budi.phone);
  await dialog(page).getByRole("button", { name: "Ya" }).click();
  await expect.poll(() => sandbox.codeCount(budi.phone)).toBe(before + 1);
  await page.getByLabel("Kode OTP 6 Digit").fill(await sandbox.latestCode(budi.phone));
  await dialog(page).getByRole("button", { name: "Lanjutkan" }).click();
  await expect(dialog(page)).toHaveText(/BERHASIL!\s*Pin Berhasil Di Reset!/);
  await dialog(page).getByRole("button", { name: "Lanjutkan" }).click();
  // Without `exact` the label "Pin" would also match "Konfirmasi Pin", and `fill` would fail on
  // two fields.
  await front(page).getByLabel("Pin", { exact: true }).fill("975310");
  await page.getByLabel("Konfirmasi Pin").fill("975310");
  await page.getByRole("button", { name: "Next" }).click();
  await expect(dialog(page)).toHaveText(/SUKSES!\s*Pin Berhasil Di Update/);
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
  await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
});
