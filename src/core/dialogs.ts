import { type ComponentType, h } from "preact";
import { RequestError } from "../api/requestError";
import {
  closeDialog,
  type DialogButton,
  type DialogOptions,
  type DialogTone,
  type ScreenContext,
} from "./navigation";

/** A dialog text with one part, such as an account number, that a narrow screen must not break. */
export function unbroken(before: string, whole: string, after = ""): ComponentType {
  return () => h("p", null, before, h("span", { class: "unbroken" }, whole), after);
}

/** A result dialog with its one "Tutup"; `after` is the flow's extra step once it is closed. */
export function showResult(
  context: ScreenContext,
  title: string,
  tone: DialogTone,
  body: DialogOptions["body"],
  after?: () => void,
): void {
  context.showDialog({
    title,
    tone,
    body,
    buttons: [
      {
        label: "Tutup",
        onPress: () => {
          closeDialog();
          after?.();
        },
      },
    ],
  });
}

/** A yes/no question; each button closes the dialog before its step. */
export function showQuestion(
  context: ScreenContext,
  title: string,
  body: string,
  onYes: () => void,
  onNo: () => void = () => {},
  labels: readonly [string, string] = ["Ya", "Tidak"],
): void {
  context.showDialog({
    title,
    tone: "green",
    body,
    buttons: [
      {
        label: labels[0],
        onPress: () => {
          closeDialog();
          onYes();
        },
      },
      {
        label: labels[1],
        onPress: () => {
          closeDialog();
          onNo();
        },
      },
    ],
  });
}

export const CANNOT_CONNECT = "Tidak dapat terhubung ke server. Silakan coba lagi.";
export const SERVER_FAULT = "Terjadi kesalahan pada server. Silakan coba lagi.";
export const OUTCOME_UNKNOWN =
  "Status transaksi belum diketahui. Periksa mutasi tabungan sebelum mencoba lagi.";
/** A loan application without an answer may still have been recorded. */
export const APPLICATION_UNKNOWN =
  "Status pengajuan belum diketahui. Periksa List Pengajuan sebelum mencoba lagi.";
/**
 * Said when a request that moves money or books something went out and no readable answer came: it
 * may or may not have been carried out, so it is neither a failure nor a success.
 */
export const OUTCOME_UNKNOWN_TITLE = "STATUS BELUM DIKETAHUI";

/** The unknown outcome, in the neutral tone; nothing is resent. */
export function showOutcomeUnknown(
  context: ScreenContext,
  body: string = OUTCOME_UNKNOWN,
  after?: () => void,
): void {
  showResult(context, OUTCOME_UNKNOWN_TITLE, "neutral", body, after);
}

export function failureText(error: unknown): string {
  return error instanceof RequestError && error.kind === "transport" ? CANNOT_CONNECT : SERVER_FAULT;
}

/**
 * Tells the member that a request brought no usable answer. The flow has already released its busy
 * flag; nothing is retried by itself.
 */
export function showRequestFailure(context: ScreenContext, error: unknown, after?: () => void): void {
  showResult(context, "GAGAL!", "red", failureText(error), after);
}

export interface Answer<T> {
  readonly label: string;
  readonly value: T;
}

export interface Question<T> {
  readonly title: string;
  readonly tone: DialogTone;
  readonly body: DialogOptions["body"];
  readonly answers: readonly Answer<T>[];
  /** Buttons before the answers that leave the dialog open (a receipt's "Bagikan"). */
  readonly more?: readonly DialogButton[];
  /** What a tap outside (or the back key) answers; without it the dialog stays until a button. */
  readonly dismissed?: T;
}

/**
 * A dialog that answers once: the first button pressed (or a tap outside) closes it and settles the
 * promise, and a second tap that lands before the dialog is gone does nothing, so one dialog can never
 * start a request twice.
 */
export function ask<T>(context: ScreenContext, question: Question<T>): Promise<T> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: T, close: boolean) => () => {
      if (answered) return;
      answered = true;
      if (close) closeDialog();
      resolve(value);
    };
    const { dismissed } = question;
    context.showDialog({
      title: question.title,
      tone: question.tone,
      body: question.body,
      buttons: [
        ...(question.more ?? []),
        ...question.answers.map(({ label, value }) => ({ label, onPress: answer(value, true) })),
      ],
      onDismiss: dismissed === undefined ? undefined : answer(dismissed, false),
    });
  });
}
