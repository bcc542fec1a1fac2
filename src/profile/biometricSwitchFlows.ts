import { type Signal, signal } from "@preact/signals";
import { h } from "preact";
import { debugLog } from "../base/log";
import {
  BIOMETRIC_UNLOCK,
  biometricUnlockOn,
  type TurnOn,
  turnOffBiometricUnlock,
  turnOnBiometricUnlock,
} from "../core/biometricUnlock";
import { resetTo, type ScreenContext } from "../core/navigation";
import { PIN_LOCKED_TEXT, wrongPinText } from "../core/pinAttempts";
import { session } from "../core/session";
import { choose, refusal, runStory, tell } from "../core/story";
import { PinField } from "../ui/PinField";

/** What the settings switch shows: absent on a phone without a finger reader, or busy while it changes. */
export type SwitchState = "hidden" | "off" | "on" | "busy";

/** Asks for the PIN; the finger is turned on only with it and one recognised finger. */
export function requestTurnOnBiometricUnlock(
  context: ScreenContext,
  state: Signal<SwitchState>,
): Promise<void> {
  if (state.peek() === "busy") return Promise.resolve();
  state.value = "busy";
  return runStory({ context }, async () => {
    let result: TurnOn = { kind: "not confirmed" };
    try {
      const typed = signal("");
      const go = await choose(context, {
        title: "MASUKAN PIN",
        tone: "green",
        body: () =>
          h(PinField, {
            value: typed.value,
            onInput: (next: string) => (typed.value = next),
            hint: "Pin Anda",
          }),
        answers: [
          { label: "Lanjutkan", value: true },
          { label: "Batal", value: false },
        ],
      });
      if (!go) return;
      result = await turnOnBiometricUnlock(typed.value, session.pin.value).catch(
        (): TurnOn => ({ kind: "not confirmed" }),
      );
    } finally {
      state.value = result.kind === "match" ? "on" : "off";
    }
    if (result.kind === "match") {
      await tell(context, { title: "BERHASIL!", tone: "green", body: `${BIOMETRIC_UNLOCK} aktif.` });
    } else if (result.kind === "wrong" || result.kind === "slip") {
      throw refusal(wrongPinText("Pin Anda Tidak Sesuai", result));
    } else if (result.kind === "locked") {
      throw refusal(PIN_LOCKED_TEXT, { after: () => resetTo("MyHomePage") });
    }
  });
}

export async function requestTurnOffBiometricUnlock(state: Signal<SwitchState>): Promise<void> {
  if (state.peek() === "busy") return;
  state.value = "busy";
  let on = false;
  try {
    await turnOffBiometricUnlock();
  } catch (error) {
    debugLog(`finger not turned off: ${String(error)}`);
    // The switch shows what the PIN login will do: still on where it could not be turned off.
    on = await biometricUnlockOn().catch(() => true);
  } finally {
    state.value = on ? "on" : "off";
  }
}
