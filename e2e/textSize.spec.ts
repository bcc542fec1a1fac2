/*
 * Doubles the browser's text size and walks through the app's screens, looking for text that is
 * cut off, drawn over something else or broken in the wrong place. The measuring functions run
 * inside the page and return descriptions of what they find, so an empty list means a pass and a
 * failure names the culprit. `expectNothingClipped` is the lighter check for the usual width,
 * `expectReadable` the full one for a small phone. The size is set before signing in, so Home is
 * laid out with it from the start.
 */
import type { Locator, Page } from "@playwright/test";
import { member } from "../sandbox/src/seed";
import { checkScreen, daysAgo, dialog, expect, front, isoDay, signInByEmail, test } from "./fixtures";

const budi = member("budi");

/** The browser's text size at 200 %, as a member who set the largest text on the phone has it. */
async function doubleTextSize(page: Page): Promise<void> {
  // DevTools sessions exist only in Chromium. The sizes are twice its defaults of 16 and 13.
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
      // Text for screen readers alone is cut to nothing on purpose.
      if (!(element instanceof HTMLElement) || element.closest("[hidden], .visually-hidden")) continue;
      const style = getComputedStyle(element);
      // Inline elements report a client size of 0 and would always seem to spill; the other two
      // kinds have no box to measure.
      if (style.display === "inline" || style.display === "contents" || style.display === "none") continue;
      // Scrolling in either direction exempts the box, as its hidden text can still be reached.
      if (/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) continue;
      const text = element.textContent?.trim() ?? "";
      if (text === "") continue;
      // Both sizes are rounded to whole pixels, so one pixel of difference is allowed: content 101
      // wide in a box of 100 passes, 102 is reported.
      const spills =
        element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
      if (spills) faults.push(`${element.tagName.toLowerCase()}.${element.className} "${text.slice(0, 40)}"`);
    }
    return faults;
  });
}

async function expectNothingClipped(page: Page): Promise<void> {
  await expect.poll(() => clippedText(front(page))).toEqual([]);
  // Catches what the boxes do not tell: content that makes the whole page scroll sideways.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
}

test("at twice the text size Home, the transfer form and the statement show all their text", async ({
  page,
}) => {
  await page.goto("/");
  await doubleTextSize(page);
  await signInByEmail(page, budi);
  // Proves that the larger size reached the app's styles; otherwise the checks below could pass at
  // normal size.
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
  // Waits for the entries to be listed, so the clipping check sees the filled statement and not
  // just the form.
  await expect(front(page).getByRole("list", { name: "Mutasi" }).getByRole("listitem")).toHaveCount(4);
  await expectNothingClipped(page);
});

/** Texts that must never break inside themselves: amounts, account numbers and phone numbers. */
const WHOLE =
  /IDR ?\d[\d.]*,\d{2}|\d[\d.]*,\d{2} ?IDR|\b\d{3}-\d{3}-\d{2,4}\b|\(\d{3,4}\) ?[\d-]{6,}|\+62 ?[\d-]{8,}/g;

/** The whole texts in `area` that are drawn over more than one line. */
function brokenWholes(area: Locator): Promise<string[]> {
  return area.evaluate((root, source) => {
    // The pattern travels into the page as text and is built again there. The "g" flag is
    // required, as `matchAll` throws without it.
    const pattern = new RegExp(source, "g");
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.textContent ?? "").matchAll(pattern)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range gives a rectangle for each line it touches. Tops of 100.2 and 100.4 both round
        // to 100 and count as one line; tops of 100 and 148 make two, and the text is reported.
        const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  }, WHOLE.source);
}

/**
 * Pairs of things drawn over each other in `area`: texts (by their own lines, not their boxes) and
 * controls. One inside the other is no overlap.
 */
function overlaps(area: Locator): Promise<string[]> {
  return area.evaluate((root) => {
    const drawn: { name: string; rect: DOMRect; element: Element }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (text === "" || !parent || parent.closest("[hidden], .visually-hidden")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Each line is kept as its own rectangle, so the empty space beside a short last line does
      // not count as text.
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width > 0 && rect.height > 0) drawn.push({ name: text.slice(0, 30), rect, element: parent });
      }
    }
    for (const control of Array.from(root.querySelectorAll("button, input, select, a, [role=checkbox]"))) {
      const rect = control.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0 && !control.closest("[hidden]")) {
        drawn.push({
          name: `${control.tagName.toLowerCase()} ${control.textContent?.trim().slice(0, 20)}`,
          rect,
          element: control,
        });
      }
    }
    const faults: string[] = [];
    for (const [i, a] of drawn.entries()) {
      // Starting after `a` compares each pair once and never a thing with itself.
      for (const b of drawn.slice(i + 1)) {
        // Skips a button and its own label. An element also contains itself, so lines of text with
        // the same parent are not compared either.
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // The shared width runs from the larger left edge to the smaller right edge: 10–60 and
        // 50–90 share 60 - 50 = 10. Things that lie apart give a negative number. Both directions
        // must exceed one pixel, so edges that only touch are no fault.
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (width > 1 && height > 1) faults.push(`"${a.name}" × "${b.name}"`);
      }
    }
    return faults;
  });
}

/**
 * Takes the area separately from the page, so a dialog can be measured without the screen behind
 * it; the width check at the end still covers the whole page. The layout checks are polled to give
 * the screen time to settle.
 */
async function expectReadable(page: Page, area: Locator, name: string): Promise<void> {
  await checkScreen(page, `${name}-200`);
  await expect.poll(() => clippedText(area), `${name}: clipped`).toEqual([]);
  await expect.poll(() => overlaps(area), `${name}: overlapping`).toEqual([]);
  await expect.poll(() => brokenWholes(area), `${name}: broken inside`).toEqual([]);
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width, `${name}: wider than the screen`).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
}

test("at twice the text size on a small phone, balance, transfer, loan form and settings stay whole and apart", {
  tag: "@own-width",
}, async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto("/");
  await doubleTextSize(page);
  await signInByEmail(page, budi);

  await front(page)
    .getByRole("button", { name: /^Informasi\s+Saldo$/ })
    .click();
  // The amount has to be on the screen first, or the checks could pass on a balance that has not
  // loaded yet.
  await expect(front(page).getByText(/IDR 2\.770\.833,33/)).toBeVisible();
  await expectReadable(page, front(page), "balance");
  await front(page).getByRole("button", { name: "Kembali" }).click();

  await front(page).getByRole("button", { name: "Transfer Tabungan" }).click();
  await front(page).getByLabel("Rekening Tujuan").fill("1300010002");
  await front(page).getByLabel("Jumlah Uang").fill("1500000");
  await front(page).getByRole("button", { name: "SEND" }).click();
  await expect(dialog(page)).toContainText("Transfer Ke");
  await expectReadable(page, dialog(page), "transfer-confirmation");
  // Leaves without confirming, so no money moves, and then goes back to Home, where the next
  // button is.
  await dialog(page).getByRole("button", { name: "Batal" }).click();
  await front(page).getByRole("button", { name: "Kembali" }).click();

  await front(page)
    .getByRole("button", { name: /^Pengajuan\s+Pinjaman$/ })
    .click();
  await expect(front(page).getByRole("button", { name: "SEND" })).toBeVisible();
  await expectReadable(page, front(page), "loan-application");
  await front(page).getByRole("button", { name: "Kembali" }).click();

  await front(page).getByRole("button", { name: "Setting" }).click();
  await expect(front(page).getByRole("heading", { name: "Setting", level: 1 })).toBeVisible();
  await expectReadable(page, front(page), "settings");
});
