/*
 * Checks the budget reader and the verdicts with hand-made figures and throwaway JSON files, so no
 * bench stage has to run. The first group passes budgets and one shared results object straight to
 * the checker. The second goes through the disk, since the reader takes a file name, and ends with
 * the real budgets file.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { allGreen, checkBudgets, loadBudgets } from "./budgets.mjs";

/**
 * Has no "memory" stage and no "cpu8x" profile: the cases that expect "missing" or "skipped" rely
 * on both gaps.
 */
const results = {
  weight: { firstScreen: { gzip: 25000, lazyOnlyModules: [] }, leaked: [{ file: "qr.js" }] },
  lighthouse: { mobile: { median: { performance: 97, accessibility: 95 } } },
};

describe("checking the figures against the budgets", () => {
  // Limits are inclusive: 25000 against a max of 25000 passes, against 24999 it is over.
  it.each([
    ["a maximum met exactly", { metric: "weight.firstScreen.gzip", max: 25000 }, "pass"],
    ["a maximum exceeded", { metric: "weight.firstScreen.gzip", max: 24999 }, "over"],
    ["a minimum met exactly", { metric: "lighthouse.mobile.median.accessibility", min: 95 }, "pass"],
    ["a minimum missed", { metric: "lighthouse.mobile.median.performance", min: 98 }, "over"],
    ["an empty list", { metric: "weight.firstScreen.lazyOnlyModules", empty: true }, "pass"],
    ["a list that should be empty", { metric: "weight.leaked", empty: true }, "over"],
    ["a figure the stage did not produce", { metric: "lighthouse.cpu8x.median.tbtMs", max: 100 }, "missing"],
    ["a number where a list belongs", { metric: "weight.firstScreen.gzip", empty: true }, "missing"],
  ])("%s", (_name, budget, status) => {
    expect(checkBudgets([budget], results)[0]).toMatchObject({ status });
  });

  // Skipping goes by the first part of the metric's path, so "lighthouse" also covers
  // "lighthouse.cpu8x.median.tbtMs". Without that skip the path stops at the absent "cpu8x", and
  // "missing" keeps the whole set from being green.
  it("leaves out only the stages that were not asked for, and nothing missing is green", () => {
    const budgets = [
      { metric: "memory.growthPercent", max: 10 },
      { metric: "lighthouse.cpu8x.median.tbtMs", max: 100 },
    ];
    const skippedMemory = checkBudgets(budgets, results, new Set(["memory"]));
    expect(skippedMemory.map((b) => b.status)).toEqual(["skipped", "missing"]);
    expect(allGreen(skippedMemory)).toBe(false);
    expect(allGreen(checkBudgets(budgets, results, new Set(["memory", "lighthouse"])))).toBe(true);
  });
});

describe("reading bench/budgets.json", () => {
  // Each call makes its own directory, so cases never overwrite one another's file.
  const write = (content) => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), "budgets-")), "budgets.json");
    writeFileSync(file, JSON.stringify(content));
    return file;
  };

  it.each([
    ["no list", { budgets: {} }],
    ["a budget without a metric", { budgets: [{ max: 1 }] }],
    ["a budget with two limits", { budgets: [{ metric: "a.b", max: 1, min: 0 }] }],
    ["a budget without a limit", { budgets: [{ metric: "a.b" }] }],
  ])("refuses %s", (_name, content) => {
    expect(() => loadBudgets(write(content))).toThrow();
  });

  it("gives the packages that must stay lazy along with the budgets", () => {
    const file = write({ lazyOnly: { scanner: ["qr-scanner"] }, budgets: [{ metric: "a.b", max: 1 }] });
    expect(loadBudgets(file)).toEqual({
      lazyOnly: { scanner: ["qr-scanner"] },
      budgets: [{ metric: "a.b", max: 1 }],
    });
  });

  it("the committed file is well formed", () => {
    // Resolved from this module's own location, so the working directory does not matter.
    const { budgets } = loadBudgets(new URL("../budgets.json", import.meta.url).pathname);
    expect(budgets.length).toBeGreaterThan(0);
  });
});
