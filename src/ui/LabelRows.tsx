import "./fields.css";
export type LabelRow = readonly [label: string, value: string];

/** Labels in a column of fixed width so the values line up; each value reads ":" and the value. */
export function LabelRows({ rows }: { rows: readonly LabelRow[] }) {
  return (
    <dl class="label-rows">
      {rows.map(([label, value]) => (
        <div key={label} class="label-row">
          <dt>{label}</dt>
          <dd>:{value}</dd>
        </div>
      ))}
    </dl>
  );
}
