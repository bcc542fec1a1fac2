// One plain-text table: section rows, then measure, figure, budget and verdict.
export function kB(bytes) {
  return typeof bytes === "number" ? `${(bytes / 1000).toFixed(1)} kB` : "—";
}

export function ms(value) {
  if (typeof value !== "number") return "—";
  return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`;
}

const UNITS = {
  bytes: kB,
  ms,
  score: (v) => (typeof v === "number" ? String(v) : "—"),
  percent: (v) => (typeof v === "number" ? `${v.toFixed(1)} %` : "—"),
  ratio: (v) => (typeof v === "number" ? `${v.toFixed(2)}×` : "—"),
  list: (v) => (Array.isArray(v) ? (v.length === 0 ? "none" : v.map((x) => x.file ?? x).join(", ")) : "—"),
};

export function formatFigure(unit, value) {
  return (UNITS[unit] ?? String)(value);
}

export function budgetText(budget) {
  const format = UNITS[budget.unit] ?? String;
  if ("max" in budget) return `≤ ${format(budget.max)}`;
  if ("min" in budget) return `≥ ${format(budget.min)}`;
  return "none";
}

const VERDICT = { pass: "ok", over: "OVER", missing: "NOT MEASURED", skipped: "skipped" };

/**
 * `rows` are { section } or { label, figure, metric? }; a row with a metric shows that budget. A
 * budget no row names is added at the end, so none can go unseen.
 */
export function renderTable(rows, checked) {
  const byMetric = new Map(checked.map((b) => [b.metric, b]));
  const shown = new Set();
  const lines = [];
  for (const row of rows) {
    if (row.section) {
      lines.push({ section: row.section });
      continue;
    }
    const budget = row.metric ? byMetric.get(row.metric) : undefined;
    if (budget) shown.add(row.metric);
    lines.push([
      row.label,
      row.figure,
      budget ? budgetText(budget) : "",
      budget ? VERDICT[budget.status] : "",
    ]);
  }
  const rest = checked.filter((b) => !shown.has(b.metric));
  if (rest.length > 0) lines.push({ section: "Other budgets" });
  for (const b of rest)
    lines.push([b.metric, formatFigure(b.unit, b.actual), budgetText(b), VERDICT[b.status]]);

  const header = ["Measure", "Figure", "Budget", "Result"];
  const cells = lines.filter(Array.isArray);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((text, i) => text.padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  const rule = "-".repeat(widths.reduce((a, b) => a + b + 2, -2));
  return [line(header), rule, ...lines.map((l) => (Array.isArray(l) ? line(l) : `${l.section}:`))].join("\n");
}

/**
 * The bench's last line: each budget over or not measured, by the row that shows it and its metric,
 * and each stage that failed (whose budgets are then not measured either).
 */
export function closingLine(rows, checked, errors = {}) {
  const labels = new Map(rows.filter((row) => row.metric).map((row) => [row.metric, row.label]));
  const name = (b) => (labels.has(b.metric) ? `${labels.get(b.metric)} (${b.metric})` : b.metric);
  const failedStage = (b) => b.metric.split(".")[0] in errors;
  const parts = [
    [
      "Over budget",
      checked
        .filter((b) => b.status === "over")
        .map((b) => `${name(b)} ${formatFigure(b.unit, b.actual)}, budget ${budgetText(b)}`),
    ],
    ["Not measured", checked.filter((b) => b.status === "missing" && !failedStage(b)).map(name)],
    ["Stage failed", Object.entries(errors).map(([stage, message]) => `${stage}: ${message}`)],
  ]
    .filter(([, items]) => items.length > 0)
    .map(([title, items]) => `${title}: ${items.join("; ")}.`);
  return parts.length === 0 ? "All budgets met." : parts.join(" ");
}
