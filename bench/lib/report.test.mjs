import { describe, expect, it } from "vitest";
import { median } from "./stats.mjs";
import { budgetText, renderTable } from "./table.mjs";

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
    expect(table).toMatch(/First screen\s+26\.0 kB\s+≤ 25\.0 kB\s+OVER/);
    expect(table).toMatch(/memory\.growthPercent\s+—\s+≤ 10\.0 %\s+NOT MEASURED/);
  });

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
