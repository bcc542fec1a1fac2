import { useSignal } from "@preact/signals";
import { useContext, useLayoutEffect, useState } from "preact/hooks";
import { showResult } from "../core/dialogs";
import { debugLog } from "../core/log";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { session } from "../core/session";
import { Button } from "../ui/Button";
import { groupDigits, ungroup } from "../ui/money";
import { releaseSend } from "./attemptEnd";
import { IconButton } from "./icons";
import { requestCekAccountNumber } from "./lookupFlows";
import { OutlinedField } from "./OutlinedField";
import { QrPrefillContext, takeQrPrefill } from "./qrPrefill";
import { firstSavedAccount, showSavedAccountPicker } from "./savedAccountPicker";
import { checkAmount } from "./transferAmount";
import "./transfer.css";
import { transferSession } from "./transferSession";

/** An amount that a scanned code put into the field and that is no whole number of rupiah. */
export const INVALID_AMOUNT = "Jumlah Uang Tidak Valid";

function TransferForm({ wide }: { wide: boolean }) {
  const { context } = useScreen();
  const prefill = useContext(QrPrefillContext);
  const destination = useSignal(prefill.destination);
  const amount = useSignal(prefill.amount);
  const chosen = useSignal(firstSavedAccount());

  const send = () => {
    if (transferSession.transferClicked.value) return;
    transferSession.transferClicked.value = true;
    debugLog(ungroup(amount.value));
    debugLog(destination.value);
    const refuse = (body: string) => showResult(context, "GAGAL!", "red", body, () => releaseSend(context));
    const checked = checkAmount(amount.value);
    if (checked.kind !== "amount") {
      refuse(checked.kind === "empty" ? "Jumlah Uang Tidak Dapat Kosong" : INVALID_AMOUNT);
      return;
    }
    if (destination.value === "" || destination.value === "0") {
      refuse("Rekening Tujuan Tidak Dapat Kosong");
      return;
    }
    void requestCekAccountNumber({
      destination: destination.value,
      amount: checked.value,
      nominal: checked.digits,
      clearFields: () => {
        destination.value = "";
        amount.value = "";
      },
      context,
    });
  };

  // Not while a transfer is under way: its dialogs are to come back to this screen.
  const scan = () => {
    if (transferSession.transferClicked.value) return;
    session.tipeQR.value = "accountNumber";
    context.open("qrCode");
  };

  return (
    <main class={wide ? "transfer wide scroll" : "transfer scroll"}>
      <section class="panel transfer-card">
        <h2 class="transfer-heading">Rekening Tujuan</h2>
        <div class="field-row">
          <OutlinedField
            value={destination.value}
            onInput={(typed) => (destination.value = typed)}
            label="Rekening Tujuan"
            size="narrow"
          />
          <IconButton icon="qrScanner" label="Scan QR" onClick={scan} />
          <IconButton
            icon="chevronDown"
            label="Pilih Account Terdaftar"
            onClick={() =>
              showSavedAccountPicker(context, chosen, (account) => (destination.value = account))
            }
          />
        </div>
        <h2 class="transfer-heading">Jumlah Uang</h2>
        <OutlinedField
          value={amount.value}
          onInput={(typed) => (amount.value = typed)}
          label="Jumlah Uang"
          hint="Rp."
          filter={groupDigits}
        />
        <Button variant="green" onClick={send} busy={transferSession.transferClicked.value}>
          SEND
        </Button>
      </section>
    </main>
  );
}

export function transferTabunganMobilePortrait() {
  return <TransferForm wide={false} />;
}

export function transferTabunganMobileLandscape() {
  return <TransferForm wide />;
}

export function TransferTabungan() {
  const [prefill] = useState(takeQrPrefill);
  // Once per opening, not per arrangement: turning the phone mid-transfer must not free "SEND".
  useLayoutEffect(() => {
    transferSession.transferClicked.value = false;
  }, []);
  return (
    <QrPrefillContext.Provider value={prefill}>
      <Shell
        title="Transfer Tabungan"
        actions
        backButton="home"
        narrow={transferTabunganMobilePortrait}
        wide={transferTabunganMobileLandscape}
      />
    </QrPrefillContext.Provider>
  );
}
