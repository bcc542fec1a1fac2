import { useRef } from "preact/hooks";
import { useFormValue } from "../core/formValue";
import { Shell } from "../core/Shell";
import { useOnFront, useScreen } from "../core/screenContext";
import { useScreenParams } from "../core/screenParams";
import { AmountField } from "../ui/AmountField";
import { Button } from "../ui/Button";
import { IconButton } from "./icons";
import { OutlinedField } from "./OutlinedField";
import { firstSavedAccount, showSavedAccountPicker } from "./savedAccountPicker";
import "./transfer.css";
import { requestTransfer } from "./transferFlows";
import { transferSession } from "./transferSession";

function TransferForm({ wide }: { wide: boolean }) {
  const { context } = useScreen();
  // A later transfer screen (from Home, or the one after a sent transfer) starts empty: the scanned
  // payment is offered once, and an amount only with the destination it was scanned with.
  const scanned = useScreenParams("TransferTabungan");
  const destination = useFormValue("destination", () => scanned?.accountNumberQR ?? "");
  const amount = useFormValue("amount", () => scanned?.terimaTransferQR ?? "");
  const chosen = useFormValue("chosen", firstSavedAccount);
  const amountField = useRef<HTMLInputElement>(null);

  const send = () => {
    void requestTransfer(context, { destination, amount, amountField: amountField.current });
  };

  // Not while a transfer is under way: its dialogs are to come back to this screen, and a picker
  // opened meanwhile would outlast it over the next transfer screen, filling this one's field.
  const scan = () => {
    if (transferSession.transferClicked.value) return;
    context.open("qrCode", { tipeQR: "accountNumber" });
  };

  const pick = () => {
    if (transferSession.transferClicked.value) return;
    showSavedAccountPicker(context, chosen, (account) => (destination.value = account));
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
          <IconButton icon="chevronDown" label="Pilih Account Terdaftar" onClick={pick} />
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
  // Per opening and per return to the front, not per arrangement: turning the phone mid-transfer must
  // not free "SEND".
  useOnFront(() => {
    transferSession.transferClicked.value = false;
  });
  return (
    <Shell
      title="Transfer Tabungan"
      actions
      backButton="home"
      narrow={transferTabunganMobilePortrait}
      wide={transferTabunganMobileLandscape}
    />
  );
}
