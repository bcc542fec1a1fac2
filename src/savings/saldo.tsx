import { useState } from "preact/hooks";
import { Shell } from "../core/Shell";
import { session } from "../core/session";
import { balanceText } from "./balanceText";
import "./savings.css";

/** The text is taken once when the body opens; a newer balance needs a new visit from Home. */
function Balance({ wide }: { wide: boolean }) {
  const [shown] = useState(() => balanceText(session.infoSaldo.peek()));
  return (
    <main class={wide ? "saldo wide scroll" : "saldo scroll"}>
      <section class="balance-box">
        <h2 class="balance-heading">Active Balance</h2>
        <p class="balance-amount">{shown}</p>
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
