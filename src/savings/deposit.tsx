/*
 * Draws the deposit form, in one column for both widths, and hands its state to `requestDeposit`
 * on SEND. The product options come from the list that the menu flow stored in `savingsSession`
 * before opening the screen. The form itself neither checks nor books anything.
 */
import { useRef } from "preact/hooks";
import { text } from "../api/request";
import { useFormValue } from "../core/formValue";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { AmountField } from "../ui/AmountField";
import { Button } from "../ui/Button";
import { Dropdown } from "../ui/Dropdown";
import { requestDeposit } from "./depositFlows";
import "./savings.css";
import { savingsSession } from "./savingsSession";

/**
 * Gives an empty list while no answer is stored or when the answer carries no data.
 */
function products() {
  return (savingsSession.productTabungan.value?.data ?? []).map((product) => ({
    value: text(product.Kode),
    label: text(product.Keterangan),
  }));
}

function DepositForm({ wide }: { wide: boolean }) {
  const { context } = useScreen();
  const options = products();
  // "Kosong" stands in when there is no product, and is sent as the product code like any other.
  const kode = useFormValue("kode", () => options[0]?.value ?? "Kosong");
  const amount = useFormValue("amount", () => "");
  const sending = useFormValue("sending", () => false);
  const amountField = useRef<HTMLInputElement>(null);

  // Passes the signals themselves, not their values, so the flow reads the form at the tap and can
  // switch `sending` on and off.
  const send = () => {
    void requestDeposit(context, { kode, amount, amountField: amountField.current, sending });
  };

  return (
    <main class={wide ? "deposit-form wide column scroll" : "deposit-form column scroll"}>
      <h2 class="heading-20">Tabungan</h2>
      <Dropdown
        label="Tabungan"
        options={options}
        value={kode.value}
        onChange={(chosen) => (kode.value = chosen)}
      />
      <h2 class="heading-20">Jumlah Uang</h2>
      <AmountField
        value={amount.value}
        onInput={(typed) => (amount.value = typed)}
        label="Jumlah Uang"
        hint="Rp."
        look="filled"
        inputRef={amountField}
      />
      <Button onClick={send} busy={sending.value}>
        SEND
      </Button>
    </main>
  );
}

export function depositTabunganMobilePortrait() {
  return <DepositForm wide={false} />;
}

export function depositTabunganMobileLandscape() {
  return <DepositForm wide />;
}

export function deposit() {
  return (
    <Shell
      title="Deposit Tabungan"
      actions
      backButton="home"
      narrow={depositTabunganMobilePortrait}
      wide={depositTabunganMobileLandscape}
    />
  );
}
