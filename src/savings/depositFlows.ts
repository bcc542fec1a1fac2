import type { Signal } from "@preact/signals";
import type { depositTabungan } from "../api/depositTabungan";
import { text } from "../api/request";
import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { toldUnknownMoney } from "../core/checkStatus";
import { runMenuStory } from "../core/menuStory";
import { anywhere, type ScreenContext } from "../core/navigation";
import { type Outcome, sendMoney } from "../core/outcome";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { CALLED_OFF, refusal, runStory, type Told, tell } from "../core/story";
import { insistOnAmount } from "../ui/AmountField";
import { readAmountInput } from "../ui/amount";
import { yyyyMMdd } from "../ui/dates";
import { savingsSession } from "./savingsSession";

/** Fetches the savings products and opens the deposit screen on top; a refusal is told at Home. */
export function requestListFinanceProduct(context: ScreenContext): Promise<void> {
  return runMenuStory(context, async () => {
    const answer = await backOffice.listFinanceProduct();
    savingsSession.productTabungan.value = answer;
    if (isRefusal(answer)) throw refusal(refusalText(answer.message));
    context.open("deposit");
  });
}

/** The deposit screen's form, as "SEND" finds it. */
export interface DepositForm {
  readonly kode: Signal<string>;
  readonly amount: Signal<string>;
  readonly amountField: HTMLInputElement | null;
  /** One deposit at a time, also across a turn of the phone: a second tap would book it twice. */
  readonly sending: Signal<boolean>;
}

interface Deposit {
  readonly kode: string;
  /** The amount's decimal digits. */
  readonly nominal: string;
  /** The booking date, "yyyyMMdd". */
  readonly tgl: string;
}

/** The form as it is at "SEND"; nothing is booked for an amount the field refuses. */
function readForm(form: DepositForm): Deposit {
  const read = readAmountInput(form.amount.value);
  if (read.kind === "refused") {
    // The field says why.
    insistOnAmount(form.amountField);
    throw CALLED_OFF;
  }
  const nominal = read.kind === "amount" ? read.rupiah.toString() : "";
  debugLog(nominal);
  const tgl = yyyyMMdd(new Date());
  debugLog(tgl);
  if (read.kind === "empty" || read.rupiah === 0n) throw refusal("Jumlah Uang Tidak Dapat Kosong");
  return { kode: form.kode.value, nominal, tgl };
}

/** Told over whatever is in front: the member may have left the screen while the deposit was booked. */
function toldOutcome(outcome: Outcome<depositTabungan>): Told {
  switch (outcome.kind) {
    case "booked":
      return { title: "SUKSES!", tone: "green", body: "Deposit Tabungan Berhasil", shownOn: anywhere };
    case "refused":
      return { title: "GAGAL!", tone: "red", body: text(outcome.message), shownOn: anywhere };
    case "unknown":
      // It may still have been booked: the member is sent to the statement, not to a retry.
      return toldUnknownMoney(outcome);
  }
}

/** Books the deposit once, recorded first so that one cut off by a reload is asked after. */
async function book(deposit: Deposit): Promise<void> {
  const outcome = await sendMoney(
    { kind: "deposit", to: deposit.kode, amount: deposit.nominal },
    (attemptKey) =>
      backOffice.depositTabungan(session.cif.value, deposit.kode, deposit.nominal, deposit.tgl, attemptKey),
  );
  // SEND is free again once the answer is in, while its dialog still shows: the member may deposit again.
  void tell(anywhere, toldOutcome(outcome));
}

/**
 * "SEND": read the form, book once, tell the outcome. SEND is busy only while a deposit is on its
 * way; a refused amount books nothing and leaves it alone.
 */
export function requestDeposit(context: ScreenContext, form: DepositForm): Promise<void> {
  // While one is on its way SEND does nothing at all, not even look at the form.
  if (form.sending.peek()) return Promise.resolve();
  return runStory({ context }, async () => {
    const deposit = readForm(form);
    await runStory({ context, busy: form.sending }, () => book(deposit));
  });
}
