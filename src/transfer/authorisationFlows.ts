/*
 * Takes a confirmed transfer through its authorisation: a one-time code where one is asked for,
 * the PIN, the balance and at last the sending. authoriseTransfer hands the shared money
 * authorisation a set of callbacks, and those lead back here for the PIN and balance steps.
 * Without a code the balance is weighed before the PIN is asked; after a right code the PIN is
 * typed first, then the balance weighed and the PIN compared. The attempt carries amount, code and
 * PIN between the steps, and a path that stops here on a mounted transfer screen either frees
 * "SEND" or resets the stack.
 */
import { h } from "preact";
import { PinEntry } from "../authorisation/entries";
import {
  authoriseMoneyMove,
  checkMoneyPin,
  confirmCode,
  type MoneyMove,
} from "../authorisation/moneyAuthorisation";
import { debugLog } from "../base/log";
import { SERVER_FAULT, showRequestFailure, showResult } from "../core/dialogs";
import { resetTo } from "../core/navigation";
import { PIN_LOCKED_TEXT } from "../core/pinAttempts";
import { ask } from "../core/questions";
import { refusalText } from "../core/refusal";
import { session } from "../core/session";
import { endAttempt, releaseSend } from "./attemptEnd";
import { requestListAccountForCheckAndInsert } from "./saveAccountFlows";
import { requestTransferTabungan } from "./sendFlows";
import type { TransferAttempt } from "./transferAttempt";
import { type Balance, requestTransferBalance } from "./transferBalance";

const NOT_COVERED = "Saldo Tabungan Anda Tidak Mencukupi";

/**
 * Resolves to true for "Transfer" and to false for "Batal"; when dismissible, a tap outside counts
 * as "Batal" too. Only the typed PIN is gathered here, in the attempt's own pin; comparing it is
 * left to onTransfer.
 */
function askPin(attempt: TransferAttempt, dismissible: boolean, onTransfer: () => void): void {
  const { context } = attempt;
  void ask(context, {
    title: "Masukan Pin Anda",
    tone: "green",
    body: () => h(PinEntry, { pin: attempt.pin }),
    answers: [
      { label: "Transfer", value: true },
      { label: "Batal", value: false },
    ],
    dismissed: dismissible ? false : undefined,
  }).then((transfer) => {
    if (transfer) onTransfer();
    else releaseSend(context);
  });
}

/** The PIN decides: the fifth wrong one in a row ends the session as at every PIN check. */
function sendIfPinMatches(attempt: TransferAttempt, wrongText: string): void {
  const { context } = attempt;
  checkMoneyPin(attempt.pin.value).then(
    (result) => {
      if (result === "locked") {
        // "SEND" is not freed here, because the callback resets the stack to MyHomePage; the next
        // transfer screen clears the flag when it comes to the front.
        showResult(context, "GAGAL!", "red", PIN_LOCKED_TEXT, () => resetTo("MyHomePage"));
      } else if (result === "wrong") {
        endAttempt(context, { title: "GAGAL!", tone: "red", body: wrongText, dismissible: true });
      } else {
        // The flag stays set, so "SEND" remains blocked while the transfer itself is on its way.
        void requestTransferTabungan(attempt);
      }
    },
    (error: unknown) => {
      debugLog(`PIN check: ${String(error)}`);
      releaseSend(context);
    },
  );
}
/** The balance to weigh the amount against, "none" without savings, or null once the attempt has ended. */
function balanceOrEnd(attempt: TransferAttempt, balance: Balance): bigint | "none" | null {
  const { context } = attempt;
  // The member left the screen while the balance was asked: the attempt stops silently, and the
  // flag now belongs to a later transfer screen.
  if (!context.mounted) return null;
  switch (balance.kind) {
    case "failed":
      // Freed before the dialog shows, since this dialog is given no step to run on closing,
      // unlike the ones endAttempt opens.
      releaseSend(context);
      showRequestFailure(context, balance.error);
      return null;
    case "unreadable":
      endAttempt(context, { title: "GAGAL!", tone: "red", body: SERVER_FAULT });
      return null;
    case "refused":
      endAttempt(context, { title: "GAGAL!", tone: "red", body: refusalText(balance.message) });
      return null;
    case "none":
      // Left to the callers, which word missing savings differently.
      return "none";
    case "known":
      return balance.balance;
  }
}

/** Below the code threshold: the balance first, then the PIN. */
function authoriseByPin(attempt: TransferAttempt): Promise<void> {
  const { context } = attempt;
  return requestTransferBalance().then((answer) => {
    const balance = balanceOrEnd(attempt, answer);
    if (balance === null) return;
    // "none" has to be tested first: compared with a bigint, a string that is no number gives
    // false and would pass as enough. A balance equal to the amount suffices, so 1500000 against
    // 1500000 goes on to the PIN.
    if (balance === "none" || balance < attempt.amount) {
      endAttempt(context, { title: "GAGAL!", tone: "red", body: NOT_COVERED, dismissible: true });
      return;
    }
    askPin(attempt, false, () => sendIfPinMatches(attempt, "Pin Anda Tidak Sesuai"));
  });
}

/** After a right code and the PIN: the balance is weighed first, the PIN compared after it. */
function weighThenSend(attempt: TransferAttempt): Promise<void> {
  const { context } = attempt;
  const short = () => endAttempt(context, { title: "SALDO KURANG!", tone: "red", body: NOT_COVERED });
  return requestTransferBalance().then((answer) => {
    const balance = balanceOrEnd(attempt, answer);
    if (balance === null) return;
    if (balance === "none") {
      short();
      return;
    }
    debugLog("masuk");
    debugLog(attempt.nominal);
    debugLog(balance.toString());
    if (balance < attempt.amount) {
      debugLog("masuk cek saldo");
      short();
      return;
    }
    sendIfPinMatches(attempt, "Pin Tidak Sesuai");
  });
}

/**
 * Can be built anew at each step, because what the member typed lives in the attempt and not in
 * the returned object.
 */
function transferMove(attempt: TransferAttempt): MoneyMove {
  const { context } = attempt;
  return {
    context,
    amount: attempt.amount,
    code: attempt.code,
    // The phone number is read from the session when the code is validated, not when the move is
    // built.
    validate: () => void requestValidateOTPTransfer(session.phoneNumber.value, attempt),
    askPin: (afterCode) => {
      if (!afterCode) {
        void authoriseByPin(attempt);
        return;
      }
      // The entry starts empty after the code step, so no PIN typed earlier in this attempt is
      // compared.
      attempt.pin.value = "";
      askPin(attempt, true, () => void weighThenSend(attempt));
    },
    wrongCode: () =>
      endAttempt(context, {
        title: "KODE OTP SALAH",
        tone: "red",
        body: "Kode OTP yang anda masukan salah!",
        dismissible: true,
      }),
    cancelled: () => releaseSend(context),
    failed: (error) => {
      releaseSend(context);
      showRequestFailure(context, error);
    },
  };
}

/** Checks the typed code at the gateway and, when it is right, asks for the PIN. */
export function requestValidateOTPTransfer(phone: number, attempt: TransferAttempt): Promise<void> {
  return confirmCode(transferMove(attempt), phone, attempt.code.value);
}

/** "Lanjutkan" of the confirmation: the member proves it is them before anything is sent. */
export function authoriseTransfer(attempt: TransferAttempt): void {
  // Runs beside the authorisation without being awaited. It receives only the destination, so a
  // wrong PIN or a cancelled transfer does not call it back.
  if (attempt.save.value) void requestListAccountForCheckAndInsert(attempt.destination);
  authoriseMoneyMove(transferMove(attempt));
}
