/*
 * Shows the statement that the query flow left in `savingsSession`: summary, chart and rows, with
 * a header above them in the narrow arrangement. The rows are formatted one at a time by
 * `statementRowAt` as the windowed list asks for them. The latest balance is not part of the
 * statement; the header fetches it separately when it appears.
 */
import { useEffect, useState } from "preact/hooks";
import { text } from "../api/request";
import { Shell } from "../core/Shell";
import { session } from "../core/session";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { inquiryTime } from "../ui/dates";
import { LabelRows } from "../ui/LabelRows";
import { WindowedList } from "../ui/WindowedList";
import { requestSaldoTerakhir } from "./balanceFlows";
import { StatementChart } from "./StatementChart";
import { StatementSummary } from "./StatementSummary";
import { type StatementState, statementRowAt } from "./statementRows";
import { useStatementSums } from "./statementSums";
import "./savings.css";
import { savingsSession } from "./savingsSession";

/** A first guess of a row's height, two lines and the rule; drawn rows are measured. */
const ROW_HEIGHT = 60;

/**
 * Reading the signals' `.value` here redraws the list when lines, count or type change. A count
 * not yet known is drawn as zero rows.
 */
function Rows() {
  const state: StatementState = {
    all: savingsSession.dataDetailMutasi.value?.data ?? [],
    sorted: savingsSession.sortedDetailMutasi.value,
    length: savingsSession.dataMutasiLength.value,
    type: savingsSession.jenisTransaksiMutasi.value,
  };
  return (
    <WindowedList
      label="Mutasi"
      class="statement-rows panel"
      rowClass="statement-row"
      count={state.length ?? 0}
      rowHeight={ROW_HEIGHT}
      busy={savingsSession.statementReading.value}
      row={(index) => {
        const row = statementRowAt(state, index);
        return (
          <>
            <div class="statement-line">
              <span class="statement-date">{row.date}</span>
              <span class="statement-money">
                {row.sign && <span class="statement-sign">{row.sign}</span>}
                <span class="statement-amount">{row.amount}</span>
              </span>
            </div>
            <p class={`statement-description tone-${row.tone}`}>{row.description}</p>
          </>
        );
      }}
    />
  );
}

/**
 * The account number is formatted once, at first drawing; `peek` keeps later changes of the
 * customer data from redrawing the header.
 */
function Header() {
  const [account] = useState(() => requestFormatAccNumber(text(session.dataCust.peek()?.data.AccountNumber)));
  const [latest, setLatest] = useState("");
  // Runs once per appearance of the header. The balance stays empty until the answer is in, and
  // `live` drops an answer that arrives after the header has gone.
  useEffect(() => {
    let live = true;
    void requestSaldoTerakhir().then((shown) => {
      if (live) setLatest(shown);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <LabelRows
      rows={[
        ["No. Rekening", account],
        ["Periode", `${savingsSession.periodeAwal.value} - ${savingsSession.periodeAkhir.value}`],
        ["Tanggal Inquiry", inquiryTime(new Date())],
        ["Jenis Transaksi", savingsSession.jenisTransaksiMutasi.value],
        ["Saldo Terakhir", latest],
      ]}
    />
  );
}

export function detailMutasiMobilePortrait() {
  return (
    <main class="statement scroll">
      <Header />
      <StatementSummary />
      <StatementChart />
      <Rows />
    </main>
  );
}

/** The wide arrangement lists the rows alone: no header, so no balance look-up either. */
export function detailMutasiMobileLandscape() {
  return (
    <main class="statement wide scroll">
      <StatementSummary />
      <StatementChart />
      <Rows />
    </main>
  );
}

export function detailMutasi() {
  // Called here, above the two arrangements, so the sums are not tied to whichever of them is
  // drawn; the summary and chart appear in both.
  useStatementSums();
  return (
    <Shell
      title="Mutasi Tabungan"
      actions
      backButton="previous"
      narrow={detailMutasiMobilePortrait}
      wide={detailMutasiMobileLandscape}
    />
  );
}
