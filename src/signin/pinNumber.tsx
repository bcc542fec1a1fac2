import { useState } from "preact/hooks";
import { showResult } from "../core/dialogs";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { Button } from "../ui/Button";
import { PinField } from "../ui/PinField";
import { requestUpdatePin } from "./pinFlows";
import "./signin.css";

/** A PIN is six digits, or the PIN login could never take it. */
export const PIN_LENGTH_TEXT = "Pin Harus 6 Digit";

function PinNumberForm({ emptyText }: { emptyText: string }) {
  const { context } = useScreen();
  const [pin, setPin] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [busy, setBusy] = useState(false);

  const next = () => {
    if (busy) return;
    if (pin === "") showResult(context, "GAGAL!", "red", emptyText);
    else if (!/^\d{6}$/.test(pin)) showResult(context, "GAGAL!", "red", PIN_LENGTH_TEXT);
    else if (pin !== confirmation) showResult(context, "GAGAL!", "red", "Pin dan Konfirmasi Pin Tidak Sama");
    else {
      setBusy(true);
      void requestUpdatePin(confirmation, context).finally(() => setBusy(false));
    }
  };

  return (
    <>
      <PinField value={pin} onInput={setPin} hint="Pin" />
      <PinField value={confirmation} onInput={setConfirmation} hint="Konfirmasi Pin" />
      <Button onClick={next} busy={busy}>
        Next
      </Button>
    </>
  );
}

export function pinNumberMobilePortrait() {
  return (
    <main class="column centered scroll pin-screen">
      <h1 class="heading-30">MASUKAN PIN ANDA</h1>
      <PinNumberForm emptyText="Pin Tidak Dapat Kosong" />
    </main>
  );
}

export function pinNumberMobileLandscape() {
  return (
    <main class="column centered scroll pin-screen compact">
      <h1 class="heading-30">MASUKAN PIN ANDA</h1>
      <PinNumberForm emptyText="Pin Tidak dapat Kosong" />
    </main>
  );
}

export function pinNumber() {
  return <Shell narrow={pinNumberMobilePortrait} wide={pinNumberMobileLandscape} />;
}
