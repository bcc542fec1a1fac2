import type { Locator, Page } from "@playwright/test";
import { member } from "../sandbox/src/seed";
import { daysAgo, expect, front, isoDay, signInByEmail, test } from "./fixtures";

const budi = member("budi");

/** The browser's text size at 200 %, as a member who set the largest text on the phone has it. */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * Every box in `area` that holds text and does not scroll shows all of it: nothing spills out of a
 * box of fixed size or is cut at its edge. Returns the boxes that do not, by tag, class and text.
 */
function clippedText(area: Locator): Promise<string[]> {
  return area.evaluate((root) => {
    const faults: string[] = [];
    for (const element of [root, ...Array.from(root.querySelectorAll("*"))]) {
      if (!(element instanceof HTMLElement) || element.closest("[hidden]")) continue;
      const style = getComputedStyle(element);
      if (style.display === "inline" || style.display === "contents" || style.display === "none") continue;
      if (/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) continue;
      const text = element.textContent?.trim() ?? "";
      if (text === "") continue;
      const spills =
        element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
      if (spills) faults.push(`${element.tagName.toLowerCase()}.${element.className} "${text.slice(0, 40)}"`);
    }
    return faults;
  });
}

async function expectNothingClipped(page: Page): Promise<void> {
  await expect.poll(() => clippedText(front(page))).toEqual([]);
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
}

test("at twice the text size Home, the transfer form and the statement show all their text", async ({
  page,
}) => {
  await page.goto("/");
  await doubleTextSize(page);
  await signInByEmail(page, budi);
  await expect(front(page).getByRole("heading", { name: /^Selamat Datang/ })).toHaveCSS("font-size", "50px");
  await expectNothingClipped(page);

  await front(page).getByRole("button", { name: "Transfer Tabungan" }).click();
  await expect(front(page).getByLabel("Jumlah Uang")).toBeVisible();
  await expectNothingClipped(page);
  await front(page).getByRole("button", { name: "Kembali" }).click();

  await front(page)
    .getByRole("button", { name: /^Informasi\s+Mutasi\s+Tabungan$/ })
    .click();
  await front(page).getByRole("button", { name: "SEND" }).waitFor();
  await expectNothingClipped(page);
  await front(page)
    .getByLabel("Dari Tanggal")
    .fill(isoDay(daysAgo(30)));
  await front(page).getByRole("button", { name: "SEND" }).click();
  await expect(front(page).getByRole("list", { name: "Mutasi" }).getByRole("listitem")).toHaveCount(4);
  await expectNothingClipped(page);
});
