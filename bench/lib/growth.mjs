// Data growth: each long list answered with 10, 1,000 and 10,000 lines, CPU slowed 4x. Tap to first
// rows, the longest task meanwhile, the page's elements and the heap that the open list holds.
import { newPhonePage, signIn, tapSpan } from "./app.mjs";
import { firstRow, LISTS, routeLists, startListServer } from "./lists.mjs";
import { median, round } from "./stats.mjs";

export const SIZES = [10, 1_000, 10_000];

const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel"];
const TASKS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/** The longest task of the pages' main threads in a trace, in ms. */
export function longestTask(trace) {
  const events = JSON.parse(trace).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph === "X" && TASKS.has(e.name) && main.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/** The figure at the largest size over the one at the smallest: 1 means growth costs nothing. */
export function ratio(bySize, key) {
  const small = bySize[SIZES[0]]?.[key];
  const large = bySize[SIZES.at(-1)]?.[key];
  if (typeof small !== "number" || typeof large !== "number" || small <= 0) return undefined;
  return round(large / small, 2);
}

async function heapBytes(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

async function throttle(cdp, rate) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** When the last answer of `path` was in, in the page's clock. */
function answerEnd(page, path) {
  return page.evaluate(
    (p) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.endsWith(p))
        .at(-1)?.responseEnd,
    path,
  );
}

/** Timed taps, one of them traced, then the page's size and the heap with the list open. */
async function measureSize({ browser, page, cdp, list, repeats, cpuRate }) {
  const times = [];
  const fromAnswer = [];
  let longest = 0;
  for (let i = 0; i < repeats; i += 1) {
    await page.evaluate(() => performance.clearResourceTimings());
    await throttle(cdp, cpuRate);
    const traced = i === repeats - 1;
    if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const { start, end } = await tapSpan(page, list.tap(page), "rows");
    if (traced) longest = longestTask((await browser.stopTracing()).toString("utf8"));
    await throttle(cdp, 1);
    times.push(end - start);
    const answered = await answerEnd(page, list.path);
    if (typeof answered === "number") fromAnswer.push(end - answered);
    await list.leave(page);
  }
  const before = await heapBytes(cdp);
  await list.tap(page).tap();
  await firstRow(page).waitFor({ state: "visible", timeout: 30_000 });
  const heapOpenBytes = await heapBytes(cdp);
  const { elements, rows } = await page.evaluate(() => ({
    elements: document.getElementsByTagName("*").length,
    rows: document.querySelectorAll(".screen:not([hidden]) [aria-posinset]").length,
  }));
  await list.leave(page);
  return {
    tapToRowsMs: round(median(times), 1),
    timesMs: times.map((t) => round(t, 1)),
    answerToRowsMs: round(median(fromAnswer), 1),
    longestTaskMs: round(longest, 1),
    domElements: elements,
    rowsInPage: rows,
    heapOpenBytes,
    heapBeforeBytes: before,
  };
}

export async function measureGrowth({
  browser,
  urls,
  sandbox,
  member,
  repeats = 5,
  cpuRate = 4,
  log = () => {},
}) {
  await sandbox.reset();
  const listServer = await startListServer(urls.app);
  const { context, page, cdp } = await newPhonePage(browser);
  const lists = {};
  try {
    const lines = await routeLists(page, urls.backOffice, listServer);
    await signIn(page, urls.app, sandbox, member);
    for (const list of LISTS) {
      const bySize = {};
      await list.prepare(page);
      for (const size of SIZES) {
        log(`growth: ${list.title}, ${size} lines`);
        lines.count = size;
        bySize[size] = await measureSize({ browser, page, cdp, list, repeats, cpuRate });
      }
      await list.finish(page);
      lists[list.key] = {
        title: list.title,
        bySize,
        timeRatio: ratio(bySize, "tapToRowsMs"),
        taskRatio: ratio(bySize, "longestTaskMs"),
        domRatio: ratio(bySize, "domElements"),
        // What the open list holds beyond the smallest one: the answer kept in the session and the page.
        heapOverSmallestBytes: bySize[SIZES.at(-1)].heapOpenBytes - bySize[SIZES[0]].heapOpenBytes,
      };
    }
  } finally {
    await context.close();
    await listServer.close();
  }
  return { cpuSlowdown: cpuRate, repeats, sizes: SIZES, lists };
}
