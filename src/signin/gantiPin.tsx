/*
 * Draws the PIN change screen and hands what was typed to requestGantiPin, which makes the checks,
 * opens the code dialog and sends the update. Shell is given two layouts of one form, and they
 * differ only in a CSS class: the wide one is compact and drops `pin-change`. No check is made
 * here, so even an empty form reaches the flow, which answers with a refusal.
 */
import { useFormValue } from "../core/formValue";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { Button } from "../ui/Button";
import { Form } from "../ui/Form";
import { PinField } from "../ui/PinField";
import { requestGantiPin } from "./gantiPinFlows";
import "./login.css";
import "./signin.css";

function GantiPinForm({ compact }: { compact: boolean }) {
  const { context } = useScreen();
  const oldPin = useFormValue("oldPin", () => "");
  const newPin = useFormValue("newPin", () => "");
  const confirmation = useFormValue("confirmation", () => "");
  const busy = useFormValue("busy", () => false);
  const code = useFormValue("code", () => "");

  // The three PINs go over as strings read at the tap, so typing afterwards cannot alter an
  // attempt under way. `code` and `busy` go over as signals, since the flow reads the code only
  // after its dialog was filled in.
  const save = () =>
    void requestGantiPin(
      { oldPin: oldPin.value, newPin: newPin.value, confirmation: confirmation.value },
      code,
      context,
      busy,
    );

  return (
    <main class={compact ? "column centered scroll" : "column centered scroll pin-change"}>
      <h2 class="heading-20">MASUKAN PIN BARU ANDA</h2>
      <Form class="login-form" onSubmit={save}>
        <PinField value={oldPin.value} onInput={(next) => (oldPin.value = next)} hint="Pin Lama" />
        <PinField value={newPin.value} onInput={(next) => (newPin.value = next)} hint="Pin Baru" />
        <PinField
          value={confirmation.value}
          onInput={(next) => (confirmation.value = next)}
          hint="Konfirmasi Pin"
        />
        <Button submit busy={busy.value}>
          SIMPAN
        </Button>
      </Form>
    </main>
  );
}

export function gantiPinMobilePortrait() {
  return <GantiPinForm compact={false} />;
}

export function gantiPinMobileLandscape() {
  return <GantiPinForm compact />;
}

export function gantiPin() {
  return (
    <Shell
      title="Ganti Pin"
      actions
      backButton="previous"
      narrow={gantiPinMobilePortrait}
      wide={gantiPinMobileLandscape}
    />
  );
}
