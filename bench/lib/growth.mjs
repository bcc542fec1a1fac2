// Data growth: each long list answered with 10, 1,000 and 10,000 lines, CPU slowed 4x. Tap to first
// rows, the longest task meanwhile, the page's elements and the heap that the open list holds.
import { newPhonePage, signIn, tapSpan } from "./app.mjs";
import { firstRow, LISTS, routeLists, startListServer, wholeList } from "./lists.mjs";
import { median, round } from "./stats.mjs";

export const SIZES = [10, 1_000, 10_000];

/** The last passes are traced for their longest task: tracing slows the page a little, alike for all. */
const TRACED = 3;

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

/** When the last answer of `path` was in, in `scope`'s clock shifted to the page's: `origin`. */
function lastAnswerEnd(scope, path, origin) {
  return scope.evaluate(
    ([p, o]) => {
      const end = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.endsWith(p))
        .at(-1)?.responseEnd;
      return end === undefined ? undefined : end + performance.timeOrigin - o;
    },
    [path, origin],
  );
}

/** When the last answer of `path` was in, in the page's clock: the page or one of its workers read it. */
async function answerEnd(page, path) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const ends = await Promise.all(
    [page, ...page.workers()].map((scope) => lastAnswerEnd(scope, path, origin)),
  );
  const known = ends.filter((end) => typeof end === "number");
  return known.length === 0 ? undefined : Math.max(...known);
}

/** One timed tap, traced when asked: tap to first rows, answer to first rows, the longest task. */
async function timedOpen({ browser, page, cdp, list, cpuRate, traced }) {
  for (const scope of [page, ...page.workers()])
    await scope.evaluate(() => performance.clearResourceTimings());
  await throttle(cdp, cpuRate);
  if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const { start, end } = await tapSpan(page, list.tap(page), "rows");
  // The rest of a long list is read after its first rows are drawn: its tasks count as well.
  if (traced) await wholeList(page);
  const trace = traced ? (await browser.stopTracing()).toString("utf8") : null;
  await throttle(cdp, 1);
  const answered = await answerEnd(page, list.path);
  await list.leave(page);
  return {
    tapToRows: end - start,
    answerToRows: typeof answered === "number" ? end - answered : undefined,
    longestTask: trace === null ? undefined : longestTask(trace),
  };
}

/** The page's size and the heap (after garbage collection) with the list open and all of it read. */
async function openSize({ page, cdp, list }) {
  await list.tap(page).tap();
  await firstRow(page).waitFor({ state: "visible", timeout: 30_000 });
  await wholeList(page);
  const heapOpenBytes = await heapBytes(cdp);
  const sizes = await page.evaluate(() => ({
    domElements: document.getElementsByTagName("*").length,
    rowsInPage: document.querySelectorAll(".screen:not([hidden]) [aria-posinset]").length,
  }));
  await list.leave(page);
  return { heapOpenBytes, ...sizes };
}

/**
 * The sizes take turns within each round, so that a machine that is busier for a while slows all of
 * them alike and their ratios hold.
 */
async function measureList({ browser, page, cdp, list, lines, repeats, cpuRate, log }) {
  const runs = Object.fromEntries(SIZES.map((size) => [size, []]));
  for (let pass = 0; pass < repeats; pass += 1) {
    for (const size of SIZES) {
      log(`growth: ${list.title}, ${size} lines, ${pass + 1}/${repeats}`);
      lines.count = size;
      const traced = pass >= repeats - TRACED;
      runs[size].push(await timedOpen({ browser, page, cdp, list, cpuRate, traced }));
    }
  }
  const bySize = {};
  for (const size of SIZES) {
    lines.count = size;
    const taken = runs[size];
    bySize[size] = {
      tapToRowsMs: round(median(taken.map((r) => r.tapToRows)), 1),
      timesMs: taken.map((r) => round(r.tapToRows, 1)),
      answerToRowsMs: round(median(taken.map((r) => r.answerToRows)), 1),
      longestTaskMs: round(median(taken.flatMap((r) => r.longestTask ?? [])), 1),
      ...(await openSize({ page, cdp, list })),
    };
  }
  return bySize;
}

export async function measureGrowth({
  browser,
  urls,
  sandbox,
  member,
  repeats = 9,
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
      await list.prepare(page);
      const bySize = await measureList({ browser, page, cdp, list, lines, repeats, cpuRate, log });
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
