/*
 * Looks up a transfer's destination and, when it is found, shows number, holder and amount for the
 * member to confirm. The attempt is built only from a successful answer, since the holder's name
 * comes from it, and then carries everything the later steps need. "Lanjutkan" passes it to
 * `authoriseTransfer`; "Batal" or a failed request calls `releaseSend`, and a refusal goes through
 * `endAttempt`.
 */
import { h } from "preact";
import { text } from "../api/request";
import { backOffice } from "../core/backOffice";
import { showRequestFailure } from "../core/dialogs";
import { ask } from "../core/questions";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { formatDialogAmount } from "../ui/money";
import { endAttempt, releaseSend } from "./attemptEnd";
import { authoriseTransfer } from "./authorisationFlows";
import { type TransferAttempt, type TransferRequest, transferAttempt } from "./transferAttempt";
import { ConfirmTransferBody } from "./transferDialogs";

/** "Transfer Ke": the member sees where the money goes and how much before anything is asked. */
function confirmTransfer(attempt: TransferAttempt): void {
  const { context } = attempt;
  const rows = [
    ["Nomor", requestFormatAccNumber(attempt.destination)],
    ["Nama", attempt.holder],
    ["Nominal", formatDialogAmount(attempt.amount)],
  ] as const;
  // Not awaited: the lookup's promise settles once the question is put, not when it is answered.
  // `dismissed` has the value of "Batal", so both take the release path.
  void ask(context, {
    title: "Transfer Ke",
    tone: "green",
    body: () => h(ConfirmTransferBody, { rows, save: attempt.save }),
    answers: [
      { label: "Lanjutkan", value: true },
      { label: "Batal", value: false },
    ],
    dismissed: false,
  }).then((go) => {
    if (go) authoriseTransfer(attempt);
    else releaseSend(context);
  });
}

/** Looks the destination up; any "success" leads to the confirmation, whatever its message. */
export function requestCekAccountNumber(request: TransferRequest): Promise<void> {
  const { context } = request;
  // Both handlers go to one `then`, so the second sees only a failed request and not an error
  // thrown while handling the answer.
  return backOffice.cekAccountNumber(request.destination).then(
    (answer) => {
      if (text(answer.status) === "success") {
        confirmTransfer(transferAttempt(request, text(answer.data.pelanggan)));
      } else {
        endAttempt(context, {
          title: "GAGAL!",
          tone: "red",
          body: text(answer.message),
          dismissible: true,
        });
      }
    },
    (error: unknown) => {
      releaseSend(context);
      showRequestFailure(context, error);
    },
  );
}
