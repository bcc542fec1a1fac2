import { Shell } from "../core/Shell";
import "./loans.css";
import { loansSession } from "./loansSession";

function PendingRows() {
  const applications = loansSession.lBelumDiSetujui.value?.data ?? [];
  return (
    <ul class="loan-rows panel" aria-label="Pengajuan">
      {applications.map((application, index) => (
        <li key={String(index)} class="loan-row pending-row">
          <span class="pending-product">{application.FinanceProduct ?? "-"}</span>
          <span class="pending-detail">{application.KodeNota ?? "-"}</span>
          <span class="pending-detail">{application.Tgl ?? "-"}</span>
        </li>
      ))}
    </ul>
  );
}

export function listPengajuanPinjamanMobilePortrait() {
  return (
    <main class="loans scroll">
      <h2 class="heading-20 bold loans-heading">Pengajuan Belum Di Setujui</h2>
      <PendingRows />
    </main>
  );
}

export function listPengajuanPinjamanMobileLandscape() {
  return (
    <main class="loans wide scroll">
      <PendingRows />
    </main>
  );
}

export function listPengajuan() {
  return (
    <Shell
      title="List Pengajuan"
      actions
      backButton="previous"
      narrow={listPengajuanPinjamanMobilePortrait}
      wide={listPengajuanPinjamanMobileLandscape}
    />
  );
}
