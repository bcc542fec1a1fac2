import { mkdirSync } from "node:fs";
import path from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** The faults that stop a member who uses a screen reader, a switch or large text. */
const BLOCKING = new Set(["serious", "critical"]);

/** Set by `npm run screens`: every checked screen is also kept as a picture for reviewers. */
const SCREENS_DIR = process.env.SCREENS_DIR;

/**
 * What the member sees right now (the screen in front and any dialog over it) has no serious or
 * critical accessibility fault at this width. Call it once the screen or dialog is visibly there.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const faults = violations
    .filter((v) => v.impact != null && BLOCKING.has(v.impact))
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  const width = page.viewportSize()?.width ?? 0;
  expect.soft(faults, `accessibility of "${name}" at ${width} px`).toEqual([]);
  if (SCREENS_DIR) {
    mkdirSync(SCREENS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(SCREENS_DIR, `${name}-${width}.png`), animations: "disabled" });
  }
}
