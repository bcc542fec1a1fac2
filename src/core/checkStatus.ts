import { type Signal, signal } from "@preact/signals";
import { debugLog } from "../base/log";
import { OUTCOME_UNKNOWN } from "./dialogs";
import { anywhere, type DialogButton } from "./navigation";
import { type Outcome, toldUnknown } from "./outcome";
import { forgetPending, type PendingMove } from "./pendingMoney";
import { STATUS_CHECKS } from "./statusChecks";
import { runStory, type Told, tell } from "./story";

export const CHECK_STATUS = "Cek Status";

/**
 * One tap on "Cek Status": one read request, its answer told over whatever is in front; a tap while a
 * check of `busy` runs does nothing. Only a certain answer removes the record; a failed check is told
 * as any failed request, and the member is back where they were once the answer is closed.
 */
export function checkStatus(move: PendingMove, busy: Signal<boolean>): Promise<void> {
  return runStory({ context: anywhere, busy }, async (ends) => {
    const { told, settled } = await STATUS_CHECKS[move.kind](move);
    if (settled) {
      await forgetPending({ moves: [move], unreadable: false }).catch((error: unknown) =>
        debugLog(`pending money kept: ${String(error)}`),
      );
    }
    await tell(anywhere, ends(told));
  });
}

/** "Cek Status" for one record, busy while its check runs. */
export function checkButton(move: PendingMove, busy: Signal<boolean> = signal(false)): DialogButton {
  return { label: CHECK_STATUS, busy, onPress: () => void checkStatus(move, busy) };
}

/**
 * The unknown outcome of a money request, with "Cek Status" beside "Tutup". `body` is the money text
 * unless given: the application's text for a loan.
 */
export function toldUnknownMoney<A>(
  outcome: Extract<Outcome<A>, { kind: "unknown" }>,
  body: string = OUTCOME_UNKNOWN,
): Told {
  const told = toldUnknown(body);
  return outcome.pending === undefined ? told : { ...told, more: [checkButton(outcome.pending)] };
}
