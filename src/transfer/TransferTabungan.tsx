import { useContext, useRef, useState } from "preact/hooks";
import { debugLog } from "../base/log";
import { showResult } from "../core/dialogs";
import { useFormValue } from "../core/formValue";
import { Shell } from "../core/Shell";
import { useOnFront, useScreen } from "../core/screenContext";
import { session } from "../core/session";
import { AmountField, insistOnAmount } from "../ui/AmountField";
import { readAmountInput } from "../ui/amount";
import { Button } from "../ui/Button";
import { releaseSend } from "./attemptEnd";
import { IconButton } from "./icons";
import { requestCekAccountNumber } from "./lookupFlows";
import { OutlinedField } from "./OutlinedField";
import { QrPrefillContext, takeQrPrefill } from "./qrPrefill";
import { firstSavedAccount, showSavedAccountPicker } from "./savedAccountPicker";
import "./transfer.css";
import { transferSession } from "./transferSession";

function TransferForm({ wide }: { wide: boolean }) {
  const { context } = useScreen();
  const prefill = useContext(QrPrefillContext);
  const destination = useFormValue("destination", () => prefill.destination);
  const amount = useFormValue("amount", () => prefill.amount);
  const chosen = useFormValue("chosen", firstSavedAccount);
  const amountField = useRef<HTMLInputElement>(null);

  const send = () => {
    if (transferSession.transferClicked.value) return;
    const read = readAmountInput(amount.value);
    // The field says why; nothing goes out for a text that is not an amount.
    if (read.kind === "refused") {
      insistOnAmount(amountField.current);
      return;
    }
    transferSession.transferClicked.value = true;
    const nominal = read.kind === "amount" ? read.rupiah.toString() : "";
    debugLog(nominal);
    debugLog(destination.value);
    const refuse = (body: string) => showResult(context, "GAGAL!", "red", body, () => releaseSend(context));
    if (read.kind === "empty" || read.rupiah === 0n) {
      refuse("Jumlah Uang Tidak Dapat Kosong");
      return;
    }
    if (destination.value === "" || destination.value === "0") {
      refuse("Rekening Tujuan Tidak Dapat Kosong");
      return;
    }
    void requestCekAccountNumber({
      destination: destination.value,
      amount: read.rupiah,
      nominal,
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
        <AmountField
          value={amount.value}
          onInput={(typed) => (amount.value = typed)}
          label="Jumlah Uang"
          hint="Rp."
          look="outlined"
          inputRef={amountField}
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
  // Per opening and per return to the front, not per arrangement: turning the phone mid-transfer must
  // not free "SEND".
  useOnFront(() => {
    transferSession.transferClicked.value = false;
  });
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
