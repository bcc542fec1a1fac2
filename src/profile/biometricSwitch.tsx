/*
 * Draws the biometric switch from one signal: the effect fills in the starting state, and on a tap
 * the flows take the signal over, setting it to busy and then to the outcome.
 */
import { useSignal } from "@preact/signals";
import { useEffect } from "preact/hooks";
import { BIOMETRIC_UNLOCK, biometricUnlockOn, biometricUnlockPossible } from "../core/biometricUnlock";
import { useScreen } from "../core/screenContext";
import {
  requestTurnOffBiometricUnlock,
  requestTurnOnBiometricUnlock,
  type SwitchState,
} from "./biometricSwitchFlows";
import "./profile.css";

/** The settings entry that lets the finger open the app; shown only on a phone that can. */
export function BiometricSwitch() {
  const { context } = useScreen();
  const state = useSignal<SwitchState>("hidden");
  useEffect(() => {
    let live = true;
    // Both answers are needed: if either fails, the state stays "hidden" and no entry is drawn.
    void Promise.all([biometricUnlockPossible(), biometricUnlockOn()])
      .then(([possible, on]) => {
        if (live && possible) state.value = on ? "on" : "off";
      })
      .catch(() => {});
    return () => {
      // An answer that comes after the screen is gone must not write the state.
      live = false;
    };
  }, [state]);
  if (state.value === "hidden") return null;
  // "busy" is drawn as off; a tap then enters the turn-on flow, which returns at once.
  const on = state.value === "on";
  const toggle = () =>
    void (on ? requestTurnOffBiometricUnlock(state) : requestTurnOnBiometricUnlock(context, state));
  return (
    <button type="button" class="setting-entry" role="switch" aria-checked={on} onClick={toggle}>
      {BIOMETRIC_UNLOCK}
      <span class={on ? "setting-switch on" : "setting-switch"} aria-hidden="true" />
    </button>
  );
}
