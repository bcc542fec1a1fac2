import { platform } from "../platform";
import { authenticateBiometric, biometricAvailable } from "../platform/biometric";
import { BIOMETRIC_FAILURES as FAILURES, BIOMETRIC_ON as ON } from "./biometricKeys";
import { checkPin, type PinCheck, pinLocked } from "./pinAttempts";

export const BIOMETRIC_UNLOCK = "Buka dengan sidik jari";
/** Failed prompts in a row after which the PIN login asks for the PIN only. */
export const BIOMETRIC_ATTEMPT_LIMIT = 5;
export const BIOMETRIC_EXHAUSTED = "Sidik jari tidak dikenali 5 kali. Silakan masukkan PIN.";

const REASON = "Buka aplikasi Mekarsa Bayuwara";

async function failures(): Promise<number> {
  const stored = Number(await platform().preferences.get(FAILURES));
  return Number.isInteger(stored) && stored > 0 ? stored : 0;
}

/** Whether the member has turned it on (on this device, since the last sign-in or PIN reset). */
export async function biometricUnlockOn(): Promise<boolean> {
  return (await platform().preferences.get(ON)) === "on";
}

/** Whether the settings screen offers the switch at all: natively, on a phone with strong biometry. */
export function biometricUnlockPossible(): Promise<boolean> {
  return biometricAvailable();
}

/**
 * Whether the PIN login asks for the finger first. Never while the PIN is locked: the finger opens the
 * app in place of the PIN, not past a lock that only "Lupa Pin?" lifts.
 */
export async function biometricUnlockOffered(): Promise<boolean> {
  if (!(await biometricUnlockOn())) return false;
  if ((await failures()) >= BIOMETRIC_ATTEMPT_LIMIT || (await pinLocked())) return false;
  return biometricAvailable();
}

export type BiometricUnlock = "opened" | "failed" | "exhausted" | "cancelled";

/** One prompt at the PIN login. The fifth failure in a row, or the system's lock-out, leaves the PIN. */
export async function unlockWithBiometric(): Promise<BiometricUnlock> {
  const outcome = await authenticateBiometric(REASON);
  const { preferences } = platform();
  if (outcome === "passed") {
    await preferences.remove(FAILURES);
    return "opened";
  }
  if (outcome === "failed" || outcome === "locked") {
    const count = outcome === "locked" ? BIOMETRIC_ATTEMPT_LIMIT : (await failures()) + 1;
    await preferences.set(FAILURES, String(count));
    return count >= BIOMETRIC_ATTEMPT_LIMIT ? "exhausted" : "failed";
  }
  return "cancelled";
}

/** A correct PIN at the PIN login offers the finger again. */
export async function clearBiometricFailures(): Promise<void> {
  await platform().preferences.remove(FAILURES);
}

export type TurnOn = PinCheck | { readonly kind: "not confirmed" };

/**
 * Turning it on takes the member's PIN (counted like every PIN check) and one recognised finger, so the
 * phone's owner is the one who asked.
 */
export async function turnOnBiometricUnlock(typed: string, expected: string): Promise<TurnOn> {
  const check = await checkPin(typed, expected);
  if (check.kind !== "match") return check;
  if ((await authenticateBiometric(REASON)) !== "passed") return { kind: "not confirmed" };
  const { preferences } = platform();
  await preferences.remove(FAILURES);
  await preferences.set(ON, "on");
  return check;
}

/** The member's own switch; "Lupa Pin?", signing out and a new binding go through the customer store. */
export async function turnOffBiometricUnlock(): Promise<void> {
  const { preferences } = platform();
  await Promise.all([preferences.remove(ON), preferences.remove(FAILURES)]);
}
