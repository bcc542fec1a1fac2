import { useEffect, useId, useMemo, useState } from "preact/hooks";
import { dateOfDay, ddMMyyyy } from "../ui/dates";
import { formatStatementSen } from "../ui/money";
import { type BarUnit, bucketLabel } from "./chartBuckets";
import { barPaths, COLUMN, HEIGHT, MIDDLE } from "./chartDrawing";
import type { StatementSums } from "./moneyInOut";
import { SUMMING } from "./StatementTotals";
import { statementSums } from "./statementSums";

type Bars = NonNullable<StatementSums["bars"]>;

/** Each bar's days as text, made once for the columns, the readout and the table. */
type Labels = readonly string[];

const NAME = "Grafik Mutasi";

/** What one bar covers, as the table's caption ("per …") and the bars' group name say it. */
const UNIT_WORDS: Readonly<Record<BarUnit, string>> = {
  day: "hari",
  week: "minggu",
  month: "bulan",
  year: "tahun",
};

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** What the chosen bar holds, or how to choose one. */
function Readout({ bars, labels, chosen }: { bars: Bars; labels: Labels; chosen: number | null }) {
  return (
    <p class="chart-readout" aria-live="polite">
      {chosen === null ? (
        "Ketuk batang untuk melihat jumlahnya."
      ) : (
        <>
          <span class="chart-day">{labels[chosen]}</span>
          <span>
            Uang Masuk <b class="tone-green">{formatStatementSen(bars.moneyIn[chosen] ?? 0n)}</b>
          </span>
          <span>
            Uang Keluar <b class="tone-red">{formatStatementSen(bars.moneyOut[chosen] ?? 0n)}</b>
          </span>
        </>
      )}
    </p>
  );
}

/** The same sums as a table, for a screen reader: the picture itself is hidden from it. */
function SumsTable({ bars, labels }: { bars: Bars; labels: Labels }) {
  const rows = [];
  for (let index = 0; index < bars.buckets.count; index += 1) {
    rows.push(
      <tr key={index}>
        <th scope="row">{labels[index]}</th>
        <td>{formatStatementSen(bars.moneyIn[index] ?? 0n)}</td>
        <td>{formatStatementSen(bars.moneyOut[index] ?? 0n)}</td>
      </tr>,
    );
  }
  // The hidden box holds the table: a table itself grows to its widest line whatever its width says.
  return (
    <div class="visually-hidden">
      <table>
        <caption>Uang Masuk dan Uang Keluar per {UNIT_WORDS[bars.buckets.unit]}</caption>
        <thead>
          <tr>
            <th scope="col">Tanggal</th>
            <th scope="col">Uang Masuk</th>
            <th scope="col">Uang Keluar</th>
          </tr>
        </thead>
        <tbody>{rows}</tbody>
      </table>
    </div>
  );
}

/**
 * The bars, with a column over each that takes the tap: an undrawn radio button. They are one group,
 * so the keyboard reaches the whole period with one Tab and the arrow keys.
 */
function Picture({
  bars,
  labels,
  chosen,
  choose,
}: {
  bars: Bars;
  labels: Labels;
  chosen: number | null;
  choose: (index: number) => void;
}) {
  const name = useId();
  const { count } = bars.buckets;
  const width = count * COLUMN;
  const paths = barPaths(bars.moneyIn, bars.moneyOut);
  const columns = [];
  for (let index = 0; index < count; index += 1) {
    columns.push(
      <input
        key={index}
        type="radio"
        class="chart-pick"
        name={name}
        aria-label={labels[index]}
        checked={index === chosen}
        onChange={() => choose(index)}
      />,
    );
  }
  return (
    <div class="chart-frame">
      <svg
        class="chart-picture"
        viewBox={`0 0 ${width} ${HEIGHT}`}
        preserveAspectRatio="none"
        aria-hidden="true"
        focusable="false"
      >
        {chosen !== null && (
          <rect class="chart-chosen" x={chosen * COLUMN} y={0} width={COLUMN} height={HEIGHT} />
        )}
        <path class="chart-in" d={paths.into} />
        <path class="chart-out" d={paths.out} />
        <line
          class="chart-rule"
          x1={0}
          y1={MIDDLE}
          x2={width}
          y2={MIDDLE}
          vector-effect="non-scaling-stroke"
        />
      </svg>
      <div class="chart-columns" role="radiogroup" aria-label={capitalised(UNIT_WORDS[bars.buckets.unit])}>
        {columns}
      </div>
    </div>
  );
}

function Chart({ bars }: { bars: Bars }) {
  const [chosen, choose] = useState<number | null>(null);
  const labels = useMemo(
    () => Array.from({ length: bars.buckets.count }, (_, index) => bucketLabel(bars.buckets, index)),
    [bars],
  );
  const { first, last } = bars.buckets;
  return (
    <section class="statement-chart" aria-label={NAME}>
      <Picture bars={bars} labels={labels} chosen={chosen} choose={choose} />
      <div class="chart-axis" aria-hidden="true">
        <span>{ddMMyyyy(dateOfDay(first))}</span>
        <span>{ddMMyyyy(dateOfDay(last))}</span>
      </div>
      <ul class="chart-legend" aria-hidden="true">
        <li class="chart-key-in">Uang Masuk</li>
        <li class="chart-key-out">Uang Keluar</li>
      </ul>
      <Readout bars={bars} labels={labels} chosen={chosen} />
      {bars.undrawn > 0 && (
        <p class="statement-uncounted">
          {bars.undrawn} baris tidak digambar: tanggalnya di luar periode atau tidak terbaca.
        </p>
      )}
      <SumsTable bars={bars} labels={labels} />
    </section>
  );
}

/**
 * Money in and out per day (per week over a long period), from the very sums the totals show. It
 * waits for the rest of a long statement as they do, and a statement with nothing counted has none.
 */
export function StatementChart() {
  const sums = statementSums.value;
  const bars = sums?.bars ?? null;
  // New bars are drawn after the frame that shows them waiting, in a task of their own: the rows and
  // the totals come first.
  const [drawn, setDrawn] = useState<Bars | null>(null);
  useEffect(() => setDrawn(bars), [bars]);
  if (sums !== null && (bars === null || bars.drawn + bars.undrawn === 0)) return null;
  if (bars === null || drawn !== bars) {
    return (
      <section class="statement-chart" aria-label={NAME} aria-busy="true">
        <p class="chart-summing">{SUMMING}</p>
      </section>
    );
  }
  return <Chart bars={bars} />;
}
