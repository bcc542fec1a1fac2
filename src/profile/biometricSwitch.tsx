import { signal, useSignal } from "@preact/signals";
import { h } from "preact";
import { useEffect } from "preact/hooks";
import {
  BIOMETRIC_UNLOCK,
  biometricUnlockOn,
  biometricUnlockPossible,
  type TurnOn,
  turnOffBiometricUnlock,
  turnOnBiometricUnlock,
} from "../core/biometricUnlock";
import { showResult } from "../core/dialogs";
import { closeDialog, resetTo, type ScreenContext } from "../core/navigation";
import { PIN_LOCKED_TEXT, wrongPinText } from "../core/pinAttempts";
import { useScreen } from "../core/screenContext";
import { session } from "../core/session";
import { PinField } from "../ui/PinField";
import "./profile.css";

type State = "hidden" | "off" | "on" | "busy";

/** Asks for the PIN; the finger is turned on only with it and one recognised finger. */
function askPinToTurnOn(context: ScreenContext, done: (on: boolean) => void): void {
  const typed = signal("");
  context.showDialog({
    title: "MASUKAN PIN",
    tone: "green",
    body: () =>
      h(PinField, { value: typed.value, onInput: (next: string) => (typed.value = next), hint: "Pin Anda" }),
    buttons: [
      {
        label: "Lanjutkan",
        onPress: () => {
          closeDialog();
          void turnOnBiometricUnlock(typed.value, session.pin.value)
            .catch((): TurnOn => ({ kind: "not confirmed" }))
            .then((result) => {
              done(result.kind === "match");
              if (result.kind === "match")
                showResult(context, "BERHASIL!", "green", `${BIOMETRIC_UNLOCK} aktif.`);
              else if (result.kind === "wrong" || result.kind === "slip")
                showResult(context, "GAGAL!", "red", wrongPinText("Pin Anda Tidak Sesuai", result));
              else if (result.kind === "locked")
                showResult(context, "GAGAL!", "red", PIN_LOCKED_TEXT, () => resetTo("MyHomePage"));
            });
        },
      },
      {
        label: "Batal",
        onPress: () => {
          closeDialog();
          done(false);
        },
      },
    ],
  });
}

/** The settings entry that lets the finger open the app; shown only on a phone that can. */
export function BiometricSwitch() {
  const { context } = useScreen();
  const state = useSignal<State>("hidden");
  useEffect(() => {
    let live = true;
    void Promise.all([biometricUnlockPossible(), biometricUnlockOn()])
      .then(([possible, on]) => {
        if (live && possible) state.value = on ? "on" : "off";
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [state]);
  if (state.value === "hidden") return null;
  const on = state.value === "on";
  const toggle = () => {
    if (state.value === "busy") return;
    if (on) {
      state.value = "busy";
      void turnOffBiometricUnlock()
        .catch(() => {})
        .then(() => (state.value = "off"));
      return;
    }
    state.value = "busy";
    askPinToTurnOn(context, (nowOn) => {
      state.value = nowOn ? "on" : "off";
    });
  };
  return (
    <button type="button" class="setting-entry" role="switch" aria-checked={on} onClick={toggle}>
      {BIOMETRIC_UNLOCK}
      <span class={on ? "setting-switch on" : "setting-switch"} aria-hidden="true" />
    </button>
  );
}
