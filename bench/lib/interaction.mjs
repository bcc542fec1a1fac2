// Tap-to-drawn times with the CPU slowed 4x (the sandbox answers at once), each against a Preact page
// that swaps one screen for another, timed in the same rounds.
import {
  backToHome,
  emailField,
  homeGreeting,
  menuButton,
  newPhonePage,
  nextButton,
  signIn,
  timeTap,
} from "./app.mjs";
import { chooseScreens } from "./screens.mjs";
import { median, round } from "./stats.mjs";

const STEP_TIMEOUT = 15_000;

async function throttle(cdp, rate) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

export function summary(times, yardstickMs) {
  const medianMs = round(median(times), 1);
  return {
    medianMs,
    minMs: round(Math.min(...times), 1),
    maxMs: round(Math.max(...times), 1),
    timesMs: times.map((t) => round(t, 1)),
    ...(yardstickMs === undefined ? {} : { ratio: round(medianMs / yardstickMs, 2) }),
  };
}

/** Runs every measure of a round in turn, each round in the other order from the last. */
export async function inTurns(rounds, measures) {
  for (let i = 0; i < rounds; i += 1) {
    const order = i % 2 === 0 ? measures : [...measures].reverse();
    for (const measure of order) await measure(i);
  }
}

/** One tap, CPU slowed only while it is timed. */
async function timedTap(subject, cpuRate, target, kind, argument) {
  await throttle(subject.cdp, cpuRate);
  try {
    return await timeTap(subject.page, target, kind, argument);
  } finally {
    await throttle(subject.cdp, 1);
  }
}

async function pinLogin(page, member) {
  const pin = page.getByLabel("Pin");
  await pin.waitFor({ state: "visible", timeout: STEP_TIMEOUT });
  await pin.fill(member.pin);
  await nextButton(page).tap();
  await homeGreeting(page).waitFor({ state: "visible", timeout: STEP_TIMEOUT });
}

/**
 * Rounds of: the swap page's tap; login "Next" on a freshly loaded page; each Home entry opened for
 * the first time after a reload and the PIN login (cold: its code is not in the page yet); each
 * opened again (warm). Every figure is a median of `repeats` and a ratio to the swap page's median.
 */
export async function measureInteraction({
  browser,
  urls,
  sandbox,
  member,
  repeats = 10,
  cpuRate = 4,
  log = () => {},
}) {
  await sandbox.reset();
  const swap = await newPhonePage(browser);
  const login = await newPhonePage(browser);
  const home = await newPhonePage(browser);
  const times = { swap: [], login: [], cold: {}, warm: {} };
  let chosen;
  try {
    await swap.page.goto(`${urls.empty}/swap.html`);
    await signIn(home.page, urls.app, sandbox, member);
    chosen = await chooseScreens(home.page);
    for (const entry of chosen.screens) {
      times.cold[entry.key] = [];
      times.warm[entry.key] = [];
    }

    const swapTap = async (i) => {
      log(`swap page ${i + 1}/${repeats}`);
      const next = swap.page.getByRole("button", { name: "Next", exact: true });
      times.swap.push(await timedTap(swap, cpuRate, next, "label", "Kode OTP"));
      await swap.page.getByRole("button", { name: "Kembali", exact: true }).tap();
      await next.waitFor({ state: "visible", timeout: STEP_TIMEOUT });
    };
    const loginTap = async (i) => {
      log(`login "Next" ${i + 1}/${repeats}`);
      await login.page.goto(urls.app);
      await emailField(login.page).fill(member.email);
      times.login.push(await timedTap(login, cpuRate, nextButton(login.page), "label", "Kode OTP"));
    };
    const homeTaps = async (i) => {
      log(`Home entries, first and second opens ${i + 1}/${repeats}`);
      await home.page.reload();
      await pinLogin(home.page, member);
      for (const kind of ["cold", "warm"]) {
        for (const entry of chosen.screens) {
          const button = menuButton(home.page, entry.label);
          times[kind][entry.key].push(await timedTap(home, cpuRate, button, "leftScreen", "Home"));
          await backToHome(home.page);
        }
      }
    };
    await inTurns(repeats, [swapTap, loginTap, homeTaps]);
  } finally {
    await Promise.allSettled([swap.context.close(), login.context.close(), home.context.close()]);
  }

  const swapPage = summary(times.swap);
  const entries = (kind) =>
    Object.fromEntries(
      chosen.screens.map((entry) => [
        entry.key,
        { label: entry.label, ...summary(times[kind][entry.key], swapPage.medianMs) },
      ]),
    );
  return {
    cpuSlowdown: cpuRate,
    repeats,
    swapPage,
    loginToOtp: summary(times.login, swapPage.medianMs),
    homeMenu: entries("warm"),
    homeMenuCold: entries("cold"),
    standIn: chosen.standIn,
    ...(chosen.standIn
      ? { note: `"${chosen.missing}" opens no screen yet; timed "${chosen.screens[0].label}" instead` }
      : {}),
  };
}
