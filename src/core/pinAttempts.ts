import { platform } from "../platform";

/** Wrong PINs in a row before every PIN check refuses until the PIN is reset by one-time code. */
export const PIN_ATTEMPT_LIMIT = 5;
export const PIN_LOCKED_TEXT = "Pin salah 5 kali. Silakan gunakan Lupa Pin?";
const KEY = "pinFailures";

export type PinCheck = "match" | "wrong" | "locked";

async function failures(): Promise<number> {
  const stored = Number(await platform().preferences.get(KEY));
  return Number.isInteger(stored) && stored > 0 ? stored : 0;
}

/**
 * Checks a typed PIN against the member's. The count of wrong PINs survives a restart; "locked" comes
 * with the fifth wrong PIN in a row and stays until `clearPinFailures`.
 */
export async function checkPin(typed: string, expected: string): Promise<PinCheck> {
  const count = await failures();
  if (count >= PIN_ATTEMPT_LIMIT) return "locked";
  if (typed === expected) {
    if (count > 0) await clearPinFailures();
    return "match";
  }
  await platform().preferences.set(KEY, String(count + 1));
  return count + 1 >= PIN_ATTEMPT_LIMIT ? "locked" : "wrong";
}

/** Whether five wrong PINs have closed every PIN check until the PIN is reset. */
export async function pinLocked(): Promise<boolean> {
  return (await failures()) >= PIN_ATTEMPT_LIMIT;
}

/** A new PIN (reset, creation, change) or a signed-out device starts the count afresh. */
export async function clearPinFailures(): Promise<void> {
  await platform().preferences.remove(KEY);
}
