import { text } from "../api/request";
import { debugLog } from "../base/log";
import { useFormValue } from "../core/formValue";
import { Shell } from "../core/Shell";
import { useOnFront, useScreen } from "../core/screenContext";
import { session } from "../core/session";
import { Button } from "../ui/Button";
import { DateField } from "../ui/DateField";
import { Dropdown } from "../ui/Dropdown";
import { ddMMyyyy, isoDate, parseIsoDate, yyyyMMdd } from "../ui/dates";
import { TextField } from "../ui/TextField";
import { requestDetailMutasi } from "./mutasiFlows";
import type { Period } from "./periods";
import { QuickPeriods } from "./QuickPeriods";
import "./savings.css";
import { savingsSession } from "./savingsSession";

const TYPES = ["Semua", "DEBIT", "KREDIT"].map((type) => ({ value: type, label: type }));

function accountNumber(): string {
  return text(session.dataCust.value?.data.AccountNumber);
}

/**
 * Each opening starts from "Semua" and the day it opens on (a session that runs past midnight gets the
 * new day); what the member chose is kept when the phone is turned.
 */
function StatementForm({ wide }: { wide: boolean }) {
  const { context } = useScreen();
  const type = useFormValue("type", () => "Semua");
  const start = useFormValue("start", () => new Date());
  const end = useFormValue("end", () => new Date());

  const chooseType = (chosen: string) => {
    type.value = chosen;
    savingsSession.jenisTransaksiMutasi.value = chosen;
    debugLog(chosen);
  };

  const setDate = (date: Date, which: "Start" | "End") => {
    if (which === "Start") {
      start.value = date;
      savingsSession.periodeAwal.value = ddMMyyyy(date);
    } else {
      end.value = date;
      savingsSession.periodeAkhir.value = ddMMyyyy(date);
    }
    // The wide form logs the date as the picker gives it.
    debugLog(`${which}: ${wide ? isoDate(date) : yyyyMMdd(date)}`);
  };

  const pick = (picked: string, which: "Start" | "End") => {
    const date = parseIsoDate(picked);
    if (date) setDate(date, which);
  };

  // Fills the two fields as two picks would; "SEND" checks them as ever.
  const choosePeriod = (period: Period) => {
    setDate(period.start, "Start");
    setDate(period.end, "End");
  };

  const send = () => {
    void requestDetailMutasi(yyyyMMdd(start.value), yyyyMMdd(end.value), type.value, context, wide);
  };

  return (
    <main class={wide ? "statement-form wide column scroll" : "statement-form column scroll"}>
      <h2 class="heading-20">Nomor Rekening</h2>
      <TextField value="" onInput={() => {}} hint={accountNumber()} disabled />
      <h2 class="heading-20">Jenis Transaksi</h2>
      <Dropdown label="Jenis Transaksi" options={TYPES} value={type.value} onChange={chooseType} />
      <QuickPeriods start={start.value} end={end.value} onChoose={choosePeriod} />
      <h2 class="heading-20">Dari Tanggal</h2>
      <DateField label="Dari Tanggal" value={start.value} onPick={(picked) => pick(picked, "Start")} />
      <h2 class="heading-20">Sampai Tanggal</h2>
      <DateField label="Sampai Tanggal" value={end.value} onPick={(picked) => pick(picked, "End")} />
      <Button onClick={send} busy={savingsSession.mutasiClicked.value}>
        SEND
      </Button>
    </main>
  );
}

export function mutasiMobilePortrait() {
  return <StatementForm wide={false} />;
}

export function mutasiMobileLandscape() {
  return <StatementForm wide />;
}

export function mutasi() {
  // Also when the statement is closed: the form is ready for another query.
  useOnFront(() => {
    savingsSession.mutasiClicked.value = false;
  });
  return (
    <Shell
      title="Mutasi Tabungan"
      actions
      backButton="home"
      narrow={mutasiMobilePortrait}
      wide={mutasiMobileLandscape}
    />
  );
}
