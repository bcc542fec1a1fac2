// `npm run bench`: weight, start-up, interaction and memory of the production build, against budgets.
// Usage: npm run bench [-- --only=weight,lighthouse,interaction,memory]
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { firstScreenLoads, launchBrowser } from "./lib/app.mjs";
import { allGreen, checkBudgets, loadBudgets } from "./lib/budgets.mjs";
import { buildApp, buildYardsticks } from "./lib/build.mjs";
import {
  addresses,
  choosePorts,
  sandboxClient,
  seededMember,
  serveBuild,
  startSandbox,
} from "./lib/servers.mjs";
import { closingLine, formatFigure, kB, ms, renderTable } from "./lib/table.mjs";
import { measureWeight } from "./lib/weight.mjs";

/**
 * The default running order, which is also the order of the report's sections. Each name must have
 * a key both in ROWS and in main's measure object, since both are looked up by it.
 */
const STAGES = ["weight", "lighthouse", "interaction", "growth", "memory"];
/**
 * Paths are worked out from this script's own location, so the bench finds the project whatever
 * folder it is started from.
 */
const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(benchDir);
const resultsDir = path.join(benchDir, "results");
const outDir = path.join(resultsDir, "build");

/**
 * Returns the stages in the order they were typed: --only=memory,weight runs memory first. Empty
 * names are dropped, so a trailing comma does no harm, and --only= with nothing after it selects
 * no stage. An unknown name throws here, before any time is spent on a build.
 */
function chosenStages(argv) {
  const only = argv.find((a) => a.startsWith("--only="));
  if (!only) return STAGES;
  const names = only.slice("--only=".length).split(",").filter(Boolean);
  const unknown = names.filter((n) => !STAGES.includes(n));
  if (unknown.length > 0)
    throw new Error(`unknown stage ${unknown.join(", ")}; stages: ${STAGES.join(", ")}`);
  return names;
}

/**
 * Progress goes to stderr so that stdout carries only the finished table and its closing line.
 */
const log = (message) => process.stderr.write(`· ${message}\n`);

/**
 * Names the code that was measured, with "+changes" when git status prints anything at all. If git
 * fails, for example outside a repository, the result is undefined and JSON.stringify leaves the
 * key out of the results file.
 */
function commit() {
  try {
    const head = execFileSync("git", ["rev-parse", "--short", "HEAD"], {
      cwd: root,
      encoding: "utf8",
    }).trim();
    const dirty =
      execFileSync("git", ["status", "--porcelain"], { cwd: root, encoding: "utf8" }).trim() !== "";
    return dirty ? `${head}+changes` : head;
  } catch {
    return undefined;
  }
}

/**
 * A missing size object stands for a group with no chunk in this build, so it gets words instead
 * of a figure.
 */
function both(sizes) {
  return sizes ? `${kB(sizes.gzip)} gz / ${kB(sizes.brotli)} br` : "not in the build yet";
}

/**
 * Turns the weight figures into table rows. A row with only a section is a heading; the others
 * have a label and a figure. A metric is the dotted path of the figure inside the results object,
 * so weight.firstScreen.gzip means results.weight.firstScreen.gzip, and renaming a figure means
 * changing its path here too.
 */
function weightRows(w) {
  const rows = [
    { section: "Weight (production build, gzip / brotli)" },
    { label: "First screen JS+CSS", figure: both(w.firstScreen), metric: "weight.firstScreen.gzip" },
    {
      label: "Scanner, QR renderer in first screen",
      figure: formatFigure("list", w.firstScreen.lazyOnlyModules),
      metric: "weight.firstScreen.lazyOnlyModules",
    },
    { label: "First screen HTML", figure: both(w.html) },
    {
      label: "First screen images",
      figure: `${kB(w.firstScreen.images.raw)} (${w.firstScreen.images.files.map((f) => path.basename(f)).join(", ")})`,
    },
    { label: "Whole build JS+CSS", figure: `${both(w.wholeBuild)} (${w.wholeBuild.files} files)` },
  ];
  // What the login screen pulls in: the places to look when the first screen grows.
  for (const { module, bytes } of w.firstScreen.modules.slice(0, 12))
    rows.push({ label: `First screen: ${module}`, figure: `${kB(bytes)} minified` });
  for (const [group, sizes] of Object.entries(w.lazyGroups))
    rows.push({ label: `Lazy: ${group}`, figure: both(sizes) });
  // Chunks that belong to a group were already shown by the loop above. With eight others, five
  // get a row of their own and the last row sums up the remaining three. Calling those "smaller"
  // relies on lazyChunks arriving largest first.
  const others = w.lazyChunks.filter((c) => c.group === null);
  for (const chunk of others.slice(0, 5)) rows.push({ label: `Lazy: ${chunk.name}`, figure: both(chunk) });
  if (others.length > 5) {
    const rest = others.slice(5);
    rows.push({
      label: `Lazy: ${rest.length} smaller chunks`,
      figure: `${kB(rest.reduce((s, c) => s + c.gzip, 0))} gz together`,
    });
  }
  return rows;
}

/**
 * Builds the same block of rows for each of the two profiles, setting the app's medians beside
 * those of the empty page and the blank page. The rows with ratios and differences carry metrics;
 * the raw LCP and TBT times are shown for reading only.
 */
function lighthouseRows(l) {
  const rows = [];
  for (const [profile, title] of [
    [
      "mobile",
      `Start-up (Lighthouse ${l.version}, mobile, median of ${l.mobile.pairs}; empty Preact page and blank page in turns)`,
    ],
    ["cpu8x", `Start-up, CPU slowed 8x (median of ${l.cpu8x.pairs})`],
  ]) {
    const { median: m, empty } = l[profile];
    const e = empty.median;
    const b = l[profile].blank.median;
    // Completes a metric path for the profile in hand: at("lcpRatio") gives
    // lighthouse.cpu8x.lcpRatio in the second round.
    const at = (key) => `lighthouse.${profile}.${key}`;
    // A page without a recorded range shows a dash instead of failing on r.min.
    const spread = (r) => (r ? `${ms(r.min)}–${ms(r.max)}` : "—");
    rows.push(
      { section: title },
      {
        label: "Performance",
        figure: formatFigure("score", m.performance),
        metric: at("median.performance"),
      },
      {
        label: "Accessibility",
        figure: formatFigure("score", m.accessibility),
        metric: at("median.accessibility"),
      },
      { label: "LCP (empty page, blank page)", figure: `${ms(m.lcpMs)} (${ms(e.lcpMs)}, ${ms(b.lcpMs)})` },
      {
        label: "LCP runs (empty page's, blank page's)",
        figure: `${spread(l[profile].lcpRange)} (${spread(empty.lcpRange)}, ${spread(l[profile].blank.lcpRange)})`,
      },
      {
        label: "LCP ÷ empty page's",
        figure: formatFigure("ratio", l[profile].lcpRatio),
        metric: at("lcpRatio"),
      },
      {
        label: "LCP ÷ blank page's",
        figure: formatFigure("ratio", l[profile].lcpOverBlank),
        metric: at("lcpOverBlank"),
      },
      { label: "TBT (empty page, blank page)", figure: `${ms(m.tbtMs)} (${ms(e.tbtMs)}, ${ms(b.tbtMs)})` },
      {
        label: "TBT beyond the blank page's",
        figure: ms(l[profile].tbtOverBlankMs),
        metric: at("tbtOverBlankMs"),
      },
      { label: "CLS", figure: String(m.cls) },
    );
  }
  return rows;
}

/**
 * Shows each tap's time and, as a metric, its ratio to the swap page's time. The raw times have no
 * metric, so only the ratios can be tied to a budget from here.
 */
function interactionRows(i) {
  const time = (t) => `${ms(t.medianMs)} (${ms(t.minMs)}–${ms(t.maxMs)})`;
  const rows = [
    {
      section: `Interaction (CPU slowed ${i.cpuSlowdown}x, median of ${i.repeats}, range; swap page in turns)`,
    },
    { label: "Swap page: tap → next screen", figure: time(i.swapPage) },
    { label: 'Login "Next" → OTP screen', figure: time(i.loginToOtp) },
    {
      label: 'Login "Next" ÷ swap page',
      figure: formatFigure("ratio", i.loginToOtp.ratio),
      metric: "interaction.loginToOtp.ratio",
    },
  ];
  // The first opening and the repeated ones are kept in separate groups with the same shape. The
  // group name is part of the metric path, so a cold and a warm opening of one screen can have
  // different budgets.
  for (const [group, open] of [
    ["homeMenuCold", "first open"],
    ["homeMenu", "again"],
  ]) {
    for (const [key, entry] of Object.entries(i[group])) {
      rows.push(
        { label: `Home "${entry.label}" → screen, ${open}`, figure: time(entry) },
        {
          label: `Home "${entry.label}", ${open} ÷ swap page`,
          figure: formatFigure("ratio", entry.ratio),
          metric: `interaction.${group}.${key}.ratio`,
        },
      );
    }
  }
  if (i.note) rows.push({ label: "Note", figure: i.note });
  return rows;
}

/**
 * Compares the heap after the first cycle with the heap after the last one, so what the first
 * opening loads for good does not count as growth. The last row reads the final sample, so samples
 * must hold at least one entry.
 */
function memoryRows(m) {
  const rows = [
    {
      section: `Memory (${m.cycles} open/close cycles of ${[...m.screens, ...m.lists].join(", ")}; JIT off)`,
    },
    { label: "JS heap after cycle 1", figure: kB(m.heapAfterFirstBytes) },
    { label: `JS heap after cycle ${m.cycles}`, figure: kB(m.heapAfterLastBytes) },
    {
      label: "Heap growth",
      figure: formatFigure("percent", m.growthPercent),
      metric: "memory.growthPercent",
    },
    { label: "DOM nodes after cycle 1 / last", figure: `${m.domNodesAfterFirst} / ${m.domNodesAfterLast}` },
    { label: "Screens left in the page", figure: String(m.samples.at(-1).screensInPage) },
  ];
  if (m.note) rows.push({ label: "Note", figure: m.note });
  return rows;
}

/**
 * Writes one block per list, with the figures for the measured sizes side by side in the order of
 * g.sizes. The ratio labels compare the last size with the first, so that array has to run from
 * smallest to largest.
 */
function growthRows(g) {
  const sizes = g.sizes.map((n) => n.toLocaleString("en")).join(" / ");
  const rows = [{ section: `Growth (CPU slowed ${g.cpuSlowdown}x, median of ${g.repeats}; ${sizes} lines)` }];
  for (const [key, list] of Object.entries(g.lists)) {
    const at = (name) => `growth.lists.${key}.${name}`;
    // A size without a measurement is replaced by an empty object, so reading its fields gives
    // undefined instead of throwing.
    const each = (format) => g.sizes.map((size) => format(list.bySize[size] ?? {})).join(" / ");
    // This text is for labels only. For 5000 lines the label says "5,000", while the metric path
    // below uses the plain number, as in bySize.5000.longestTaskMs.
    const largest = g.sizes.at(-1).toLocaleString("en");
    rows.push(
      { label: `${list.title}: tap → first rows`, figure: each((s) => ms(s.tapToRowsMs)) },
      { label: `${list.title}: answer → first rows`, figure: each((s) => ms(s.answerToRowsMs)) },
      { label: `${list.title}: longest task`, figure: each((s) => ms(s.longestTaskMs)) },
      {
        label: `${list.title}: elements (rows drawn)`,
        figure: each((s) => `${s.domElements} (${s.rowsInPage})`),
      },
      {
        label: `${list.title}: time at ${largest} ÷ at ${g.sizes[0]}`,
        figure: formatFigure("ratio", list.timeRatio),
        metric: at("timeRatio"),
      },
      {
        label: `${list.title}: longest task at ${largest}`,
        figure: ms(list.bySize[g.sizes.at(-1)]?.longestTaskMs),
        metric: at(`bySize.${g.sizes.at(-1)}.longestTaskMs`),
      },
      {
        label: `${list.title}: elements at ${largest} ÷ at ${g.sizes[0]}`,
        figure: formatFigure("ratio", list.domRatio),
        metric: at("domRatio"),
      },
      {
        label: `${list.title}: heap held beyond ${g.sizes[0]} lines`,
        figure: kB(list.heapOverSmallestBytes),
        metric: at("heapOverSmallestBytes"),
      },
    );
  }
  return rows;
}

/**
 * Each function receives what its stage stored in results under the same name.
 */
const ROWS = {
  weight: weightRows,
  lighthouse: lighthouseRows,
  interaction: interactionRows,
  growth: growthRows,
  memory: memoryRows,
};

/**
 * Builds the app, starts the servers, runs the chosen stages, checks the budgets and writes the
 * report. The returned number becomes the exit code: 0 when everything passed or only help was
 * asked for, 1 when a budget or a stage failed. An error outside the stages, such as a failed
 * build, rejects instead.
 */
async function main() {
  if (process.argv.includes("--help")) {
    console.log(
      `npm run bench [-- --only=${STAGES.join(",")}]\nBudgets: bench/budgets.json; figures: bench/results/latest.json`,
    );
    return 0;
  }
  const stages = chosenStages(process.argv.slice(2));
  process.chdir(root);
  const { budgets, lazyOnly } = loadBudgets(path.join(benchDir, "budgets.json"));
  mkdirSync(resultsDir, { recursive: true });

  // The addresses are fixed before the build because buildApp is given the back office's and the
  // gateway's. The servers started below take their ports from these same URLs, so choosing ports
  // again later would leave the app calling the wrong place.
  const urls = addresses(await choosePorts());
  const results = {
    generatedAt: new Date().toISOString(),
    commit: commit(),
    node: process.version,
    stages,
    urls,
  };
  const errors = {};

  log(`building into ${path.relative(root, outDir)}`);
  const built = await buildApp({ root, outDir, backOffice: urls.backOffice, gateway: urls.gateway });
  const sandbox = await startSandbox(
    root,
    { backOffice: Number(new URL(urls.backOffice).port), gateway: Number(new URL(urls.gateway).port) },
    urls.app,
  );
  const server = await serveBuild(root, outDir, Number(new URL(urls.app).port));
  // The yardsticks (empty, blank and swap pages) for the stages that measure against them.
  let yardsticks;
  // These pages are built and served only for the two stages that compare against them; otherwise
  // yardsticks stays undefined, which the cleanup allows for.
  if (stages.includes("lighthouse") || stages.includes("interaction")) {
    const yardstickDir = path.join(resultsDir, "empty");
    await buildYardsticks({ root, outDir: yardstickDir });
    yardsticks = await serveBuild(root, yardstickDir, Number(new URL(urls.empty).port), {
      configFile: false,
    });
  }
  const client = sandboxClient(urls);
  const member = await seededMember(root, "budi");
  let browser;
  try {
    browser = await launchBrowser();
    results.chromium = browser.version();
    // One function per stage, so nothing is measured until the loop calls it. The stage modules
    // are imported inside these functions, so they load only when chosen, and a module that fails
    // to load counts as that stage's failure instead of ending the whole run.
    const measure = {
      // The files the browser really fetched are passed along with the build, so a lazy chunk
      // requested at start-up is weighed with the first screen.
      weight: async () =>
        measureWeight({ ...built, root, lazyOnly, loaded: await firstScreenLoads(browser, urls.app) }),
      lighthouse: async () => {
        const { measureLighthouse } = await import("./lib/lighthouse.mjs");
        return measureLighthouse(urls.app, {
          baseline: urls.empty,
          blank: `${urls.empty}/blank.html`,
          reportDir: path.join(resultsDir, "lighthouse"),
          log,
        });
      },
      interaction: async () => {
        const { measureInteraction } = await import("./lib/interaction.mjs");
        return measureInteraction({ browser, urls, sandbox: client, member, log });
      },
      growth: async () => {
        const { measureGrowth } = await import("./lib/growth.mjs");
        return measureGrowth({ browser, urls, sandbox: client, member, log });
      },
      // Unlike interaction and growth, this stage is not handed the shared browser.
      memory: async () => {
        const { measureMemory } = await import("./lib/memory.mjs");
        return measureMemory({ urls, sandbox: client, member, log });
      },
    };
    // Stages run strictly one after another; running them together would make them compete for the
    // processor and distort each other's times.
    for (const stage of stages) {
      log(`${stage}…`);
      try {
        results[stage] = await measure[stage]();
      } catch (error) {
        // A failed stage leaves no entry in results, and the report below uses that absence to
        // print the message instead of figures. The loop goes on, so one failure does not cost the
        // other stages' results.
        errors[stage] = error instanceof Error ? error.message : String(error);
        log(`${stage} failed: ${errors[stage]}`);
      }
    }
  } finally {
    await browser?.close();
    // allSettled lets each server close even if another one fails to, and it accepts the undefined
    // that stands for yardsticks that were never served.
    await Promise.allSettled([server.close(), sandbox.close(), yardsticks?.close()]);
  }

  // With --only=weight this holds the other four names, so the budget check can tell a stage left
  // out on purpose from one that ran and gave no figure.
  const skipped = new Set(STAGES.filter((s) => !stages.includes(s)));
  const checked = checkBudgets(budgets, results, skipped);
  const rows = stages.flatMap((stage) =>
    results[stage]
      ? ROWS[stage](results[stage])
      : [{ section: stage }, { label: "failed", figure: errors[stage] }],
  );
  // Errors are counted separately, so a run with a failed stage is red whatever the budget check
  // says of its missing figures.
  const green = allGreen(checked) && Object.keys(errors).length === 0;
  // The verdict is added before writing, so latest.json also records red runs, with their errors.
  // An earlier file is overwritten.
  Object.assign(results, { errors, budgets: checked, pass: green });
  const file = path.join(resultsDir, "latest.json");
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);

  console.log(renderTable(rows, checked));
  console.log(`\n${closingLine(rows, checked, errors)} Figures: ${path.relative(root, file)}`);
  return green ? 0 : 1;
}

// Exits explicitly, so a handle left open cannot keep the process alive. Code 2 means the bench
// itself broke, which a caller can tell from code 1, a completed run that did not pass.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(2);
  },
);
