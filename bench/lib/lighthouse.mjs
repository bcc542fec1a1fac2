// Lighthouse's mobile start-up figures beside an empty Preact page's, in turns, each run in a fresh
// Chromium.
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumFlags, chromiumPath } from "../../scripts/chromium.mjs";
import { median, round } from "./stats.mjs";

/**
 * The mobile profile gates LCP, a ratio of two medians (the app's and the blank page's). The empty page's LCP waits for its script, so
 * on a busy machine it swings by a fifth from run to run while the app's hardly moves: eleven turns
 * each keep its median from following a few runs. The slow-CPU profile gates only blocking time.
 */
export const PROFILES = {
  mobile: { runs: 11, flags: {} },
  // The low-end phone: the default simulation with the CPU twice as slow again.
  cpu8x: { runs: 5, flags: { throttling: { cpuSlowdownMultiplier: 8 } } },
};

function figures(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue;
  const score = (id) =>
    lhr.categories[id]?.score == null ? undefined : round(lhr.categories[id].score * 100);
  return {
    performance: score("performance"),
    accessibility: score("accessibility"),
    fcpMs: round(audit("first-contentful-paint")),
    lcpMs: round(audit("largest-contentful-paint")),
    tbtMs: round(audit("total-blocking-time")),
    cls: round(audit("cumulative-layout-shift"), 4),
    // What holds a score below 100, so a red run says where to look.
    failing: Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== "informative")
      .map((a) => a.id),
  };
}

async function runOnce(url, flags, reportFile) {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", ...chromiumFlags()],
    logLevel: "silent",
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
      ...flags,
    });
    if (!result) throw new Error("Lighthouse returned nothing");
    if (reportFile) writeFileSync(reportFile, result.report);
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return figures(result.lhr);
  } finally {
    await chrome.kill();
  }
}

const KEYS = ["performance", "accessibility", "fcpMs", "lcpMs", "tbtMs", "cls"];

function medians(results) {
  return Object.fromEntries(KEYS.map((key) => [key, median(results.map((r) => r[key]))]));
}

function range(values) {
  const known = values.filter((v) => typeof v === "number" && Number.isFinite(v));
  return known.length === 0 ? undefined : { min: Math.min(...known), max: Math.max(...known) };
}

/**
 * The app and its yardsticks take turns (the empty Preact page, `baseline`; the blank page, `blank`),
 * each round in the other order from the last, so that a machine that is busier for a while slows
 * all alike; the budgets compare the medians. The spread of every run is kept beside them. Each run's
 * full report goes to `reportDir`, to open in the Lighthouse viewer when a figure is red.
 */
export async function measureLighthouse(url, { baseline, blank, reportDir, log = () => {} } = {}) {
  if (reportDir) mkdirSync(reportDir, { recursive: true });
  const out = { version: createRequire(import.meta.url)("lighthouse/package.json").version };
  for (const [name, { runs, flags }] of Object.entries(PROFILES)) {
    const pages = {
      app: { url, runs: [] },
      empty: { url: baseline, runs: [] },
      blank: { url: blank, runs: [] },
    };
    const report = (page, i) =>
      reportDir && path.join(reportDir, `${name}${page === "app" ? "" : `-${page}`}-${i + 1}.json`);
    for (let i = 0; i < runs; i += 1) {
      log(`lighthouse ${name} run ${i + 1}/${runs}`);
      const order = Object.keys(pages);
      if (i % 2 === 1) order.reverse();
      for (const page of order) pages[page].runs.push(await runOnce(pages[page].url, flags, report(page, i)));
    }
    const [app, empty, blankRuns] = [pages.app.runs, pages.empty.runs, pages.blank.runs];
    const appMedian = medians(app);
    const emptyMedian = medians(empty);
    const blankMedian = medians(blankRuns);
    out[name] = {
      pairs: runs,
      median: appMedian,
      empty: { median: emptyMedian, runs: empty, lcpRange: range(empty.map((r) => r.lcpMs)) },
      blank: { median: blankMedian, runs: blankRuns, lcpRange: range(blankRuns.map((r) => r.lcpMs)) },
      // Against the yardsticks of the same run, not as lone figures: a busy machine moves all.
      lcpRatio: round(appMedian.lcpMs / emptyMedian.lcpMs, 3),
      lcpOverBlank: round(appMedian.lcpMs / blankMedian.lcpMs, 3),
      lcpRange: range(app.map((r) => r.lcpMs)),
      // The blank page's blocking time is the browser's own under the machine's load: the app's script
      // runs after its first paint, where the empty page's runs before its own and counts for nothing.
      tbtOverBlankMs: round(appMedian.tbtMs - blankMedian.tbtMs),
      runs: app,
    };
  }
  return out;
}
