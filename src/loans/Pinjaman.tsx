import { Shell } from "../core/Shell";
import { loanRow } from "./loanRows";
import "./loans.css";
import { loansSession } from "./loansSession";

function LoanRows() {
  const rows = (loansSession.lPinjaman.value?.data ?? []).map(loanRow);
  return (
    <ul class="loan-rows panel" aria-label="Pinjaman">
      {rows.map((row, index) => (
        <li key={String(index)} class="loan-row">
          <p class="loan-product">{row.product}</p>
          <div class="loan-line">
            <span>{row.amount}</span>
            <span>{row.tenor}</span>
          </div>
        </li>
      ))}
    </ul>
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
