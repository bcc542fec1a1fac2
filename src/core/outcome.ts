import { neverSent } from "../api/requestError";
import { OUTCOME_UNKNOWN, OUTCOME_UNKNOWN_TITLE } from "./dialogs";
import { anywhere } from "./navigation";
import { type MoneyRequest, type PendingMove, recordPending } from "./pendingMoney";
import type { Told } from "./story";

/**
 * What became of a request that books or changes something. Only "success" is booked and only
 * "error" refused; every other answer, and none, leaves it unknown: the back office may have carried
 * it out, so it is never repeated by itself.
 */
export type Outcome<A> =
  | { readonly kind: "booked"; readonly answer: A }
  | { readonly kind: "refused"; readonly answer: A; readonly message: string | null }
  /**
   * `answer` when one came with a status the app has no words for; `pending` the record of a money
   * request, kept for its status to be checked.
   */
  | { readonly kind: "unknown"; readonly answer?: A; readonly pending?: PendingMove };

interface Answered {
  readonly status: string | null;
  readonly message: string | null;
}

export function outcomeOf<A extends Answered>(answer: A): Outcome<A> {
  if (answer.status === "success") return { kind: "booked", answer };
  if (answer.status === "error") return { kind: "refused", answer, message: answer.message };
  return { kind: "unknown", answer };
}

/** A request that never went out rejects: its failure is told like any read's. */
async function sent<A extends Answered>(request: () => Promise<A>): Promise<Outcome<A>> {
  try {
    return outcomeOf(await request());
  } catch (error) {
    if (neverSent(error)) throw error;
    // A time-out, a lost connection or an unreadable answer after sending.
    return { kind: "unknown" };
  }
}

/**
 * Sends a money request once, recorded first so that its outcome is asked after even when the app is
 * gone before the answer. A known outcome removes the record; an unknown one keeps it; a request that
 * never went out leaves no record and rejects. `request` is given the attempt's idempotency key, for
 * the back office to know a copy of it from a new attempt.
 */
export async function sendMoney<A extends Answered>(
  record: MoneyRequest,
  request: (attemptKey: string) => Promise<A>,
): Promise<Outcome<A>> {
  const attempt = await recordPending(record);
  let outcome: Outcome<A>;
  try {
    outcome = await sent(() => request(attempt.key));
  } catch (error) {
    // Never sent: nothing can have been booked.
    attempt.ended(true);
    throw error;
  }
  attempt.ended(outcome.kind !== "unknown");
  return outcome.kind === "unknown" ? { ...outcome, pending: attempt.move } : outcome;
}

/** Sends a change (a PIN, a saved account) once; no money moves, so nothing is recorded. */
export function sendChange<A extends Answered>(request: () => Promise<A>): Promise<Outcome<A>> {
  return sent(request);
}

export const CHANGE_UNKNOWN = "Status perubahan belum diketahui. Periksa kembali sebelum mencoba lagi.";

/**
 * The unknown outcome, in the neutral tone, shown wherever the member is by then. `body` is the money
 * text unless given: `CHANGE_UNKNOWN` for a change, the application's text for a loan.
 */
export function toldUnknown(body: string = OUTCOME_UNKNOWN): Told {
  return { title: OUTCOME_UNKNOWN_TITLE, tone: "neutral", body, shownOn: anywhere };
}
