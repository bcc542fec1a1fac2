import "./fields.css";
export type LabelRow = readonly [label: string, value: string];

/** An amount, an account or a phone number: a value that is read as one and never broken. */
const WHOLE = /^(IDR ?)?[\d.,\-+() ]+( ?IDR)?$/;

/** Labels in a column of fixed width so the values line up; each value reads ":" and the value. */
export function LabelRows({ rows }: { rows: readonly LabelRow[] }) {
  return (
    <dl class="label-rows">
      {rows.map(([label, value]) => (
        <div key={label} class="label-row">
          <dt>{label}</dt>
          <dd>:{WHOLE.test(value) ? <span class="whole">{value}</span> : value}</dd>
        </div>
      ))}
    </dl>
  );
}
