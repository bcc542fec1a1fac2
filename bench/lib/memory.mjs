// JS heap after 1 and after 100 open/close cycles of the savings screens and of the long lists with
// 1,000 lines each: left screens must be freed.
import { backToHome, launchBrowser, newPhonePage, openFromHome, signIn } from "./app.mjs";
import { LISTS, openAndLeave, routeLists, startListServer } from "./lists.mjs";
import { chooseScreens } from "./screens.mjs";
import { round } from "./stats.mjs";

// Without the JIT: machine code compiled as functions warm up grows the heap for a while and would
// read as a leak; objects are the same either way.
const NO_JIT = ["--js-flags=--jitless"];

/**
 * Takes one cycle's figures over the DevTools session; measureMemory sends Performance.enable on
 * it before the first call. The metrics arrive as a list of name and value pairs, so each is
 * looked up by name, and one that is absent becomes undefined rather than an error.
 */
async function sample(cdp, page, cycle) {
  // Collecting first makes the heap figure count objects still reachable, not ones that merely
  // await collection; a later pass can free what an earlier one only released.
  for (let i = 0; i < 3; i += 1) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize, embedderHeapUsedSize } = await cdp.send("Runtime.getHeapUsage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name) => metrics.find((m) => m.name === name)?.value;
  return {
    cycle,
    heapBytes: usedSize,
    embedderHeapBytes: embedderHeapUsedSize,
    domNodes: metric("Nodes"),
    listeners: metric("JSEventListeners"),
    screensInPage: await page.locator(".screen").count(),
  };
}

const LIST_LINES = 1_000;

export async function measureMemory({ urls, sandbox, member, cycles = 100, log = () => {} }) {
  await sandbox.reset();
  const listServer = await startListServer(urls.app);
  const browser = await launchBrowser(NO_JIT);
  try {
    const { page, cdp } = await newPhonePage(browser);
    await cdp.send("Performance.enable");
    const lines = await routeLists(page, urls.backOffice, listServer);
    // The routes read this count at each request, so setting it after they are registered still
    // reaches every list opened below.
    lines.count = LIST_LINES;
    await signIn(page, urls.app, sandbox, member);
    const chosen = await chooseScreens(page);
    const samples = [];
    for (let cycle = 1; cycle <= cycles; cycle += 1) {
      for (const entry of chosen.screens) {
        if (!(await openFromHome(page, entry.label)))
          throw new Error(`"${entry.label}" did not open in cycle ${cycle}`);
        await backToHome(page);
      }
      for (const list of LISTS) await openAndLeave(page, list);
      // With 25 cycles the samples fall at 1, 10, 20 and 25, so the last cycle is there even when
      // it is no multiple of ten.
      if (cycle === 1 || cycle % 10 === 0 || cycle === cycles) {
        samples.push(await sample(cdp, page, cycle));
        log(`memory cycle ${cycle}/${cycles}`);
      }
    }
    const first = samples[0];
    const last = samples.at(-1);
    // Growth is the last sample against the first, which already holds what one full round loads:
    // 20,000,000 then 21,000,000 bytes gives 5.
    return {
      cycles,
      jit: false,
      screens: chosen.screens.map((s) => s.label),
      lists: LISTS.map((list) => `${list.title} (${LIST_LINES.toLocaleString("en")} lines)`),
      standIn: chosen.standIn,
      ...(chosen.standIn
        ? { note: `"${chosen.missing}" opens no screen yet; cycled "${chosen.screens[0].label}" instead` }
        : {}),
      heapAfterFirstBytes: first.heapBytes,
      heapAfterLastBytes: last.heapBytes,
      growthPercent: round(((last.heapBytes - first.heapBytes) / first.heapBytes) * 100, 2),
      domNodesAfterFirst: first.domNodes,
      domNodesAfterLast: last.domNodes,
      samples,
    };
  } finally {
    // The browser goes first because the server's close waits for open connections to end.
    await browser.close();
    await listServer.close();
  }
}
