import { debugLog } from "../base/log";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { inquiryTime } from "../ui/dates";
import { formatDialogAmount, readAmount } from "../ui/money";
import { showOutcomeUnknown } from "./dialogs";
import { anywhere } from "./navigation";
import { forgetPending, type PendingMove, readPending } from "./pendingMoney";

export const PENDING_HEADLINE = "Transaksi terakhir belum diketahui hasilnya";
export const CHECK_STATEMENT = "Periksa mutasi tabungan sebelum mencoba lagi.";
export const CHECK_APPLICATIONS = "Periksa List Pengajuan sebelum mencoba lagi.";

function shownAmount(amount: string): string {
  const read = readAmount(amount);
  return read === null ? amount : formatDialogAmount(read);
}

function shownTime(at: string): string {
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? at : inquiryTime(date);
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
  return `${what}, ${shownTime(move.at)}`;
}

/** The notice's text: the requests, then where the member can find out what became of them. */
export function pendingNoticeText(moves: readonly PendingMove[], unreadable: boolean): string {
  const advice: string[] = [];
  if (unreadable || moves.some((move) => move.kind !== "loan")) advice.push(CHECK_STATEMENT);
  if (moves.some((move) => move.kind === "loan")) advice.push(CHECK_APPLICATIONS);
  return [`${PENDING_HEADLINE}:`, ...moves.map(pendingLine), ...advice].join("\n");
}

/**
 * After the PIN: requests whose outcome the member never learned (the app was reloaded, closed or
 * crashed while they were on their way) are named until the member closes the notice.
 */
export function showPendingMoney(): Promise<void> {
  return readPending().then(
    ({ moves, unreadable }) => {
      if (moves.length === 0 && !unreadable) return;
      showOutcomeUnknown(anywhere, pendingNoticeText(moves, unreadable), () => {
        forgetPending().catch((error: unknown) => debugLog(`pending money kept: ${String(error)}`));
      });
    },
    (error: unknown) => debugLog(`pending money unreadable: ${String(error)}`),
  );
}
