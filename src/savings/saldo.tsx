/*
 * Shows the member's balance as one line of text, in a narrow or a wide arrangement that differ
 * only in their class. The screen requests nothing itself: it reads what the session already
 * holds, so that must be set before the screen opens. A balance kept from an earlier answer comes
 * with its time and a notice that the server was out of reach.
 */
import { useState } from "preact/hooks";
import { Shell } from "../core/Shell";
import { session } from "../core/session";
import { inquiryTime } from "../ui/dates";
import { balanceText, totalText } from "./balanceText";
import { savingsSession } from "./savingsSession";
import "./savings.css";

interface Shown {
  readonly amount: string;
  /** When the amount is the one kept from an earlier answer: its time. */
  readonly keptAt?: string;
}

/**
 * A kept balance wins over `infoSaldo`. Only that branch sets `keptAt`, which is what brings up
 * the two notice lines; `peek` reads without subscribing to later changes.
 */
function shownNow(): Shown {
  const kept = savingsSession.lastBalanceShown.peek();
  if (kept) return { amount: totalText(kept.total), keptAt: inquiryTime(kept.at) };
  return { amount: balanceText(session.infoSaldo.peek()) };
}

/** The text is taken once when the body opens; a newer balance needs a new visit from Home. */
function Balance({ wide }: { wide: boolean }) {
  // The function is passed, not called, so it runs on the first render only.
  const [shown] = useState(shownNow);
  return (
    <main class={wide ? "saldo wide scroll" : "saldo scroll"}>
      <section class="balance-box">
        <h2 class="balance-heading">Active Balance</h2>
        <p class="balance-amount">{shown.amount}</p>
        {shown.keptAt !== undefined && (
          <>
            <p class="balance-kept">Saldo terakhir per {shown.keptAt}</p>
            <p class="balance-kept">Tidak dapat terhubung ke server.</p>
          </>
        )}
      </section>
    </main>
  );
}

export function informasiSaldoMobilePortrait() {
  return <Balance wide={false} />;
}

export function informasiSaldoMobileLandscape() {
  return <Balance wide />;
}

export function saldo() {
  return (
    <Shell
      title="Informasi Saldo"
      actions
      backButton="home"
      narrow={informasiSaldoMobilePortrait}
      wide={informasiSaldoMobileLandscape}
    />
  );
}
