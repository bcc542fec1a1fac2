import { debugLog } from "../base/log";
import { platform } from "../platform";
import { session } from "./session";

/**
 * Money requests that went out and have no known outcome yet, kept in the preferences store so that
 * a reload, a crash or a killed app cannot make the member forget one: a transfer that was held back
 * may still have been booked, and trying it again could move the money twice.
 */

export type MoneyKind = "transfer" | "payment" | "deposit" | "loan";

export interface MoneyRequest {
  readonly kind: MoneyKind;
  /** The destination account, the invoice number, or the product code. */
  readonly to: string;
  /** The amount as a decimal text ("150000", "250000.00"). */
  readonly amount: string;
}

export interface PendingMove extends MoneyRequest {
  readonly id: string;
  readonly cif: string;
  /** When it was sent, ISO 8601. */
  readonly at: string;
}

export interface PendingMoves {
  /** The signed-in member's, oldest first. */
  readonly moves: readonly PendingMove[];
  /** Something was recorded that cannot be read back: its outcome is unknown just the same. */
  readonly unreadable: boolean;
}

const KEY = "pendingMoney";
const KINDS: readonly string[] = ["transfer", "payment", "deposit", "loan"] satisfies readonly MoneyKind[];

function isPendingMove(value: unknown): value is PendingMove {
  if (typeof value !== "object" || value === null) return false;
  const move = value as Record<string, unknown>;
  return (
    ["id", "cif", "at", "to", "amount"].every((key) => typeof move[key] === "string") &&
    typeof move.kind === "string" &&
    KINDS.includes(move.kind)
  );
}

interface Stored {
  readonly moves: PendingMove[];
  readonly unreadable: boolean;
}

async function load(): Promise<Stored> {
  const text = await platform().preferences.get(KEY);
  if (text === null) return { moves: [], unreadable: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { moves: [], unreadable: true };
  }
  if (!Array.isArray(parsed)) return { moves: [], unreadable: true };
  const moves = parsed.filter(isPendingMove);
  return { moves, unreadable: moves.length !== parsed.length };
}

async function save(moves: readonly PendingMove[]): Promise<void> {
  if (moves.length === 0) await platform().preferences.remove(KEY);
  else await platform().preferences.set(KEY, JSON.stringify(moves));
}

// One change at a time: two requests under way at once must not overwrite each other's record.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const next = queue.then(change);
  queue = next.catch(() => undefined);
  return next;
}

let nextId = 0;

/**
 * Records a money request before it is sent and hands back the call that forgets it once its outcome
 * is known. A store that cannot be written does not hold the request back: the member is still told
 * the outcome on the spot, only a reload would lose it.
 */
export async function recordPending(request: MoneyRequest): Promise<() => void> {
  const move: PendingMove = {
    ...request,
    id: `${Date.now()}-${nextId++}`,
    cif: session.cif.peek(),
    at: new Date().toISOString(),
  };
  await inTurn(async () => {
    const { moves } = await load();
    await save([...moves, move]);
  }).catch((error: unknown) => debugLog(`pending money not recorded: ${String(error)}`));
  return () => {
    void inTurn(async () => {
      const { moves } = await load();
      await save(moves.filter((kept) => kept.id !== move.id));
    }).catch((error: unknown) => debugLog(`pending money not removed: ${String(error)}`));
  };
}

/** What the signed-in member sent without learning the outcome; another member's records are not shown. */
export function readPending(): Promise<PendingMoves> {
  const cif = session.cif.peek();
  return inTurn(async () => {
    const { moves, unreadable } = await load();
    return { moves: moves.filter((move) => move.cif === cif), unreadable };
  });
}

/** The member has read them: the signed-in member's records go, and whatever could not be read. */
export function forgetPending(): Promise<void> {
  const cif = session.cif.peek();
  return inTurn(async () => {
    const { moves } = await load();
    await save(moves.filter((move) => move.cif !== cif));
  });
}
