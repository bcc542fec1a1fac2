/*
 * Draws the loans held in `loansSession` as a windowed list, inside the shared frame with its
 * narrow and wide arrangements. It sends no request itself: it reads the session's signals, so it
 * draws again when the list or its reading state changes. Both arrangements share the same rows
 * and differ in the heading.
 */
import { Shell } from "../core/Shell";
import { WindowedList } from "../ui/WindowedList";
import { loanRow } from "./loanRows";
import "./loans.css";
import { loansSession } from "./loansSession";

/** A first guess of a row's height, two lines and the rule; drawn rows are measured. */
const ROW_HEIGHT = 62;

function LoanRows() {
  // No answer yet, or one without data, counts as an empty list.
  const loans = loansSession.lPinjaman.value?.data ?? [];
  return (
    <WindowedList
      label="Pinjaman"
      class="loan-rows panel"
      rowClass="loan-row"
      count={loans.length}
      rowHeight={ROW_HEIGHT}
      busy={loansSession.loansReading.value}
      empty="Belum ada pinjaman."
      row={(index) => {
        const loan = loans[index];
        if (!loan) return null;
        // Formatted here, per row asked for, so a list of thousands is not converted up front.
        const row = loanRow(loan);
        return (
          <>
            <p class="loan-product">{row.product}</p>
            <div class="loan-line">
              <span>{row.amount}</span>
              <span>{row.tenor}</span>
            </div>
          </>
        );
      }}
    />
  );
}

export function pinjamanMobilePortrait() {
  return (
    <main class="loans scroll">
      <h2 class="heading-20 bold loans-heading">List Pinjaman</h2>
      <LoanRows />
    </main>
  );
}

export function pinjamanMobileLandscape() {
  return (
    <main class="loans wide scroll">
      <LoanRows />
    </main>
  );
}

export function Pinjaman() {
  return (
    <Shell
      title="Pinjaman"
      actions
      backButton="home"
      narrow={pinjamanMobilePortrait}
      wide={pinjamanMobileLandscape}
    />
  );
}
