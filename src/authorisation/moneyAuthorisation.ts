import { type Signal, signal } from "@preact/signals";
import { h } from "preact";
import type { ScreenContext } from "../core/navigation";
import { codeIsRight, requestGenerateOTP } from "../core/oneTimeCode";
import { checkPin, type PinCheck } from "../core/pinAttempts";
import { ask, LEFT } from "../core/questions";
import { session } from "../core/session";
import { CodeEntry } from "./entries";

/** From this amount up a transfer or an invoice payment is confirmed by a one-time code before the PIN. */
export const CODE_FROM = 500_000n;

/** One money move on its way to being authorised; each step is the move's own. */
export interface MoneyMove {
  readonly context: ScreenContext;
  /** Whole rupiah. */
  readonly amount: bigint;
  /** The code typed so far; a fresh one when the move keeps none. */
  readonly code?: Signal<string>;
  /** The PIN step; `afterCode` tells that a right code came first. */
  readonly askPin: (afterCode: boolean) => void;
  /** Hands the typed code to the move's own check, which calls `confirmCode`. */
  readonly validate: (code: string) => void;
  readonly wrongCode: () => void;
  readonly cancelled: () => void;
  /** The code check brought no answer. */
  readonly failed: (error: unknown) => void;
}

function askCode(move: MoneyMove): Promise<string | null> {
  const code = move.code ?? signal("");
  void requestGenerateOTP(session.phoneNumber.value);
  return ask<string | null>(move.context, {
    title: "Masukan Kode OTP",
    tone: "green",
    body: () => h(CodeEntry, { code }),
    // Every code dialog can be left: "Batal" ends the move and frees what it held.
    answers: [
      { label: "Lanjutkan", value: "" },
      { label: "Batal", value: null },
    ],
  }).then((answer) => (answer === null || answer === LEFT ? null : code.value));
}

/** The PIN alone below the threshold; from it up a one-time code to the member's phone, then the PIN. */
export function authoriseMoneyMove(move: MoneyMove): void {
  if (move.amount < CODE_FROM) {
    move.askPin(false);
    return;
  }
  void askCode(move).then((code) => {
    if (code === null) move.cancelled();
    else move.validate(code);
  });
}

/** The gateway's word on the code: the PIN step after a right one, the move's own refusal otherwise. */
export function confirmCode(move: MoneyMove, phone: number, code: string): Promise<void> {
  return codeIsRight(phone, code).then(
    (right) => {
      if (!move.context.mounted) return;
      if (right) move.askPin(true);
      else move.wrongCode();
    },
    (error: unknown) => {
      if (move.context.mounted) move.failed(error);
    },
  );
}

/**
 * The PIN of a money move: what was typed must equal the PIN on record exactly, counted with every
 * other PIN check of the app. An older PIN of another length still matches when typed as it is; an
 * empty PIN on record authorises nothing, and is no wrong attempt of the member's.
 */
export function checkMoneyPin(typed: string): Promise<PinCheck> {
  const expected = session.pin.value;
  if (expected === "") return Promise.resolve("wrong");
  return checkPin(typed, expected);
}
