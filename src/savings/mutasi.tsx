import { useLayoutEffect, useState } from "preact/hooks";
import { text } from "../api/request";
import { showResult } from "../core/dialogs";
import { debugLog } from "../core/log";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { session } from "../core/session";
import { Button } from "../ui/Button";
import { DateField } from "../ui/DateField";
import { Dropdown } from "../ui/Dropdown";
import { ddMMyyyy, parseIsoDate, yyyyMMdd } from "../ui/dates";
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

/** Each new body, a switch of arrangement included, starts from "Semua" and today. */
function StatementForm({ wide }: { wide: boolean }) {
  const { context } = useScreen();
  const [type, setType] = useState("Semua");
  const [start, setStart] = useState(() => new Date());
  const [end, setEnd] = useState(() => new Date());
  // Before the first paint, so no tap can meet a flag left over from an earlier form.
  useLayoutEffect(() => {
    savingsSession.mutasiClicked.value = false;
  }, []);

  const chooseType = (chosen: string) => {
    setType(chosen);
    savingsSession.jenisTransaksiMutasi.value = chosen;
    debugLog(chosen);
  };

  const setDate = (date: Date, which: "Start" | "End") => {
    if (which === "Start") {
      setStart(date);
      savingsSession.periodeAwal.value = ddMMyyyy(date);
    } else {
      setEnd(date);
      savingsSession.periodeAkhir.value = ddMMyyyy(date);
    }
    debugLog(`${which}: ${yyyyMMdd(date)}`);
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
    if (savingsSession.mutasiClicked.value) return;
    savingsSession.mutasiClicked.value = true;
    const tglawal = yyyyMMdd(start);
    const tglakhir = yyyyMMdd(end);
    debugLog(tglawal);
    debugLog(tglakhir);
    if (tglakhir < tglawal) {
      showResult(context, "GAGAL!", "red", "Tanggal Awal Lebih Besar Dari Tanggal Akhir", () => {
        savingsSession.mutasiClicked.value = false;
      });
      return;
    }
    void requestDetailMutasi(tglawal, tglakhir, type, context);
  };

  return (
    <main class={wide ? "statement-form wide column scroll" : "statement-form column scroll"}>
      <h2 class="heading-20">Nomor Rekening</h2>
      <TextField value="" onInput={() => {}} hint={accountNumber()} disabled />
      <h2 class="heading-20">Jenis Transaksi</h2>
      <Dropdown label="Jenis Transaksi" options={TYPES} value={type} onChange={chooseType} />
      <QuickPeriods start={start} end={end} onChoose={choosePeriod} />
      <h2 class="heading-20">Dari Tanggal</h2>
      <DateField label="Dari Tanggal" value={start} onPick={(picked) => pick(picked, "Start")} />
      <h2 class="heading-20">Sampai Tanggal</h2>
      <DateField label="Sampai Tanggal" value={end} onPick={(picked) => pick(picked, "End")} />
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
