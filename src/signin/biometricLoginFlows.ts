import type { Signal } from "@preact/signals";
import { BIOMETRIC_EXHAUSTED, biometricUnlockOffered, unlockWithBiometric } from "../core/biometricUnlock";
import type { ScreenContext } from "../core/navigation";
import { refusal, runStory } from "../core/story";
import { requestCustFP } from "./pinLoginFlows";

/** Finds out whether the PIN login may ask for the finger; `offered` shows its button. */
export async function checkBiometricOffer(offered: Signal<boolean>): Promise<boolean> {
  offered.value = await biometricUnlockOffered().catch(() => false);
  return offered.value;
}

/**
 * One fingerprint or face prompt in place of the PIN. Recognised, it ends like a correct PIN; the fifth
 * failure in a row takes the button away and leaves the PIN, which is always there as well. A tap
 * while a prompt is open (`prompting`) does nothing.
 */
export function requestBiometricLogin(
  context: ScreenContext,
  offered: Signal<boolean>,
  prompting: Signal<boolean>,
): Promise<void> {
  return runStory({ context, busy: prompting }, async () => {
    const outcome = await unlockWithBiometric().catch(() => "cancelled" as const);
    if (outcome === "opened") {
      await requestCustFP(context);
    } else if (outcome === "exhausted") {
      offered.value = false;
      throw refusal(BIOMETRIC_EXHAUSTED);
    }
  });
}
