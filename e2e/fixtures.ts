import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  test as base,
  chromium,
  expect,
  type Locator,
  type Page,
} from "@playwright/test";
import { startSandbox } from "../sandbox/src/server";
import { chromiumLaunchOptions } from "../scripts/chromium.mjs";
import { appOrigin, PLACEHOLDER } from "./addresses";
import { IDEMPOTENCY_HEADER } from "./buildInputs";

export { checkScreen } from "./screenCheck";
export { expect };

/** A worker's own sandbox, through the development endpoints the journeys use. */
export class Sandbox {
  constructor(
    readonly backOfficeUrl: string,
    readonly gatewayUrl: string,
  ) {}

  async reset(): Promise<void> {
    for (const server of [this.backOfficeUrl, this.gatewayUrl]) {
      const response = await fetch(`${server}/__sandbox/reset`, { method: "POST" });
      if (!response.ok) throw new Error(`sandbox reset failed: ${response.status}`);
    }
  }

  /** The newest one-time code sent to this phone number. */
  async latestCode(phone: string): Promise<string> {
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const last = (await this.codes(phone)).at(-1);
      if (last) return last.code;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`no code was sent to ${phone}`);
  }

  async codeCount(phone: string): Promise<number> {
    return (await this.codes(phone)).length;
  }

  /** How many ordered faults have not yet hit an answer. */
  async faultsWaiting(): Promise<number> {
    const counts = await Promise.all(
      [this.backOfficeUrl, this.gatewayUrl].map(async (server) => {
        const response = await fetch(`${server}/__sandbox/faults`);
        return ((await response.json()) as { faults: unknown[] }).faults.length;
      }),
    );
    return counts.reduce((sum, count) => sum + count, 0);
  }

  /** Held answers go on: a "holdRest" answer sends its rest. */
  async release(): Promise<void> {
    const response = await fetch(`${this.backOfficeUrl}/__sandbox/release`, { method: "POST" });
    if (!response.ok) throw new Error(`sandbox release failed: ${response.status}`);
  }

  async fault(path: string, kind: string, count = 1, delayMs?: number): Promise<void> {
    const response = await fetch(`${this.serverOf(path)}/__sandbox/faults`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path, kind, count, delayMs }),
    });
    if (!response.ok) throw new Error(`sandbox fault failed: ${response.status}`);
  }

  /**
   * Orders a dropped connection for the next request of `path`, and for the browser's own second try
   * of it: Chromium sends a request again by itself when a connection it reused is closed on it.
   */
  async drop(path: string): Promise<void> {
    await this.fault(path, "drop", 2);
  }

  /** Takes back the faults that no answer has met, e.g. a drop the browser did not try again. */
  async clearFaults(): Promise<void> {
    for (const server of [this.backOfficeUrl, this.gatewayUrl]) {
      const response = await fetch(`${server}/__sandbox/faults`, { method: "DELETE" });
      if (!response.ok) throw new Error(`sandbox faults not cleared: ${response.status}`);
    }
  }

  private serverOf(path: string): string {
    return path.startsWith("/v1/otp/") ? this.gatewayUrl : this.backOfficeUrl;
  }

  private async codes(phone: string): Promise<{ code: string }[]> {
    const response = await fetch(`${this.gatewayUrl}/__sandbox/outbox?phone=${encodeURIComponent(phone)}`);
    return ((await response.json()) as { messages: { code: string }[] }).messages;
  }
}

const sandboxOfBrowser = new WeakMap<Browser, Sandbox>();

/**
 * Starts Chromium with the build's placeholder addresses resolving to `sandbox`. Nothing intercepts
 * the requests: Chromium's own network stack talks to the sandbox, with its real CORS preflights, its
 * connection reuse and what it does when a connection drops; the app's service worker and its list
 * worker reach the same sandbox. Every context of the browser does.
 */
export async function launchWithSandbox(
  sandbox: Sandbox,
  extraArgs: readonly string[] = [],
  headless = true,
): Promise<Browser> {
  const rules = [
    `MAP ${new URL(PLACEHOLDER.backOffice).hostname} ${new URL(sandbox.backOfficeUrl).host}`,
    `MAP ${new URL(PLACEHOLDER.gateway).hostname} ${new URL(sandbox.gatewayUrl).host}`,
  ];
  const browser = await chromium.launch({
    ...chromiumLaunchOptions([`--host-resolver-rules=${rules.join(",")}`, ...extraArgs]),
    headless,
  });
  sandboxOfBrowser.set(browser, sandbox);
  return browser;
}

/**
 * Runs `use` in a context of a browser of its own, started with `extraArgs`, and closes that browser
 * after: flags such as a fake camera's are fixed when Chromium starts, so the worker's browser cannot
 * be given them.
 */
export async function inBrowserOfItsOwn(
  sandbox: Sandbox,
  extraArgs: readonly string[],
  options: BrowserContextOptions,
  use: (context: BrowserContext) => Promise<void>,
): Promise<void> {
  const browser = await launchWithSandbox(sandbox, extraArgs);
  try {
    await use(await browser.newContext(options));
  } finally {
    await browser.close();
  }
}

/** The sandbox that this page's requests reach. */
export function sandboxOf(page: Page): Sandbox {
  const browser = page.context().browser();
  const sandbox = browser && sandboxOfBrowser.get(browser);
  if (!sandbox) throw new Error("the page's browser was not started with launchWithSandbox");
  return sandbox;
}

export interface Member {
  readonly email: string;
  readonly phone: string;
  readonly pin: string;
}

export const test = base.extend<{ fresh: undefined }, { sandbox: Sandbox; keysHonoured: boolean }>({
  /**
   * Whether the sandbox honours the build's idempotency keys; when not, it still lets the header
   * through, as a back office that ignores headers it does not know.
   */
  keysHonoured: [true, { scope: "worker", option: true }],
  // One sandbox per worker, in this process, on ports the OS picks, with a database in memory.
  sandbox: [
    async ({ keysHonoured }, use) => {
      const running = await startSandbox({
        backOfficePort: 0,
        gatewayPort: 0,
        databaseFile: ":memory:",
        allowedOrigins: [appOrigin()],
        idempotencyHeader: keysHonoured ? IDEMPOTENCY_HEADER : "",
        allowedHeaders: [IDEMPOTENCY_HEADER],
        quiet: true,
      });
      try {
        await use(new Sandbox(running.backOfficeUrl, running.gatewayUrl));
      } finally {
        await running.close();
      }
    },
    { scope: "worker" },
  ],
  browser: [
    async ({ sandbox, headless }, use) => {
      const browser = await launchWithSandbox(sandbox, [], headless);
      try {
        await use(browser);
      } finally {
        await browser.close();
      }
    },
    { scope: "worker" },
  ],
  fresh: [
    async ({ sandbox }, use) => {
      await sandbox.reset();
      await use(undefined);
    },
    { auto: true },
  ],
});

/** Waits until the app has taken over the login screen that the page draws before its script. */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator(".first-paint")).toHaveCount(0);
}

export function dialog(page: Page) {
  return page.getByRole("alertdialog");
}

/** Types the code that the gateway sent to `phone`, then "Next". */
export async function enterCode(page: Page, phone: string): Promise<void> {
  await expect(page.getByLabel("Kode OTP")).toBeVisible();
  await page.getByLabel("Kode OTP").fill(await sandboxOf(page).latestCode(phone));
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
