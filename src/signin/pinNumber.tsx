import { showResult } from "../core/dialogs";
import { useFormValue } from "../core/formValue";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { Button } from "../ui/Button";
import { Form } from "../ui/Form";
import { PinField } from "../ui/PinField";
import { requestUpdatePin } from "./pinFlows";
import "./login.css";
import "./signin.css";

/** A PIN is six digits, or the PIN login could never take it. */
export const PIN_LENGTH_TEXT = "Pin Harus 6 Digit";

function PinNumberForm({ emptyText }: { emptyText: string }) {
  const pin = useFormValue("pin", () => "");
  const confirmation = useFormValue("confirmation", () => "");
  // On the screen rather than the body: turning the phone while the PIN is sent must not send it twice.
  const busy = useFormValue("busy", () => false);
  const { context } = useScreen();

  const next = () => {
    if (busy.value) return;
    if (pin.value === "") showResult(context, "GAGAL!", "red", emptyText);
    else if (!/^\d{6}$/.test(pin.value)) showResult(context, "GAGAL!", "red", PIN_LENGTH_TEXT);
    else if (pin.value !== confirmation.value) {
      showResult(context, "GAGAL!", "red", "Pin dan Konfirmasi Pin Tidak Sama");
    } else {
      busy.value = true;
      void requestUpdatePin(confirmation.value).finally(() => {
        busy.value = false;
      });
    }
  };

  return (
    <Form class="login-form" onSubmit={next}>
      <PinField value={pin.value} onInput={(next) => (pin.value = next)} hint="Pin" />
      <PinField
        value={confirmation.value}
        onInput={(next) => (confirmation.value = next)}
        hint="Konfirmasi Pin"
      />
      <Button submit busy={busy.value}>
        Next
      </Button>
    </Form>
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
