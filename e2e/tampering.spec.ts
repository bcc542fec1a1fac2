/*
 * Checks that the PIN login holds when the device's storage is altered or when several tabs guess
 * together. The first test swaps the stored customer number and expects the member to be
 * forgotten; the second sends wrong PINs from four tabs through `pressAllAtOnce` and uses
 * `pressNext` for the last try.
 */
import type { Page } from "@playwright/test";
import { member } from "../sandbox/src/seed";
import { dialog, expect, front, signInByEmail, test } from "./fixtures";

const budi = member("budi");
const siti = member("siti");

function pinLogin(page: Page) {
  return page.getByRole("heading", { name: "MASUKAN PIN ANDA" });
}

async function pressNext(page: Page, pin: string): Promise<void> {
  await front(page).getByLabel("Pin").fill(pin);
  await front(page).getByRole("button", { name: "Next" }).click();
}

test("another member's customer number written into storage opens no one: the device forgets the member", async ({
  page,
}) => {
  await signInByEmail(page, budi);
  // The app picks the changed number up on the reload that follows, when it reads storage afresh.
  await page.evaluate((cif) => localStorage.setItem("CapacitorStorage.cif", cif), siti.cif);
  await page.reload();

  await expect(page.getByLabel("Email")).toBeVisible();
  await expect(pinLogin(page)).toHaveCount(0);
  // Polled because the entry may be removed a moment after the login screen shows.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.cif"))).toBeNull();
  await page.reload();
  await expect(page.getByLabel("Email")).toBeVisible();
  await expect(pinLogin(page)).toHaveCount(0);
});

/** Every tab presses "Next" on the same message, so their PIN checks overlap as much as they can. */
async function pressAllAtOnce(tabs: readonly Page[], pin: string): Promise<void> {
  // Every tab is filled and listening before the first one posts; a tab that subscribed later
  // would miss the message.
  for (const tab of tabs) {
    await front(tab).getByLabel("Pin").fill(pin);
    await tab.evaluate(() => {
      const next = () =>
        Array.from(document.querySelectorAll<HTMLButtonElement>(".screen:not([hidden]) button")).find(
          (button) => button.textContent === "Next",
        );
      new BroadcastChannel("journey-go").onmessage = () => next()?.click();
      Reflect.set(window, "pressNext", next);
    });
  }
  await tabs[0]?.evaluate(() => {
    new BroadcastChannel("journey-go").postMessage("go");
    (Reflect.get(window, "pressNext") as () => HTMLButtonElement | undefined)()?.click();
  });
}

test("wrong PINs pressed in four tabs at once are each counted", async ({ page, context }) => {
  await signInByEmail(page, budi);
  // Pages of one context share storage, so all four tabs are the same signed-in device.
  const tabs = [page, ...(await Promise.all([1, 2, 3].map(() => context.newPage())))];
  await Promise.all(tabs.map((tab) => tab.goto("/")));
  for (const tab of tabs) await expect(pinLogin(tab)).toBeVisible();

  await pressAllAtOnce(tabs, "000000");
  const told: string[] = [];
  for (const tab of tabs) {
    await expect(dialog(tab)).toBeVisible();
    told.push((await dialog(tab).textContent()) ?? "");
    await dialog(tab).getByRole("button", { name: "Tutup" }).click();
  }
  // Which tab gets which answer is open, hence the sort. Four wrong tries give two plain messages,
  // then 2 and 1 tries left; a lost count would repeat a number.
  expect(told.sort()).toEqual([
    "GAGAL!Pin Anda Tidak Sesuai. Sisa percobaan: 1Tutup",
    "GAGAL!Pin Anda Tidak Sesuai. Sisa percobaan: 2Tutup",
    "GAGAL!Pin Anda Tidak SesuaiTutup",
    "GAGAL!Pin Anda Tidak SesuaiTutup",
  ]);

  // The fifth wrong PIN reaches the limit, which happens only if the four before it were all
  // counted.
  await pressNext(page, "000000");
  await expect(dialog(page)).toContainText("Pin salah 5 kali. Silakan gunakan Lupa Pin?");
});
