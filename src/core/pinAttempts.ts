import { platform } from "../platform";
import { exclusive } from "../platform/exclusive";

/** Wrong PINs in a row before every PIN check refuses until the PIN is reset by one-time code. */
export const PIN_ATTEMPT_LIMIT = 5;
export const PIN_LOCKED_TEXT = "Pin salah 5 kali. Silakan gunakan Lupa Pin?";
/** Kept in protected storage beside the PIN, so it can be neither read nor lowered from outside. */
export const PIN_FAILURES_KEY = "pinFailures";
/**
 * The newest generation of the count ever written, kept apart from it (in protected storage and in the
 * preferences store): a copy of an older count put back carries an older generation than these.
 */
export const PIN_GENERATION_KEY = "pinGeneration";
/** Wrong PINs in a row from which the dialog also says how many tries are left. */
const TELL_TRIES_FROM = 3;
const LOCK = "mekarsa-pin-attempts";

export type PinCheck =
  | { readonly kind: "match" }
  | { readonly kind: "locked" }
  /** Empty or not six digits: told with the dialog's own text, never compared and never counted. */
  | { readonly kind: "slip" }
  /** `left`: wrong PINs still allowed before the lock. */
  | { readonly kind: "wrong"; readonly left: number };

const MATCH: PinCheck = { kind: "match" };
const LOCKED: PinCheck = { kind: "locked" };
const SLIP: PinCheck = { kind: "slip" };

/** A wrong PIN only: a slip says nothing of how many tries are left. */
export function pinTriesLeft(check: PinCheck): string | null {
  if (check.kind !== "wrong" || check.left > PIN_ATTEMPT_LIMIT - TELL_TRIES_FROM) return null;
  return `Sisa percobaan: ${check.left}`;
}

/** The dialog's own wrong-PIN text, followed from the third wrong PIN in a row by the tries left. */
export function wrongPinText(text: string, check: PinCheck): string {
  const left = pinTriesLeft(check);
  return left === null ? text : `${text}. ${left}`;
}

interface Count {
  readonly failures: number;
  /** Raised with every write, so the count never comes back to a state it was in. */
  readonly generation: number;
}

/** "failures/generation"; a bare count was written before generations, and stands for generation 0. */
function parseCount(text: string | null): Count | null {
  const read = text === null ? null : /^(\d{1,3})(?:\/(\d{1,15}))?$/.exec(text);
  if (!read) return null;
  return { failures: Number(read[1]), generation: Number(read[2] ?? 0) };
}

function parseGeneration(text: string | null): number | null {
  return text !== null && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

interface Stored {
  readonly count: Count | null;
  /** The generation kept apart, each copy; null where a copy is missing or unreadable. */
  readonly marks: readonly (number | null)[];
}

async function readStored(): Promise<Stored> {
  const { protectedStorage, preferences } = platform();
  const [count, kept, preferred] = await Promise.all([
    protectedStorage.get(PIN_FAILURES_KEY),
    protectedStorage.get(PIN_GENERATION_KEY),
    preferences.get(PIN_GENERATION_KEY),
  ]);
  return { count: parseCount(count), marks: [parseGeneration(kept), parseGeneration(preferred)] };
}

/**
 * The count, or null when it stands at the limit: missing, unreadable, or older than a generation
 * kept apart (an older copy put back). A count from before generations has no copies kept apart.
 */
function current({ count, marks }: Stored): Count | null {
  if (count === null) return null;
  const fits = (mark: number | null) => (mark === null ? count.generation === 0 : mark <= count.generation);
  return marks.every(fits) ? count : null;
}

async function failures(): Promise<Count | null> {
  return current(await readStored().catch(() => ({ count: null, marks: [] })));
}

/** The count first, then the generation apart: a write cut short in between still reads as the new count. */
async function write(count: Count): Promise<void> {
  const { protectedStorage, preferences } = platform();
  await protectedStorage.set(PIN_FAILURES_KEY, `${count.failures}/${count.generation}`);
  const generation = String(count.generation);
  await Promise.all([
    protectedStorage.set(PIN_GENERATION_KEY, generation),
    preferences.set(PIN_GENERATION_KEY, generation),
  ]);
}

/**
 * Checks a typed PIN against the member's. A slip (empty, not six digits) is neither compared nor
 * counted. Otherwise the attempt is counted before the comparison, so ending the app in between gains
 * nothing, and a right PIN then sets the count back to zero. One check at a time, across every tab of
 * the app: two at once would both read the same count. "locked" comes with the fifth wrong PIN in a
 * row, and whenever the count cannot be read or written, and stays until `clearPinFailures`.
 */
export function checkPin(typed: string, expected: string): Promise<PinCheck> {
  if (!/^\d{6}$/.test(typed)) return Promise.resolve(SLIP);
  return exclusive(LOCK, async (): Promise<PinCheck> => {
    const count = await failures();
    if (count === null || count.failures >= PIN_ATTEMPT_LIMIT) return LOCKED;
    const raised = { failures: count.failures + 1, generation: count.generation + 1 };
    try {
      await write(raised);
      if (typed === expected) {
        await write({ failures: 0, generation: raised.generation + 1 });
        return MATCH;
      }
    } catch {
      return LOCKED;
    }
    const left = PIN_ATTEMPT_LIMIT - raised.failures;
    return left > 0 ? { kind: "wrong", left } : LOCKED;
  });
}

/** Whether five wrong PINs (or a count that cannot be read) close every PIN check until the PIN is reset. */
export async function pinLocked(): Promise<boolean> {
  const count = await failures();
  return count === null || count.failures >= PIN_ATTEMPT_LIMIT;
}

/** A PIN stored after a one-time code (binding, creation, change, reset) starts its count at zero. */
export function clearPinFailures(): Promise<void> {
  return exclusive(LOCK, async () => {
    const { count, marks } = await readStored().catch(() => ({ count: null, marks: [] }));
    const newest = Math.max(count?.generation ?? 0, ...marks.map((mark) => mark ?? 0));
    await write({ failures: 0, generation: newest + 1 });
  });
}

/** A device that forgets the member forgets the count with the PIN; the generation apart stays. */
export function removePinFailures(): Promise<void> {
  return exclusive(LOCK, () => platform().protectedStorage.remove(PIN_FAILURES_KEY));
}
