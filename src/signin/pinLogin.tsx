import { signal } from "@preact/signals";
import { useEffect } from "preact/hooks";
import { BIOMETRIC_UNLOCK } from "../core/biometricUnlock";
import { useFormValue } from "../core/formValue";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { Button } from "../ui/Button";
import { Form } from "../ui/Form";
import { PinField } from "../ui/PinField";
import { checkBiometricOffer, requestBiometricLogin } from "./biometricLoginFlows";
import { startLupaPin } from "./lupaPin";
import { requestPinLogin, WRONG_PIN } from "./pinLoginFlows";
import "./login.css";
import "./signin.css";
import "../ui/buttons.css";

/** Whether this opening of the PIN login offers the finger; shared by both arrangements. */
const biometricOffered = signal(false);

function PinLoginForm({ emptyText }: { emptyText: string }) {
  const { context } = useScreen();
  const typed = useFormValue("pin", () => "");
  const busy = useFormValue("busy", () => false);
  const code = useFormValue("code", () => "");
  const prompting = useFormValue("prompting", () => false);

  const next = () => void requestPinLogin(typed.value, emptyText, context, busy);

  return (
    <Form class="login-form" onSubmit={next}>
      <PinField value={typed.value} onInput={(next) => (typed.value = next)} hint="Pin" />
      <button type="button" class="link" onClick={() => startLupaPin(context, code)}>
        Lupa Pin?
      </button>
      <Button submit busy={busy.value}>
        Next
      </Button>
      {biometricOffered.value && (
        <button
          type="button"
          class="link"
          onClick={() => void requestBiometricLogin(context, biometricOffered, prompting)}
        >
          {BIOMETRIC_UNLOCK}
        </button>
      )}
    </Form>
  );
}

export function pinLoginMobilePortrait() {
  return (
    <main class="column centered scroll pin-screen">
      <h1 class="heading-30">MASUKAN PIN ANDA</h1>
      <PinLoginForm emptyText={WRONG_PIN} />
    </main>
  );
}

export function pinLoginMobileLandscape() {
  return (
    <main class="column centered scroll pin-screen compact">
      <h1 class="heading-30">MASUKAN PIN ANDA</h1>
      <PinLoginForm emptyText="Pin Tidak dapat Kosong" />
    </main>
  );
}

/** On a phone where the member turned it on, the finger is asked for first, once per opening. */
function useBiometricFirst(): void {
  const { context } = useScreen();
  const prompting = useFormValue("prompting", () => false);
  useEffect(() => {
    let live = true;
    biometricOffered.value = false;
    void checkBiometricOffer(biometricOffered).then((offered) => {
      if (offered && live) void requestBiometricLogin(context, biometricOffered, prompting);
    });
    return () => {
      live = false;
      biometricOffered.value = false;
    };
  }, [context, prompting]);
}

export function pinLogin() {
  useBiometricFirst();
  return <Shell narrow={pinLoginMobilePortrait} wide={pinLoginMobileLandscape} />;
}
