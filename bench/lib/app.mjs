// Driving the built app in Playwright: sign-in, the Home menu, and an in-page probe for "drawn".
import { chromium } from "playwright-core";
import { chromiumLaunchOptions } from "../../scripts/chromium.mjs";

/** A small Android phone in portrait, as Lighthouse's mobile run sees it. */
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};

const STEP_TIMEOUT = 15_000;

export async function launchBrowser(extraArgs = []) {
  return chromium.launch({ ...chromiumLaunchOptions(extraArgs), headless: true });
}

/**
 * Installed in every page. `arm` starts watching: the start is the tap's own event time, the end the
 * first moment after the frame that shows the awaited element (a task posted from the next frame's
 * animation callback runs once that frame is drawn). A dialog that shows first (a refusal, a request
 * that failed) ends the watch with its text, and so does the time running out: the page watches for
 * itself, so that nothing polls it while the tap is timed.
 */
export function probeScript() {
  // Read from the page's elements alone: asking for a box would lay the page out inside the task
  // being measured, a layout that the page's own frame would otherwise do.
  const visible = (element) => element !== null && element.closest("[hidden]") === null;
  const front = () => document.querySelector(".screen:not([hidden])");
  const conditions = {
    label: (name) => visible(front()?.querySelector(`[aria-label="${CSS.escape(name)}"]`) ?? null),
    // A row of a long list: each one tells its place in the list.
    rows: () => visible(front()?.querySelector("[aria-posinset]") ?? null),
    // A screen other than `name` in front, with its body drawn.
    leftScreen: (name) => {
      const screen = front();
      return (
        screen !== null && screen.dataset.screen !== name && visible(screen.querySelector(".shell-body > *"))
      );
    },
  };
  const dialog = () => {
    const shown = document.querySelector('[role="alertdialog"]');
    return visible(shown) ? shown : null;
  };
  window.__benchProbe = {
    arm(kind, argument, timeoutMs) {
      const condition = () => conditions[kind](argument);
      let start;
      const onInput = (event) => {
        start ??= event.timeStamp;
      };
      const inputs = ["pointerdown", "touchstart", "mousedown", "click"];
      for (const type of inputs) window.addEventListener(type, onInput, { capture: true });
      this.result = new Promise((resolve) => {
        let waiting = false;
        const finish = (outcome) => {
          clearTimeout(timer);
          observer.disconnect();
          for (const type of inputs) window.removeEventListener(type, onInput, { capture: true });
          resolve(outcome);
        };
        const check = () => {
          if (waiting) return;
          const failed = dialog();
          if (failed) {
            waiting = true;
            // biome-ignore lint/performance/useDomNodeTextContent: keeps its lines apart; read only once the tap has failed
            finish({ dialog: failed.innerText });
            return;
          }
          if (start === undefined || !condition()) return;
          waiting = true;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => finish({ start, end: performance.now() });
            channel.port2.postMessage(null);
          });
        };
        const timer = setTimeout(() => {
          waiting = true;
          finish({ timedOut: true });
        }, timeoutMs);
        const observer = new MutationObserver(check);
        observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
        window.addEventListener("click", () => queueMicrotask(check), { capture: true, once: true });
      });
    },
  };
}

export async function newPhonePage(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probeScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Times one tap: from the tap's event to the frame that shows what `kind`/`argument` await. */
export async function timeTap(page, target, kind, argument) {
  const { start, end } = await tapSpan(page, target, kind, argument);
  return end - start;
}

/**
 * The tap's event time and the time of the frame that showed what was awaited, in the page's clock.
 * The outcome is awaited in the page alone: a locator polling for a dialog meanwhile would run its
 * queries on the throttled main thread of the very tap being timed, a cost that grows with the page
 * and with the tap's own length.
 */
export async function tapSpan(page, target, kind, argument) {
  await page.evaluate(([k, a, t]) => window.__benchProbe.arm(k, a, t), [kind, argument, STEP_TIMEOUT]);
  await target.tap();
  const outcome = await page.evaluate(() => window.__benchProbe.result);
  if (outcome.dialog !== undefined)
    throw new Error(`a dialog came up instead: ${outcome.dialog.replace(/\s+/g, " ")}`);
  if (outcome.timedOut) throw new Error(`nothing was drawn within ${STEP_TIMEOUT} ms`);
  return outcome;
}

export function emailField(page) {
  return page.getByLabel("Email", { exact: true });
}

export function nextButton(page) {
  return page.getByRole("button", { name: "Next", exact: true });
}

export function homeGreeting(page) {
  return page.getByRole("heading", { name: /^Selamat Datang/ });
}

export function menuButton(page, label) {
  const words = label.split(/\s+/).map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  return page.getByRole("button", { name: new RegExp(`^${words.join("\\s+")}$`) });
}

export function backButton(page) {
  return page.locator(".screen:not([hidden])").getByRole("button", { name: "Kembali", exact: true });
}

/** E-mail, the code the gateway sent, Home: the first sign-in of a member who has a PIN. */
export async function signIn(page, app, sandbox, member) {
  await page.goto(app);
  await emailField(page).fill(member.email);
  await nextButton(page).tap();
  const code = page.getByLabel("Kode OTP");
  await code.waitFor({ state: "visible", timeout: STEP_TIMEOUT });
  await code.fill(await sandbox.latestCode(member.phone));
  await nextButton(page).tap();
  await homeGreeting(page).waitFor({ state: "visible", timeout: STEP_TIMEOUT });
}

/** Opens a Home menu entry and waits for its screen; false when the entry opens nothing. */
export async function openFromHome(page, label, timeout = STEP_TIMEOUT) {
  await menuButton(page, label).tap();
  const opened = page.locator('.screen:not([hidden]):not([data-screen="Home"]) .shell-body > *').first();
  try {
    await opened.waitFor({ state: "visible", timeout });
    return true;
  } catch {
    return false;
  }
}

export async function backToHome(page) {
  await backButton(page).tap();
  await homeGreeting(page).waitFor({ state: "visible", timeout: STEP_TIMEOUT });
}

/** Notes the moment the login screen's field is first in the page. */
function loginBuiltProbe() {
  const seen = new MutationObserver(() => {
    if (!document.querySelector('[aria-label="Email"]')) return;
    window.__loginBuiltAt = performance.now();
    seen.disconnect();
  });
  seen.observe(document, { childList: true, subtree: true });
}

/**
 * Every file of the app's own origin that the page asked for before the login screen was built: what
 * its first paint waits for. What follows the paint (the stored member, the dialogs, the warm-up of
 * the next screens) is not first-screen weight.
 */
export async function firstScreenLoads(browser, app) {
  const { context, page } = await newPhonePage(browser);
  await context.addInitScript(loginBuiltProbe);
  const origin = new URL(app).origin;
  try {
    await page.goto(app, { waitUntil: "networkidle" });
    await emailField(page).waitFor({ state: "visible", timeout: STEP_TIMEOUT });
    const files = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime < (window.__loginBuiltAt ?? Number.POSITIVE_INFINITY))
        .map((entry) => entry.name),
    );
    return [
      ...new Set(
        files
          .map((file) => new URL(file))
          .filter((url) => url.origin === origin)
          .map((url) => decodeURIComponent(url.pathname.slice(1))),
      ),
    ].sort();
  } finally {
    await context.close();
  }
}
