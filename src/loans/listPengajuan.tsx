/*
 * Draws the member's pending applications from `loansSession`, where
 * `requestListPengajuanPinjaman` puts them before it opens this screen; nothing is fetched here.
 * `Shell` is given a narrow and a wide arrangement, which share `PendingRows` and differ in the
 * heading and the `wide` class.
 */
import { Shell } from "../core/Shell";
import { WindowedList } from "../ui/WindowedList";
import "./loans.css";
import { loansSession } from "./loansSession";

/** A first guess of a row's height, one line and the rule; drawn rows are measured. */
const ROW_HEIGHT = 44;

function PendingRows() {
  // Reading the signal while rendering redraws the rows when the list is replaced. With no list
  // stored yet the count is 0 and the `empty` line shows.
  const applications = loansSession.lBelumDiSetujui.value?.data ?? [];
  return (
    <WindowedList
      label="Pengajuan"
      class="loan-rows panel"
      rowClass="loan-row pending-row"
      count={applications.length}
      rowHeight={ROW_HEIGHT}
      empty="Belum ada pengajuan yang menunggu persetujuan."
      row={(index) => {
        const application = applications[index];
        // An index past the end of the list draws nothing instead of failing on a missing row.
        if (!application) return null;
        return (
          <>
            <span class="pending-product">{application.FinanceProduct ?? "-"}</span>
            <span class="pending-detail">{application.KodeNota ?? "-"}</span>
            <span class="pending-detail">{application.Tgl ?? "-"}</span>
          </>
        );
      }}
    />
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
