import { debugLog } from "../base/log";
import { platform } from "../platform";
import { exclusive } from "../platform/exclusive";
import { randomUuid } from "../platform/randomUuid";
import { held, hold } from "../platform/tabLocks";
import { readAmount } from "../ui/money";
import { session } from "./session";

/**
 * Money requests that went out and have no known outcome yet, kept so that a reload, a crash or a
 * killed app cannot make the member forget one: a transfer that was held back may still have been
 * booked, and trying it again could move the money twice. They live in protected storage, so nobody
 * but the app can write one; and a request still on its way in some tab is that tab's own business
 * until it ends there.
 */

export type MoneyKind = "transfer" | "payment" | "deposit" | "loan";

export interface MoneyRequest {
  readonly kind: MoneyKind;
  /** The destination account, the invoice number, or the product code. */
  readonly to: string;
  /** The amount as a decimal text ("150000", "250000.00"). */
  readonly amount: string;
  /**
   * What its status check asks by where the destination is not enough: an invoice's code as scanned
   * (the invoice check reads that), a loan product's name (the pending list names products so).
   */
  readonly checkedBy?: string;
}

export interface PendingMove extends MoneyRequest {
  /** The attempt's idempotency key, which the request carries to the back office. */
  readonly key: string;
  readonly cif: string;
  /** When it was sent, ISO 8601. */
  readonly at: string;
}

export interface PendingMoves {
  /** The signed-in member's whose requests are no longer on their way, oldest first. */
  readonly moves: readonly PendingMove[];
  /** Something was recorded that cannot be read back: its outcome is unknown just the same. */
  readonly unreadable: boolean;
}

/** One money attempt, recorded before it is sent. */
export interface PendingAttempt {
  readonly key: string;
  /** What was recorded, for its status to be checked. */
  readonly move: PendingMove;
  /** Its request has ended: a known outcome removes the record, an unknown one leaves it to be asked after. */
  ended(known: boolean): void;
}

const KEY = "pendingMoney";
/** Earlier versions kept the record in the plain preferences store: never shown, only counted unreadable. */
const PLAIN_KEY = "pendingMoney";
/** Taken by every change of the record, in whichever tab. */
const RECORD_LOCK = "pendingMoney";
/** Held by the tab whose request of that key is on its way. */
const onItsWay = (key: string) => `pendingMoney/${key}`;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// What the app itself sends: account numbers are digits; invoice numbers and product codes one word.
const DESTINATION: Readonly<Record<MoneyKind, RegExp>> = {
  transfer: /^[0-9]{1,20}$/,
  payment: /^[0-9A-Za-z/._-]{1,40}$/,
  deposit: /^[0-9A-Za-z/._-]{1,40}$/,
  loan: /^[0-9A-Za-z/._-]{1,40}$/,
};

/** A QR code holds at most this many characters. */
const CHECKED_BY_MAX = 4296;

const isKind = (value: unknown): value is MoneyKind =>
  typeof value === "string" && Object.hasOwn(DESTINATION, value);

/** Only what the app would have written: every field of its own form, so none can carry other words. */
function isPendingMove(value: unknown): value is PendingMove {
  if (typeof value !== "object" || value === null) return false;
  const { key, cif, at, kind, to, amount, checkedBy } = value as Record<string, unknown>;
  return (
    typeof key === "string" &&
    UUID.test(key) &&
    typeof cif === "string" &&
    isKind(kind) &&
    typeof to === "string" &&
    DESTINATION[kind].test(to) &&
    typeof amount === "string" &&
    readAmount(amount) !== null &&
    typeof at === "string" &&
    !Number.isNaN(Date.parse(at)) &&
    // Never shown: only sent with a check, or compared with an answer.
    (checkedBy === undefined || (typeof checkedBy === "string" && checkedBy.length <= CHECKED_BY_MAX))
  );
}

function hasKey(entry: unknown, key: string): boolean {
  return typeof entry === "object" && entry !== null && (entry as { key?: unknown }).key === key;
}

interface Stored {
  readonly moves: readonly PendingMove[];
  /** What could not be read, kept as it was until the member has been told. */
  readonly unread: readonly unknown[];
  /** An entry of an earlier version is still in the preferences store. */
  readonly plain: boolean;
}

async function entries(): Promise<unknown[]> {
  let text: string | null;
  try {
    text = await platform().protectedStorage.get(KEY);
  } catch (error) {
    debugLog(`pending money not decrypted: ${String(error)}`);
    return ["undecryptable"];
  }
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [text];
  } catch {
    return [text];
  }
}

async function load(): Promise<Stored> {
  const all = await entries();
  const plain = (await platform().preferences.get(PLAIN_KEY)) !== null;
  return { moves: all.filter(isPendingMove), unread: all.filter((entry) => !isPendingMove(entry)), plain };
}

async function save(moves: readonly PendingMove[], unread: readonly unknown[]): Promise<void> {
  const all = [...unread, ...moves];
  if (all.length === 0) await platform().protectedStorage.remove(KEY);
  else await platform().protectedStorage.set(KEY, JSON.stringify(all));
}

function change<T>(work: (stored: Stored) => Promise<T>): Promise<T> {
  return exclusive(RECORD_LOCK, async () => work(await load()));
}

/**
 * Records a money attempt before it is sent, under a fresh idempotency key, and marks it on its way
 * in this tab until it ends. A store that cannot be written does not hold the request back: the
 * member is still told the outcome on the spot, only a reload would lose it.
 */
export async function recordPending(request: MoneyRequest): Promise<PendingAttempt> {
  const move: PendingMove = {
    ...request,
    key: randomUuid(),
    cif: session.cif.peek(),
    at: new Date().toISOString(),
  };
  const release = await hold(onItsWay(move.key));
  await change(({ moves, unread }) => save([...moves, move], unread)).catch((error: unknown) =>
    debugLog(`pending money not recorded: ${String(error)}`),
  );
  return {
    key: move.key,
    move,
    ended(known) {
      if (!known) {
        release();
        return;
      }
      // Its own entry goes even where it reads as unreadable (a destination the back office wrote in
      // more than one word): left behind, it would be told as unknown after the next PIN.
      change(({ moves, unread }) =>
        save(
          moves.filter((kept) => kept.key !== move.key),
          unread.filter((entry) => !hasKey(entry, move.key)),
        ),
      )
        .catch((error: unknown) => debugLog(`pending money not removed: ${String(error)}`))
        .finally(release);
    },
  };
}

/**
 * What the signed-in member sent without learning the outcome: another member's records are not
 * shown, nor a request still on its way in any tab, whose outcome that tab will tell.
 */
export async function readPending(): Promise<PendingMoves> {
  const cif = session.cif.peek();
  const { moves, unread, plain } = await load();
  // Asked after reading: a request recorded meanwhile was marked on its way before it was written.
  const live = await held();
  return {
    moves: moves.filter((move) => move.cif === cif && !live.has(onItsWay(move.key))),
    unreadable: unread.length > 0 || plain,
  };
}

/**
 * The member has read them: the records they were shown go, and whatever could not be read; a
 * request that went out since, or is on its way in another tab, stays.
 */
export function forgetPending(shown: PendingMoves): Promise<void> {
  const keys = new Set(shown.moves.map((move) => move.key));
  return change(async ({ moves, unread, plain }) => {
    await save(
      moves.filter((move) => !keys.has(move.key)),
      shown.unreadable ? [] : unread,
    );
    if (shown.unreadable && plain) await platform().preferences.remove(PLAIN_KEY);
  });
}
