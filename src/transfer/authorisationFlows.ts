import { h } from "preact";
import { text } from "../api/request";
import { validateOTP } from "../api/validateOTP";
import { SERVER_FAULT, showRequestFailure, showResult } from "../core/dialogs";
import { debugLog } from "../core/log";
import { closeDialog, resetTo } from "../core/navigation";
import { checkPin, PIN_LOCKED_TEXT, type PinCheck } from "../core/pinAttempts";
import { session } from "../core/session";
import { requestGenerateOTP } from "../signin/otpFlows";
import { endAttempt, releaseSend } from "./attemptEnd";
import { oneAnswer } from "./oneAnswer";
import { requestListAccountForCheckAndInsert } from "./saveAccountFlows";
import { requestTransferTabungan } from "./sendFlows";
import type { TransferAttempt } from "./transferAttempt";
import { type Balance, requestTransferBalance } from "./transferBalance";
import { CodeBody, PinBody } from "./transferDialogs";

/** From this amount up a one-time code comes before the PIN. */
export const CODE_FROM = 500_000n;

const NOT_COVERED = "Saldo Tabungan Anda Tidak Mencukupi";

function askPin(attempt: TransferAttempt, dismissible: boolean, onTransfer: () => void): void {
  const { context } = attempt;
  const answer = oneAnswer();
  context.showDialog({
    title: "Masukan Pin Anda",
    tone: "green",
    body: () => h(PinBody, { pin: attempt.pin }),
    buttons: [
      {
        label: "Transfer",
        onPress: answer(() => {
          closeDialog();
          onTransfer();
        }),
      },
      {
        label: "Batal",
        onPress: answer(() => {
          closeDialog();
          releaseSend(context);
        }),
      },
    ],
    onDismiss: dismissible ? answer(() => releaseSend(context)) : undefined,
  });
}

const SIX_DIGITS = /^\d{6}$/;

/**
 * Only six digits can be the member's PIN: a shorter one is refused without counting against the
 * attempts, as at the PIN login, and an empty PIN on record authorises nothing.
 */
function checkTransferPin(typed: string): Promise<PinCheck> {
  const expected = session.pin.value;
  if (!SIX_DIGITS.test(typed) || !SIX_DIGITS.test(expected)) return Promise.resolve("wrong");
  return checkPin(typed, expected);
}

/** The PIN decides: the fifth wrong one in a row ends the session as at every PIN check. */
function sendIfPinMatches(attempt: TransferAttempt, wrongText: string): void {
  const { context } = attempt;
  checkTransferPin(attempt.pin.value).then(
    (result) => {
      if (result === "locked") {
        showResult(context, "GAGAL!", "red", PIN_LOCKED_TEXT, () => resetTo("MyHomePage"));
      } else if (result === "wrong") {
        endAttempt(context, { title: "GAGAL!", tone: "red", body: wrongText, dismissible: true });
      } else {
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
  if (!context.mounted) return null;
  switch (balance.kind) {
    case "failed":
      releaseSend(context);
      showRequestFailure(context, balance.error);
      return null;
    case "unreadable":
      endAttempt(context, { title: "GAGAL!", tone: "red", body: SERVER_FAULT });
      return null;
    case "none":
      return "none";
    case "known":
      return balance.balance;
  }
}

/** Below the code threshold: the balance first, then the PIN. */
function authoriseByPin(attempt: TransferAttempt): Promise<void> {
  const { context } = attempt;
  if (attempt.save.value) void requestListAccountForCheckAndInsert(attempt.destination);
  return requestTransferBalance().then((answer) => {
    const balance = balanceOrEnd(attempt, answer);
    if (balance === null) return;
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

/** Checks the typed code at the gateway and, when it is right, asks for the PIN. */
export function requestValidateOTPTransfer(phone: number, attempt: TransferAttempt): Promise<void> {
  const { context } = attempt;
  return validateOTP.connectionAPI(phone, attempt.code.value).then(
    (answer) => {
      session.valOtp.value = answer;
      if (!context.mounted) return;
      if (text(answer.data) !== "OK") {
        endAttempt(context, {
          title: "KODE OTP SALAH",
          tone: "red",
          body: "Kode OTP yang anda masukan salah!",
          dismissible: true,
        });
        return;
      }
      attempt.pin.value = "";
      askPin(attempt, true, () => void weighThenSend(attempt));
    },
    (error: unknown) => {
      if (!context.mounted) return;
      releaseSend(context);
      showRequestFailure(context, error);
    },
  );
}

/** From the code threshold up: a one-time code to the member's phone, then the PIN. */
function authoriseByCode(attempt: TransferAttempt): void {
  const { context } = attempt;
  void requestGenerateOTP(session.phoneNumber.value);
  if (attempt.save.value) void requestListAccountForCheckAndInsert(attempt.destination);
  const answer = oneAnswer();
  context.showDialog({
    title: "Masukan Kode OTP",
    tone: "green",
    body: () => h(CodeBody, { code: attempt.code }),
    buttons: [
      {
        label: "Lanjutkan",
        onPress: answer(() => {
          closeDialog();
          void requestValidateOTPTransfer(session.phoneNumber.value, attempt);
        }),
      },
      {
        label: "Batal",
        onPress: answer(() => {
          closeDialog();
          releaseSend(context);
        }),
      },
    ],
  });
}

/** "Lanjutkan" of the confirmation: the member proves it is them before anything is sent. */
export function authoriseTransfer(attempt: TransferAttempt): void {
  if (attempt.amount < CODE_FROM) void authoriseByPin(attempt);
  else authoriseByCode(attempt);
}
