import { h } from "preact";
import { text } from "../api/request";
import type { transferTabungan } from "../api/transferTabungan";
import { backOffice } from "../core/backOffice";
import { OUTCOME_UNKNOWN, OUTCOME_UNKNOWN_TITLE } from "../core/dialogs";
import { anywhere } from "../core/navigation";
import { recordPending } from "../core/pendingMoney";
import { session } from "../core/session";
import { type ReceiptContent, receiptButtons, senderRows } from "../core/sharing";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { yyyyMMdd } from "../ui/dates";
import { formatDialogAmount } from "../ui/money";

import { endAttempt } from "./attemptEnd";
import type { TransferAttempt } from "./transferAttempt";
import { DialogRows } from "./transferDialogs";
import { reopenTransferScreen } from "./transferListFlows";

/** Who sent what to whom, as the member's receipt shows it. */
export function transferReceipt(attempt: TransferAttempt): ReceiptContent {
  return {
    title: "Bukti Transfer",
    rows: [
      ...senderRows("Rekening Asal"),
      ["Ke", attempt.holder],
      ["Rekening Tujuan", requestFormatAccNumber(attempt.destination)],
      ["Nominal", formatDialogAmount(attempt.amount)],
    ],
  };
}

/** Sent, and no answer says whether it was booked: only the statement can tell. */
function unknown(attempt: TransferAttempt, body = OUTCOME_UNKNOWN): void {
  endAttempt(attempt.context, { title: OUTCOME_UNKNOWN_TITLE, tone: "neutral", body, shownOn: anywhere });
}

/** Tells the outcome; true when it is known (booked or refused). */
function report(attempt: TransferAttempt, answer: transferTabungan): boolean {
  const { context } = attempt;
  const status = text(answer.status);
  if (status === "success") {
    const rows = [
      ["Nama", attempt.holder],
      ["Nomor", requestFormatAccNumber(attempt.destination)],
      ["Nominal", formatDialogAmount(attempt.amount)],
    ] as const;
    endAttempt(context, {
      title: "Transfer Berhasil!",
      tone: "green",
      body: () => h(DialogRows, { rows, oneLine: 1 }),
      shownOn: anywhere,
      after: attempt.clearFields,
      more: receiptButtons(transferReceipt(attempt)),
    });
    return true;
  }
  if (status === "error") {
    endAttempt(context, { title: "ERROR!", tone: "red", body: text(answer.message), shownOn: anywhere });
    return true;
  }
  // A proxy's page in place of the answer, or a status the app has no words for: the transfer may
  // well have gone through behind it.
  unknown(attempt, status === "HTML ERROR" ? `${text(answer.message)}\n${OUTCOME_UNKNOWN}` : OUTCOME_UNKNOWN);
  return false;
}

/**
 * Sends the confirmed transfer, once. It is recorded first, so that its outcome is asked after even
 * when the app is gone before the answer; a known outcome removes the record. Its outcome is told
 * wherever the member is by then; a request without an answer may still have been booked, so it is
 * never repeated by itself. The fresh transfer screen comes only after the outcome, so no empty form
 * stands in front while the first is unknown.
 */
export async function requestTransferTabungan(attempt: TransferAttempt): Promise<void> {
  // A member who left the screen before the transfer went out has called it off.
  if (attempt.sent || !attempt.context.mounted) return;
  attempt.sent = true;
  const forget = await recordPending({ kind: "transfer", to: attempt.destination, amount: attempt.nominal });
  const { dataCust } = session;
  await backOffice
    .transferTabungan(
      text(dataCust.value?.data.AccountNumber),
      attempt.destination,
      attempt.nominal,
      yyyyMMdd(new Date()),
    )
    .then(
      (answer) => {
        if (report(attempt, answer)) forget();
      },
      () => unknown(attempt),
    );
  await reopenTransferScreen(attempt.context);
}
