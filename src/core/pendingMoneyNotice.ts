import { type Signal, signal } from "@preact/signals";
import { type ComponentType, h } from "preact";
import { debugLog } from "../base/log";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { inquiryTime } from "../ui/dates";
import { dialogAmountOf } from "../ui/money";
import { CHECK_STATUS, checkButton, checkStatus } from "./checkStatus";
import { OUTCOME_UNKNOWN_TITLE } from "./dialogs";
import { anywhere, isLocked, type ScreenContext, showDialog } from "./navigation";
import { forgetPending, type PendingMove, type PendingMoves, readPending } from "./pendingMoney";
import { tell } from "./story";

export const PENDING_HEADLINE = "Transaksi terakhir belum diketahui hasilnya";
export const CHECK_STATEMENT = "Periksa mutasi tabungan sebelum mencoba lagi.";
export const CHECK_APPLICATIONS = "Periksa List Pengajuan sebelum mencoba lagi.";

/** One line per request: what went out, to where, and when. */
export function pendingLine(move: PendingMove): string {
  const amount = dialogAmountOf(move.amount);
  const what = {
    transfer: `Transfer ${amount} ke ${requestFormatAccNumber(move.to)}`,
    payment: `Pembayaran invoice ${move.to} ${amount}`,
    deposit: `Deposit Tabungan ${amount} (${move.to})`,
    loan: `Pengajuan Pinjaman ${amount} (${move.to})`,
  }[move.kind];
  return `${what}, ${inquiryTime(new Date(move.at))}`;
}

/** Where the member can find out what became of them: the statement, the pending applications. */
export function pendingAdvice({ moves, unreadable }: PendingMoves): string[] {
  const advice: string[] = [];
  if (unreadable || moves.some((move) => move.kind !== "loan")) advice.push(CHECK_STATEMENT);
  if (moves.some((move) => move.kind === "loan")) advice.push(CHECK_APPLICATIONS);
  return advice;
}

/** An item of the notice: the request in plain text, and its own "Cek Status" when it has one. */
function pendingItem(move: PendingMove, busy: Signal<boolean> | null) {
  const line = `pending-${move.key}`;
  return h(
    "li",
    { key: move.key },
    h("span", { id: line }, pendingLine(move)),
    busy === null
      ? null
      : h(
          "button",
          {
            type: "button",
            class: "dialog-button",
            "aria-describedby": line,
            "aria-busy": busy.value ? "true" : undefined,
            onClick: () => void checkStatus(move, busy),
          },
          CHECK_STATUS,
        ),
  );
}

/**
 * The app's headline, then each request as an item of plain text in a list under it, then the advice:
 * whatever a record holds, it stays inside its own item. `busy` is given when each item has its own
 * "Cek Status".
 */
function noticeBody(pending: PendingMoves, busy: Signal<boolean> | null): ComponentType {
  return () =>
    h(
      "div",
      null,
      h("p", null, `${PENDING_HEADLINE}:`),
      pending.moves.length > 0
        ? h(
            "ul",
            { class: "pending-moves" },
            pending.moves.map((move) => pendingItem(move, busy)),
          )
        : null,
      pendingAdvice(pending).map((advice) => h("p", { key: advice }, advice)),
    );
}

/**
 * Told after every PIN while a request stays unknown, so the idle lock need not keep it: one due while
 * locked, or on show when the lock comes, goes with the lock, and the next PIN tells it again.
 */
const untilLocked: ScreenContext = {
  ...anywhere,
  showDialog: (options) => {
    if (!isLocked()) showDialog(options);
  },
};

/**
 * After the PIN: requests whose outcome the member never learned (the app was reloaded, closed or
 * crashed while they were on their way) are named until the member closes the notice. One request has
 * its "Cek Status" beside "Tutup"; of several, each item has its own, so that one tap still reads only
 * one request's status. One check runs at a time.
 */
export function showPendingMoney(): Promise<void> {
  return readPending().then(
    (pending) => {
      if (pending.moves.length === 0 && !pending.unreadable) return;
      const busy = signal(false);
      const [only, ...others] = pending.moves;
      const single = only !== undefined && others.length === 0;
      void tell(untilLocked, {
        title: OUTCOME_UNKNOWN_TITLE,
        tone: "neutral",
        body: noticeBody(pending, single ? null : busy),
        more: single ? [checkButton(only, busy)] : undefined,
        after: () => {
          forgetPending(pending).catch((error: unknown) => debugLog(`pending money kept: ${String(error)}`));
        },
      });
    },
    (error: unknown) => debugLog(`pending money unreadable: ${String(error)}`),
  );
}
