import { type Signal, signal } from "@preact/signals";
import { h } from "preact";
import type { listAccountNo } from "../api/listAccountNo";
import { text, wholeAnswer } from "../api/request";
import type { transferTabungan } from "../api/transferTabungan";
import { askCode, askPin, CODE_FROM, comparePin, readBalance } from "../authorisation/moneyAuthorisation";
import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { toldUnknownMoney } from "../core/checkStatus";
import { OUTCOME_UNKNOWN } from "../core/dialogs";
import { runMenuStory } from "../core/menuStory";
import { anywhere, type ScreenContext } from "../core/navigation";
import { codeIsRight } from "../core/oneTimeCode";
import { type Outcome, sendMoney } from "../core/outcome";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { type ReceiptContent, receiptButtons, senderRows } from "../core/sharing";
import { CALLED_OFF, choose, refusal, runStory, stillOn, type Told, tell } from "../core/story";
import { insistOnAmount } from "../ui/AmountField";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { readAmountInput } from "../ui/amount";
import { yyyyMMdd } from "../ui/dates";
import { formatDialogAmount } from "../ui/money";
import { requestListAccountForCheckAndInsert } from "./saveAccountFlows";
import { ConfirmTransferBody, DialogRows } from "./transferDialogs";
import { transferSession } from "./transferSession";

function savedAccounts(): Promise<listAccountNo> {
  const { cif } = session;
  return wholeAnswer(backOffice.listAccountNo(cif.value));
}

function openWith(answer: listAccountNo, context: ScreenContext): void {
  transferSession.accountNoList.value = answer;
  context.open("TransferTabungan");
}

/**
 * The Home entry "transfer": the saved accounts, then the transfer screen on top. A refused book is
 * told at Home rather than offered as an empty picker.
 */
export function requestListAccountNo(context: ScreenContext): Promise<void> {
  return runMenuStory(context, async () => {
    const answer = await savedAccounts();
    if (isRefusal(answer)) throw refusal(refusalText(answer.message));
    openWith(answer, context);
  });
}

/**
 * After a transfer has been answered: a fresh transfer screen with the book as it stands now. When the
 * book cannot be fetched the member keeps the screen they have; a failure dialog here would stand over
 * the transfer's own result.
 */
export async function reopenTransferScreen(context: ScreenContext): Promise<void> {
  let answer: listAccountNo;
  try {
    answer = await savedAccounts();
  } catch (error) {
    debugLog(`ListAccountNo: ${String(error)}`);
    return;
  }
  if (isRefusal(answer)) debugLog(`ListAccountNo: ${String(answer.message)}`);
  else openWith(answer, context);
}

/** The transfer screen's form, as "SEND" finds it. */
export interface TransferForm {
  readonly destination: Signal<string>;
  readonly amount: Signal<string>;
  readonly amountField: HTMLInputElement | null;
}

/** One transfer as the member confirmed it. */
interface Transfer {
  readonly destination: string;
  /** Whole rupiah. */
  readonly amount: bigint;
  /** The amount as the back office gets it: its decimal digits. */
  readonly nominal: string;
  /** The holder's name as the look-up gave it. */
  readonly holder: string;
}

const NOT_COVERED = "Saldo Tabungan Anda Tidak Mencukupi";

/** The form's values as they are at "SEND"; nothing goes out for an amount the field refuses. */
function readForm(form: TransferForm): Omit<Transfer, "holder"> {
  const read = readAmountInput(form.amount.value);
  if (read.kind === "refused") {
    // The field says why.
    insistOnAmount(form.amountField);
    throw CALLED_OFF;
  }
  const nominal = read.kind === "amount" ? read.rupiah.toString() : "";
  const destination = form.destination.value;
  debugLog(nominal);
  debugLog(destination);
  if (read.kind === "empty" || read.rupiah === 0n) throw refusal("Jumlah Uang Tidak Dapat Kosong");
  if (destination === "" || destination === "0") throw refusal("Rekening Tujuan Tidak Dapat Kosong");
  return { destination, amount: read.rupiah, nominal };
}

/** The destination's holder; any "success" will do, whatever its message. */
async function requestCekAccountNumber(destination: string): Promise<string> {
  const answer = await backOffice.cekAccountNumber(destination);
  if (text(answer.status) !== "success") throw refusal(text(answer.message), { dismissible: true });
  return text(answer.data.pelanggan);
}

/** "Transfer Ke": where the money goes and how much, before anything is asked; true to save the number. */
async function confirm(context: ScreenContext, transfer: Transfer): Promise<boolean> {
  const save = signal(false);
  const rows = [
    ["Nomor", requestFormatAccNumber(transfer.destination)],
    ["Nama", transfer.holder],
    ["Nominal", formatDialogAmount(transfer.amount)],
  ] as const;
  const go = await choose(context, {
    title: "Transfer Ke",
    tone: "green",
    body: () => h(ConfirmTransferBody, { rows, save }),
    answers: [
      { label: "Lanjutkan", value: true },
      { label: "Batal", value: false },
    ],
    dismissed: false,
  });
  if (!go) throw CALLED_OFF;
  return save.value;
}

/** Below the code threshold: the balance first, then the PIN. */
async function authoriseByPin(context: ScreenContext, transfer: Transfer): Promise<void> {
  const balance = await readBalance();
  stillOn(context);
  if (balance === "none" || balance < transfer.amount) throw refusal(NOT_COVERED, { dismissible: true });
  const pin = signal("");
  await askPin(context, pin, "Transfer", false);
  await comparePin(pin.value, "Pin Anda Tidak Sesuai");
}

/** From the threshold up: a one-time code, the PIN, then the balance, and the PIN compared last. */
async function authoriseByCode(context: ScreenContext, transfer: Transfer): Promise<void> {
  const code = await askCode(context);
  const right = await codeIsRight(session.phoneNumber.value, code);
  stillOn(context);
  if (!right) {
    throw refusal("Kode OTP yang anda masukan salah!", { title: "KODE OTP SALAH", dismissible: true });
  }
  const pin = signal("");
  await askPin(context, pin, "Transfer", true);
  const balance = await readBalance();
  stillOn(context);
  const short = refusal(NOT_COVERED, { title: "SALDO KURANG!" });
  if (balance === "none") throw short;
  debugLog("masuk");
  debugLog(transfer.nominal);
  debugLog(balance.toString());
  if (balance < transfer.amount) {
    debugLog("masuk cek saldo");
    throw short;
  }
  await comparePin(pin.value, "Pin Tidak Sesuai");
}

/** Sends the transfer once, from the member's own account, dated today. */
function requestTransferTabungan(transfer: Transfer): Promise<Outcome<transferTabungan>> {
  const source = text(session.dataCust.value?.data.AccountNumber);
  return sendMoney({ kind: "transfer", to: transfer.destination, amount: transfer.nominal }, (attemptKey) =>
    backOffice.transferTabungan(
      source,
      transfer.destination,
      transfer.nominal,
      yyyyMMdd(new Date()),
      attemptKey,
    ),
  );
}

/** Who sent what to whom, as the member's receipt shows it. */
function transferReceipt(transfer: Transfer): ReceiptContent {
  return {
    title: "Bukti Transfer",
    rows: [
      ...senderRows("Rekening Asal"),
      ["Ke", transfer.holder],
      ["Rekening Tujuan", requestFormatAccNumber(transfer.destination)],
      ["Nominal", formatDialogAmount(transfer.amount)],
    ],
  };
}

/** What the member is told of the outcome, wherever they are by then. */
/** `emptyForm` is the booked transfer's "Tutup": the form it came from starts afresh. */
function toldOutcome(transfer: Transfer, outcome: Outcome<transferTabungan>, emptyForm: () => void): Told {
  switch (outcome.kind) {
    case "booked": {
      const rows = [
        ["Nama", transfer.holder],
        ["Nomor", requestFormatAccNumber(transfer.destination)],
        ["Nominal", formatDialogAmount(transfer.amount)],
      ] as const;
      return {
        title: "Transfer Berhasil!",
        tone: "green",
        body: () => h(DialogRows, { rows, oneLine: 1 }),
        shownOn: anywhere,
        more: receiptButtons(transferReceipt(transfer)),
        after: emptyForm,
      };
    }
    case "refused":
      return { title: "ERROR!", tone: "red", body: text(outcome.message), shownOn: anywhere };
    case "unknown": {
      // A proxy's page in place of the answer, or a status the app has no words for: the transfer may
      // well have gone through behind it.
      const answer = outcome.answer;
      const page = answer !== undefined && text(answer.status) === "HTML ERROR";
      return toldUnknownMoney(
        outcome,
        page ? `${text(answer.message)}\n${OUTCOME_UNKNOWN}` : OUTCOME_UNKNOWN,
      );
    }
  }
}

/**
 * "SEND": read the form, look up the holder, confirm (and save), authorise, send once, tell the
 * outcome. "SEND" stays blocked until the story ends, also while a request runs with no dialog over
 * the screen, so a member who waits cannot start a second transfer beside the first.
 *
 * The transfer is recorded before it goes out, so that its outcome is asked after even when the app
 * is gone before the answer; it is never repeated by itself. The fresh transfer screen comes only
 * after the answer, so no empty form stands in front while the first is unknown.
 */
export function requestTransfer(context: ScreenContext, form: TransferForm): Promise<void> {
  return runStory({ context, busy: transferSession.transferClicked }, async (ends) => {
    const typed = readForm(form);
    const transfer: Transfer = { ...typed, holder: await requestCekAccountNumber(typed.destination) };
    if (await confirm(context, transfer)) void requestListAccountForCheckAndInsert(transfer.destination);
    if (transfer.amount < CODE_FROM) await authoriseByPin(context, transfer);
    else await authoriseByCode(context, transfer);

    // A member who left the screen before the transfer went out has called it off.
    stillOn(context);
    const outcome = await requestTransferTabungan(transfer);
    const emptyForm = () => {
      form.destination.value = "";
      form.amount.value = "";
    };
    // The fresh screen opens under the outcome while the member reads it.
    const read = tell(context, ends(toldOutcome(transfer, outcome, emptyForm)));
    await reopenTransferScreen(context);
    await read;
  });
}
