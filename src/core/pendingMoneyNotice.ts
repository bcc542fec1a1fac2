import { type ComponentType, h } from "preact";
import { debugLog } from "../base/log";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { inquiryTime } from "../ui/dates";
import { formatDialogAmount, readAmount } from "../ui/money";
import { showOutcomeUnknown } from "./dialogs";
import { anywhere } from "./navigation";
import { forgetPending, type PendingMove, type PendingMoves, readPending } from "./pendingMoney";

export const PENDING_HEADLINE = "Transaksi terakhir belum diketahui hasilnya";
export const CHECK_STATEMENT = "Periksa mutasi tabungan sebelum mencoba lagi.";
export const CHECK_APPLICATIONS = "Periksa List Pengajuan sebelum mencoba lagi.";

function shownAmount(amount: string): string {
  const read = readAmount(amount);
  return read === null ? amount : formatDialogAmount(read);
}

/** One line per request: what went out, to where, and when. */
export function pendingLine(move: PendingMove): string {
  const amount = shownAmount(move.amount);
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

/**
 * The app's headline, then each request as an item of plain text in a list under it, then the advice:
 * whatever a record holds, it stays inside its own item.
 */
function noticeBody(pending: PendingMoves): ComponentType {
  return () =>
    h(
      "div",
      null,
      h("p", null, `${PENDING_HEADLINE}:`),
      pending.moves.length > 0
        ? h(
            "ul",
            { class: "pending-moves" },
            pending.moves.map((move) => h("li", { key: move.key }, pendingLine(move))),
          )
        : null,
      pendingAdvice(pending).map((advice) => h("p", { key: advice }, advice)),
    );
}

/**
 * After the PIN: requests whose outcome the member never learned (the app was reloaded, closed or
 * crashed while they were on their way) are named until the member closes the notice.
 */
export function showPendingMoney(): Promise<void> {
  return readPending().then(
    (pending) => {
      if (pending.moves.length === 0 && !pending.unreadable) return;
      showOutcomeUnknown(anywhere, noticeBody(pending), () => {
        forgetPending(pending).catch((error: unknown) => debugLog(`pending money kept: ${String(error)}`));
      });
    },
    (error: unknown) => debugLog(`pending money unreadable: ${String(error)}`),
  );
}
