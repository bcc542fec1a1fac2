import { useFormValue } from "../core/formValue";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { Button } from "../ui/Button";
import { Form } from "../ui/Form";
import { PinField } from "../ui/PinField";
import { requestPinNumber } from "./pinFlows";
import "./login.css";
import "./signin.css";

function PinNumberForm({ emptyText }: { emptyText: string }) {
  const pin = useFormValue("pin", () => "");
  const confirmation = useFormValue("confirmation", () => "");
  // On the screen rather than the body: turning the phone while the PIN is sent must not send it twice.
  const busy = useFormValue("busy", () => false);
  const { context } = useScreen();

  const next = () => void requestPinNumber(pin.value, confirmation.value, emptyText, context, busy);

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
