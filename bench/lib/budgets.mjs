// The budgets of bench/budgets.json, checked against the figures the stages produced.
import { readFileSync } from "node:fs";

const KINDS = ["max", "min", "empty"];

/** The budgets, and the packages that must stay out of the first screen ("lazyOnly"). */
export function loadBudgets(file) {
  const { budgets, lazyOnly = {} } = JSON.parse(readFileSync(file, "utf8"));
  if (!Array.isArray(budgets)) throw new Error(`${file}: "budgets" must be a list`);
  for (const budget of budgets) {
    const kinds = KINDS.filter((kind) => kind in budget);
    if (typeof budget.metric !== "string" || kinds.length !== 1) {
      throw new Error(`${file}: each budget needs a "metric" and exactly one of ${KINDS.join(", ")}`);
    }
  }
  return { budgets, lazyOnly };
}

/** The figure at a dotted path such as "lighthouse.mobile.median.tbtMs". */
export function valueAt(results, path) {
  let value = results;
  for (const key of path.split(".")) {
    if (value === null || typeof value !== "object") return undefined;
    value = value[key];
  }
  return value;
}

function verdict(budget, actual) {
  if ("empty" in budget) {
    if (!Array.isArray(actual)) return "missing";
    return actual.length === 0 ? "pass" : "over";
  }
  if (typeof actual !== "number" || !Number.isFinite(actual)) return "missing";
  if ("max" in budget) return actual <= budget.max ? "pass" : "over";
  return actual >= budget.min ? "pass" : "over";
}

/**
 * Every budget with its figure and a status: "pass", "over", "missing" (its stage ran but produced no
 * figure) or "skipped" (its stage was left out on purpose). Only "pass" and "skipped" are green.
 */
export function checkBudgets(budgets, results, skippedStages = new Set()) {
  return budgets.map((budget) => {
    const stage = budget.metric.split(".")[0];
    const actual = valueAt(results, budget.metric);
    const status = skippedStages.has(stage) ? "skipped" : verdict(budget, actual);
    return { ...budget, actual, status };
  });
}

export function allGreen(checked) {
  return checked.every((b) => b.status === "pass" || b.status === "skipped");
}
