/*
 * Checks the bench's report text from hand-made rows and budgets, with no browser or build
 * involved. Rows and checked budgets are separate lists that meet through the metric name: the
 * table puts a budget beside the row naming it, and the closing line borrows that row's label.
 * Both write figures by the budget's unit, so the expected strings here also pin down rounding and
 * symbols.
 */
import { describe, expect, it } from "vitest";
import { median } from "./stats.mjs";
import { budgetText, closingLine, renderTable } from "./table.mjs";

// An even count takes the mean of the middle two: 1, 2, 3, 4 gives 2.5. Undefined and NaN are
// dropped first, so the third case is the median of 1 and 5. An empty list gives undefined, not
// NaN.
describe("median", () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, undefined, Number.NaN, 1], 3],
    [[], undefined],
  ])("of %j is %s", (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe("the table", () => {
  // The first metric is named by a row below and the second by none, which covers both ways a
  // budget gets into the table.
  const checked = [
    { metric: "weight.firstScreen.gzip", max: 25000, unit: "bytes", actual: 26000, status: "over" },
    { metric: "memory.growthPercent", max: 10, unit: "percent", actual: undefined, status: "missing" },
  ];

  it("shows a budget beside its row and adds any budget that no row shows", () => {
    const table = renderTable(
      [
        { section: "Weight" },
        { label: "First screen", figure: "26.0 kB", metric: "weight.firstScreen.gzip" },
      ],
      checked,
    );
    // Columns are padded to their longest cell, so the gaps are matched loosely.
    expect(table).toMatch(/First screen\s+26\.0 kB\s+≤ 25\.0 kB\s+OVER/);
    expect(table).toMatch(/memory\.growthPercent\s+—\s+≤ 10\.0 %\s+NOT MEASURED/);
  });

  // Milliseconds turn into seconds from 1000 up, so 1200 reads 1.20 s and 100 stays as it is. A
  // budget with neither max nor min reads "none".
  it.each([
    [{ max: 1200, unit: "ms" }, "≤ 1.20 s"],
    [{ max: 100, unit: "ms" }, "≤ 100 ms"],
    [{ min: 98, unit: "score" }, "≥ 98"],
    [{ max: 1.08, unit: "ratio" }, "≤ 1.08×"],
    [{ empty: true, unit: "list" }, "none"],
  ])("writes %j as %s", (budget, text) => {
    expect(budgetText(budget)).toBe(text);
  });
});

describe("the closing line", () => {
  const rows = [
    { section: "Start-up" },
    { label: "LCP ÷ empty page's", figure: "1.09×", metric: "lighthouse.mobile.lcpRatio" },
    { label: "Performance", figure: "100", metric: "lighthouse.mobile.median.performance" },
  ];
  // The limit is spread in so that only its own key, max or min, exists; budgetText chooses the
  // sign by which key is present.
  const budget = (metric, status, actual, limit) => ({ metric, status, actual, ...limit });
  const lcp = { unit: "ratio", max: 1.08 };

  // In the last case the metric memory.growthPercent begins with the failed stage's key, memory,
  // so it is left out of "Not measured" and only the stage's failure is told.
  it.each([
    ["every budget met", [budget("lighthouse.mobile.lcpRatio", "pass", 1.01, lcp)], {}, "All budgets met."],
    [
      "a row over budget",
      [
        budget("lighthouse.mobile.lcpRatio", "over", 1.09, lcp),
        budget("lighthouse.mobile.median.performance", "pass", 100, { unit: "score", min: 98 }),
      ],
      {},
      "Over budget: LCP ÷ empty page's (lighthouse.mobile.lcpRatio) 1.09×, budget ≤ 1.08×.",
    ],
    [
      "two over, one of them shown by no row",
      [
        budget("lighthouse.mobile.lcpRatio", "over", 1.2, lcp),
        budget("memory.growthPercent", "over", 12, { unit: "percent", max: 10 }),
      ],
      {},
      "Over budget: LCP ÷ empty page's (lighthouse.mobile.lcpRatio) 1.20×, budget ≤ 1.08×; memory.growthPercent 12.0 %, budget ≤ 10.0 %.",
    ],
    [
      "a figure not measured and a stage that failed",
      [
        budget("lighthouse.mobile.median.performance", "missing", undefined, { unit: "score", min: 98 }),
        budget("memory.growthPercent", "missing", undefined, { unit: "percent", max: 10 }),
      ],
      { memory: "Chromium did not start" },
      "Not measured: Performance (lighthouse.mobile.median.performance). Stage failed: memory: Chromium did not start.",
    ],
  ])("with %s", (_, checked, errors, line) => {
    expect(closingLine(rows, checked, errors)).toBe(line);
  });
});
