import { type Signal, signal } from "@preact/signals";
import { Fragment, h } from "preact";
import { text } from "../api/request";
import { backOffice } from "../core/backOffice";
import { SERVER_FAULT } from "../core/dialogs";
import { resetTo, type ScreenContext } from "../core/navigation";
import { requestGenerateOTP } from "../core/oneTimeCode";
import { checkPin, PIN_LOCKED_TEXT, type PinCheck, pinTriesLeft, wrongPinText } from "../core/pinAttempts";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { CALLED_OFF, choose, refusal, Stop } from "../core/story";
import { wholeRupiah } from "../ui/money";
import { PinField } from "../ui/PinField";
import { CodeEntry, PinEntry } from "./entries";

// The steps every money move is authorised by: a transfer and an invoice payment await them in
// their own order, with their own words for a wrong code or PIN.

/** From this amount up a transfer or an invoice payment is confirmed by a one-time code before the PIN. */
export const CODE_FROM = 500_000n;

/** Sends a code to the member's phone and asks for it; "Batal" calls the move off. */
export async function askCode(context: ScreenContext): Promise<string> {
  const code = signal("");
  void requestGenerateOTP(session.phoneNumber.value);
  const go = await choose(context, {
    title: "Masukan Kode OTP",
    tone: "green",
    body: () => h(CodeEntry, { code }),
    // Every code dialog can be left: "Batal" ends the move and frees what it held.
    answers: [
      { label: "Lanjutkan", value: true },
      { label: "Batal", value: false },
    ],
  });
  if (!go) throw CALLED_OFF;
  return code.value;
}

const PIN_TITLE = "Masukan Pin Anda";

/** Asks for the PIN into `pin`, compared later; "Batal" (or a tap outside when allowed) calls the move off. */
export async function askPin(
  context: ScreenContext,
  pin: Signal<string>,
  confirm: string,
  dismissible: boolean,
): Promise<void> {
  const go = await choose(context, {
    title: PIN_TITLE,
    tone: "green",
    body: () => h(PinEntry, { pin }),
    answers: [
      { label: confirm, value: true },
      { label: "Batal", value: false },
    ],
    dismissed: dismissible ? false : undefined,
  });
  if (!go) throw CALLED_OFF;
}

/**
 * The PIN of a money move: what was typed must equal the PIN on record exactly, counted with every
 * other PIN check of the app. An empty PIN on record authorises nothing, and is no wrong attempt of
 * the member's.
 */
export function checkMoneyPin(typed: string): Promise<PinCheck> {
  const expected = session.pin.value;
  if (expected === "") return Promise.resolve({ kind: "slip" });
  return checkPin(typed, expected);
}

/** The fifth wrong PIN in a row ends the session, as at every PIN check. */
function pinLocked(): Stop {
  return new Stop({
    title: "GAGAL!",
    tone: "red",
    body: PIN_LOCKED_TEXT,
    after: () => resetTo("MyHomePage"),
  });
}

/** Compares the PIN typed earlier; a wrong one ends the move with `wrongText`. */
export async function comparePin(typed: string, wrongText: string): Promise<void> {
  const result = await checkMoneyPin(typed);
  if (result.kind === "locked") throw pinLocked();
  if (result.kind !== "match") throw refusal(wrongPinText(wrongText, result), { dismissible: true });
}

/**
 * The PIN checked under `confirm` while its dialog stays, so that it authorises at most once: a wrong
 * PIN empties the field, so the member sees that it was taken, and from the third on says how many
 * tries are left; a slip stays in the field, uncounted.
 */
export async function askPinUntilRight(context: ScreenContext, confirm: string): Promise<void> {
  const typed = signal("");
  const triesLeft = signal<string | null>(null);
  const result = await choose<PinCheck | null>(context, {
    title: PIN_TITLE,
    tone: "green",
    body: () =>
      h(
        Fragment,
        null,
        h(PinField, {
          value: typed.value,
          onInput: (next) => (typed.value = next),
          hint: "Kode Pin 6 Digit",
        }),
        triesLeft.value !== null && h("p", { class: "field-message", role: "status" }, triesLeft.value),
      ),
    answers: [
      {
        label: confirm,
        decide: async () => {
          const check = await checkMoneyPin(typed.value);
          if (check.kind === "slip") return undefined;
          if (check.kind !== "wrong") return check;
          typed.value = "";
          triesLeft.value = pinTriesLeft(check);
          return undefined;
        },
      },
      { label: "Batal", value: null },
    ],
    dismissed: null,
  });
  if (result === null) throw CALLED_OFF;
  if (result.kind === "locked") throw pinLocked();
}

/**
 * The balance a money move is weighed against: the first record's whole rupiah, kept in `infoSaldo`;
 * "none" without a savings account. A refused query (its empty list says nothing about the savings)
 * and a "TotalSaldo" that is no number end the move.
 */
export async function readBalance(): Promise<bigint | "none"> {
  const answer = await backOffice.informasiSaldo(session.cif.value);
  session.infoSaldo.value = answer;
  if (isRefusal(answer)) throw refusal(refusalText(answer.message));
  const first = answer.data[0];
  if (!first) return "none";
  const balance = wholeRupiah(text(first.TotalSaldo));
  if (balance === null) throw refusal(SERVER_FAULT);
  return balance;
}
