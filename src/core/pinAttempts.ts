import { platform } from "../platform";

/** Wrong PINs in a row before every PIN check refuses until the PIN is reset by one-time code. */
export const PIN_ATTEMPT_LIMIT = 5;
export const PIN_LOCKED_TEXT = "Pin salah 5 kali. Silakan gunakan Lupa Pin?";
/** Kept in protected storage beside the PIN, so it can be neither read nor lowered from outside. */
export const PIN_FAILURES_KEY = "pinFailures";

export type PinCheck = "match" | "wrong" | "locked";

/**
 * The count kept beside the PIN. Missing, unreadable or not a count, it stands at the limit: a count
 * that was taken away must never read as a fresh start.
 */
async function failures(): Promise<number> {
  const stored = await platform()
    .protectedStorage.get(PIN_FAILURES_KEY)
    .catch(() => null);
  if (stored === null || !/^\d{1,3}$/.test(stored)) return PIN_ATTEMPT_LIMIT;
  return Number(stored);
}

function write(count: number): Promise<void> {
  return platform().protectedStorage.set(PIN_FAILURES_KEY, String(count));
}

/**
 * Checks a typed PIN against the member's. The attempt is counted before the comparison, so ending
 * the app in between gains nothing; a right PIN then sets the count back to zero. "locked" comes
 * with the fifth wrong PIN in a row, and whenever the count cannot be read or written, and stays
 * until `clearPinFailures`.
 */
export async function checkPin(typed: string, expected: string): Promise<PinCheck> {
  const count = await failures();
  if (count >= PIN_ATTEMPT_LIMIT) return "locked";
  try {
    await write(count + 1);
    if (typed === expected) {
      await write(0);
      return "match";
    }
  } catch {
    return "locked";
  }
  return count + 1 >= PIN_ATTEMPT_LIMIT ? "locked" : "wrong";
}

/** Whether five wrong PINs (or a count that cannot be read) close every PIN check until the PIN is reset. */
export async function pinLocked(): Promise<boolean> {
  return (await failures()) >= PIN_ATTEMPT_LIMIT;
}

/** A PIN stored after a one-time code (binding, creation, change, reset) starts its count at zero. */
export function clearPinFailures(): Promise<void> {
  return write(0);
}

/** A device that forgets the member forgets the count with the PIN. */
export function removePinFailures(): Promise<void> {
  return platform().protectedStorage.remove(PIN_FAILURES_KEY);
}
