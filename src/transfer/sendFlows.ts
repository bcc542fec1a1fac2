import { h } from "preact";
import { text } from "../api/request";
import { transferTabungan } from "../api/transferTabungan";
import { OUTCOME_UNKNOWN } from "../core/dialogs";
import { anywhere } from "../core/navigation";
import { session } from "../core/session";
import { type ReceiptContent, receiptButtons, senderRows } from "../core/sharing";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { yyyyMMdd } from "../ui/dates";
import { formatDialogAmount } from "../ui/money";

import { endAttempt } from "./attemptEnd";
import type { TransferAttempt } from "./transferAttempt";
import { DialogRows } from "./transferDialogs";
import { reopenTransferScreen } from "./transferListFlows";
import { transferSession } from "./transferSession";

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

function report(attempt: TransferAttempt, answer: transferTabungan): void {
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
  } else if (status === "error" || status === "HTML ERROR") {
    endAttempt(context, { title: "ERROR!", tone: "red", body: text(answer.message), shownOn: anywhere });
  } else {
    // Neither booked nor refused in words the app knows: only the statement can tell.
    endAttempt(context, { title: "GAGAL!", tone: "red", body: OUTCOME_UNKNOWN, shownOn: anywhere });
  }
}

/**
 * Sends the confirmed transfer, once. Its outcome is told wherever the member is by then; a request
 * without an answer may still have been booked, so it is never repeated by itself. The fresh transfer
 * screen comes only after the outcome, so no empty form stands in front while the first is unknown.
 */
export function requestTransferTabungan(attempt: TransferAttempt): Promise<void> {
  // A member who left the screen before the transfer went out has called it off.
  if (attempt.sent || !attempt.context.mounted) return Promise.resolve();
  attempt.sent = true;
  const { dataCust, branch, StatusApp } = session;
  return transferTabungan
    .connectionAPI(
      text(dataCust.value?.data.AccountNumber),
      attempt.destination,
      attempt.nominal,
      branch.value,
      yyyyMMdd(new Date()),
      StatusApp.value,
    )
    .then(
      (answer) => {
        transferSession.transTabungan.value = answer;
        report(attempt, answer);
      },
      () =>
        endAttempt(attempt.context, {
          title: "GAGAL!",
          tone: "red",
          body: OUTCOME_UNKNOWN,
          shownOn: anywhere,
        }),
    )
    .then(() => reopenTransferScreen(attempt.context));
}
