import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { E2E } from "./ports";

export { checkScreen } from "./screenCheck";
export { expect };

/** The sandbox's development endpoints, as the journeys use them. */
export const sandbox = {
  async reset(): Promise<void> {
    for (const server of [E2E.backOffice, E2E.gateway]) {
      const response = await fetch(`${server}/__sandbox/reset`, { method: "POST" });
      if (!response.ok) throw new Error(`sandbox reset failed: ${response.status}`);
    }
  },

  /** The newest one-time code sent to this phone number. */
  async latestCode(phone: string): Promise<string> {
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const response = await fetch(`${E2E.gateway}/__sandbox/outbox?phone=${encodeURIComponent(phone)}`);
      const { messages } = (await response.json()) as { messages: { code: string }[] };
      const last = messages.at(-1);
      if (last) return last.code;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`no code was sent to ${phone}`);
  },

  async codeCount(phone: string): Promise<number> {
    const response = await fetch(`${E2E.gateway}/__sandbox/outbox?phone=${encodeURIComponent(phone)}`);
    return ((await response.json()) as { messages: unknown[] }).messages.length;
  },

  /** How many ordered faults have not yet hit an answer. */
  async faultsWaiting(): Promise<number> {
    const counts = await Promise.all(
      [E2E.backOffice, E2E.gateway].map(async (server) => {
        const response = await fetch(`${server}/__sandbox/faults`);
        return ((await response.json()) as { faults: unknown[] }).faults.length;
      }),
    );
    return counts.reduce((sum, count) => sum + count, 0);
  },

  /** Held answers go on: a "holdRest" answer sends its rest. */
  async release(): Promise<void> {
    const response = await fetch(`${E2E.backOffice}/__sandbox/release`, { method: "POST" });
    if (!response.ok) throw new Error(`sandbox release failed: ${response.status}`);
  },

  async fault(path: string, kind: string, count = 1, delayMs?: number): Promise<void> {
    const server = path.startsWith("/v1/otp/") ? E2E.gateway : E2E.backOffice;
    const response = await fetch(`${server}/__sandbox/faults`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path, kind, count, delayMs }),
    });
    if (!response.ok) throw new Error(`sandbox fault failed: ${response.status}`);
  },
};

export interface Member {
  readonly email: string;
  readonly phone: string;
  readonly pin: string;
}

export const test = base.extend<{ fresh: undefined }>({
  fresh: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      await sandbox.reset();
      await use(undefined);
    },
    { auto: true },
  ],
});

export function dialog(page: Page) {
  return page.getByRole("alertdialog");
}

/** Types the code that the gateway sent to `phone`, then "Next". */
export async function enterCode(page: Page, phone: string): Promise<void> {
  await expect(page.getByLabel("Kode OTP")).toBeVisible();
  await page.getByLabel("Kode OTP").fill(await sandbox.latestCode(phone));
  await page.getByRole("button", { name: "Next" }).click();
}

/** The first sign-in of a member who has a PIN: e-mail, one-time code, device binding, Home. */
export async function signInByEmail(page: Page, member: Member): Promise<void> {
  await page.goto("/");
  await page.getByLabel("Email").fill(member.email);
  await page.getByRole("button", { name: "Next" }).click();
  await enterCode(page, member.phone);
  await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
}

/** A reload, then the PIN login: what the app kept over it shows once the member is back. */
export async function reloadAndGivePin(page: Page, pin: string): Promise<void> {
  await page.reload();
  await page.getByLabel("Pin").fill(pin);
  await page.getByRole("button", { name: "Next" }).click();
}

/** The screen in front; the ones below it stay in the page, hidden, with what was typed in them. */
export function front(page: Page) {
  return page.locator(".screen:not([hidden])");
}

/** Whether this width gives the narrow arrangement (the journeys run at a phone's and a tablet's). */
export function narrowBody(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) <= 500;
}

/** The whole of `target` lies on the screen: nothing of it is cut off at an edge. */
export async function expectInsideViewport(page: Page, target: Locator): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error("the page has no viewport");
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      if (!box) return "not shown";
      const inside =
        box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height;
      return inside ? "inside" : `at ${box.x},${box.y} ${box.width}×${box.height}`;
    })
    .toBe("inside");
}

/** A control a thumb can hit: at least 48 × 48 px. */
export async function expectTouchTarget(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box, "the control is shown").not.toBeNull();
  expect([Math.round(box?.width ?? 0) >= 48, Math.round(box?.height ?? 0) >= 48]).toEqual([true, true]);
}

/** `target` (a short text such as an account number) is drawn on a single line. */
export async function expectOnOneLine(target: Locator): Promise<void> {
  await expect.poll(() => target.evaluate((element) => element.getClientRects().length)).toBe(1);
}

/** The day `days` before today, by this machine's clock, as the sandbox dates its lines. */
export function daysAgo(days: number): Date {
  const date = new Date();
  date.setDate(date.getDate() - days);
  return date;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd", as date fields take it and the sandbox writes it. */
export const isoDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** "dd/MM/yyyy", as the screens show it. */
export const shownDay = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
