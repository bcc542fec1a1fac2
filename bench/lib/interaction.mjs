// Tap-to-drawn times with the CPU slowed 4x; the sandbox answers at once.
import { backToHome, emailField, menuButton, newPhonePage, nextButton, signIn, timeTap } from "./app.mjs";
import { chooseScreens } from "./screens.mjs";
import { median, round } from "./stats.mjs";

async function throttle(cdp, rate) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

function summary(times) {
  return {
    medianMs: round(median(times), 1),
    minMs: round(Math.min(...times), 1),
    maxMs: round(Math.max(...times), 1),
    timesMs: times.map((t) => round(t, 1)),
  };
}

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
  const login = await newPhonePage(browser);
  const loginTimes = [];
  try {
    for (let i = 0; i < repeats; i += 1) {
      log(`login "Next" ${i + 1}/${repeats}`);
      await throttle(login.cdp, 1);
      await login.page.goto(urls.app);
      await emailField(login.page).fill(member.email);
      await throttle(login.cdp, cpuRate);
      loginTimes.push(await timeTap(login.page, nextButton(login.page), "label", "Kode OTP"));
    }
  } finally {
    await login.context.close();
  }

  await sandbox.reset();
  const home = await newPhonePage(browser);
  const menu = {};
  let chosen;
  try {
    await signIn(home.page, urls.app, sandbox, member);
    chosen = await chooseScreens(home.page);
    await throttle(home.cdp, cpuRate);
    for (const entry of chosen.screens) {
      const times = [];
      for (let i = 0; i < repeats; i += 1) {
        log(`Home "${entry.label}" ${i + 1}/${repeats}`);
        times.push(await timeTap(home.page, menuButton(home.page, entry.label), "leftScreen", "Home"));
        await backToHome(home.page);
      }
      menu[entry.key] = { label: entry.label, ...summary(times) };
    }
  } finally {
    await home.context.close();
  }

  return {
    cpuSlowdown: cpuRate,
    repeats,
    loginToOtp: summary(loginTimes),
    homeMenu: menu,
    standIn: chosen.standIn,
    ...(chosen.standIn
      ? { note: `"${chosen.missing}" opens no screen yet; timed "${chosen.screens[0].label}" instead` }
      : {}),
  };
}
