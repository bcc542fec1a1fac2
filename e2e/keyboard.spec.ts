import type { Page } from "@playwright/test";
import { member } from "../sandbox/src/seed";
import { checkScreen, dialog, expect, front, test } from "./fixtures";

const budi = member("budi");

/** The element that has the focus: its tag and accessible text. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    return `${element?.tagName.toLowerCase()} ${element?.getAttribute("aria-label") ?? element?.textContent?.trim()}`;
  });
}

/** The focused element draws a ring: an outline of some width that is not "none". */
function focusRing(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement)) return "nothing focused";
    const own = getComputedStyle(element);
    if (own.outlineStyle !== "none" && Number.parseFloat(own.outlineWidth) > 0) return "ring";
    // A field drawn by its box (the text field, the six cells) shows the ring on that box.
    const box = element.closest(".text-field, .code-field, .date-field");
    const boxStyle = box ? getComputedStyle(box) : null;
    return boxStyle && boxStyle.outlineStyle !== "none" && Number.parseFloat(boxStyle.outlineWidth) > 0
      ? "ring"
      : `no ring on ${element.tagName.toLowerCase()}`;
  });
}

test("a member signs in, changes the PIN and closes dialogs with the keyboard alone", async ({
  page,
  sandbox,
}) => {
  await page.goto("/");
  await expect.poll(() => focused(page)).toBe("h1 SELAMAT DATANG DI");
  await page.keyboard.press("Tab");
  await expect.poll(() => focusRing(page)).toBe("ring");
  await page.keyboard.type(budi.email);
  await page.keyboard.press("Enter");

  await expect(page.getByLabel("Kode OTP")).toBeVisible();
  await expect.poll(() => focused(page)).toBe("h1 Masukan Kode OTP");
  await page.getByLabel("Kode OTP").focus();
  await expect.poll(() => focusRing(page)).toBe("ring");
  await page.keyboard.type(await sandbox.latestCode(budi.phone));
  await page.keyboard.press("Enter");
  await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toBeFocused();
  await checkScreen(page, "home-keyboard");

  const settings = front(page).getByRole("button", { name: "Setting" });
  await settings.focus();
  await page.keyboard.press("Enter");
  await expect(front(page).getByRole("heading", { name: "Setting", level: 1 })).toBeFocused();
  await expect(page.locator(".screen:not([hidden]) h1")).toHaveCount(1);
  await front(page)
    .getByRole("button", { name: /Ganti Pin/ })
    .focus();
  await page.keyboard.press("Enter");
  await expect(front(page).getByRole("heading", { name: "Ganti Pin", level: 1 })).toBeFocused();

  // Enter on the PIN form is "SIMPAN": a short PIN is refused, Escape closes the refusal as "Tutup"
  // would, and the focus is back in the field.
  const oldPin = front(page).getByLabel("Pin Lama");
  await oldPin.fill("12");
  await oldPin.press("Enter");
  await expect(dialog(page)).toContainText("GAGAL!");
  await page.keyboard.press("Escape");
  await expect(dialog(page)).toHaveCount(0);
  await expect(oldPin).toBeFocused();

  await oldPin.fill(budi.pin);
  await front(page).getByLabel("Pin Baru").fill("864209");
  await front(page).getByLabel("Konfirmasi Pin").fill("864209");
  await front(page).getByLabel("Konfirmasi Pin").press("Enter");
  await expect(dialog(page)).toContainText("Masukan Kode OTP");
  // A question stays: Escape is no answer.
  await page.keyboard.press("Escape");
  await expect(dialog(page)).toContainText("Masukan Kode OTP");
  const code = dialog(page).getByLabel("Kode OTP 6 Digit");
  await code.focus();
  await expect.poll(() => focusRing(page)).toBe("ring");
  await code.fill(await sandbox.latestCode(budi.phone));
  await code.press("Enter");
  await expect(dialog(page)).toHaveText(/SUKSES!\s*Pin Berhasil Di Update/);
  await page.keyboard.press("Escape");
  await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();

  await page.reload();
  await page.getByLabel("Pin").fill("864209");
  await page.getByLabel("Pin").press("Enter");
  await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
});
