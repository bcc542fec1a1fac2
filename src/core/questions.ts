import { effect } from "@preact/signals";
import { type ComponentType, h } from "preact";
import {
  type DialogButton,
  type DialogOptions,
  type DialogTone,
  isStanding,
  type ScreenContext,
  withdrawDialog,
} from "./navigation";

// Dialogs that ask, and dialog texts made to measure: none is needed before sign-in, so they load
// with the screens and flows after it.

/** A dialog text with one part, such as an account number, that a narrow screen must not break. */
export function unbroken(before: string, whole: string, after = ""): ComponentType {
  return () => h("p", null, before, h("span", { class: "unbroken" }, whole), after);
}

/** An answer that settles at once. */
export interface FixedAnswer<T> {
  readonly label: string;
  readonly value: T;
}

/**
 * An answer worked out while the dialog stays (a PIN checked under its "Bayar"): undefined keeps the
 * dialog open for another try. Taps on it while it is worked out do nothing; a fixed answer still settles.
 */
export interface DecidedAnswer<T> {
  readonly label: string;
  readonly decide: () => Promise<T | undefined>;
}

export type Answer<T> = FixedAnswer<T> | DecidedAnswer<T>;

export interface Question<T> {
  readonly title: string;
  readonly tone: DialogTone;
  readonly body: DialogOptions["body"];
  readonly answers: readonly Answer<T>[];
  /** Buttons before the answers that leave the dialog open (a receipt's "Bagikan"). */
  readonly more?: readonly DialogButton[];
  /** What a tap outside (or the back key) answers; without it the dialog stays until a button. */
  readonly dismissed?: T;
  /**
   * Taken the moment the member answers, once the dialog is closed and before the promise settles, so
   * that what the answer frees (a busy button, the form) is free in the same turn as the dialog goes.
   */
  readonly onAnswer?: (value: T) => void;
}

/** The answer of a dialog that went without one: its screen was left, or the stack was cleared. */
export const LEFT: unique symbol = Symbol("left");
export type Left = typeof LEFT;

/**
 * A dialog that answers once: the first button pressed (or a tap outside) closes it and settles the
 * promise, and a second tap that lands before the dialog is gone does nothing, so one dialog can never
 * start a request twice. It settles with `LEFT` when its screen is left (the dialog goes with it) or
 * the dialog is taken away unanswered, so no flow waits for an answer that cannot come.
 */
export function ask<T>(context: ScreenContext, question: Question<T>): Promise<T | Left> {
  return new Promise((resolve, reject) => {
    let answered = false;
    let deciding = false;
    let watching: (() => void) | undefined;
    /** Takes the one answer; `close` when the dialog is still to be closed (not after a dismissal). */
    const settle = (close: boolean, value: T | Left) => {
      if (answered) return;
      answered = true;
      watching?.();
      // Its own dialog: another may have come on top while the answer was worked out.
      if (close) withdrawDialog(options);
      if (value !== LEFT) question.onAnswer?.(value);
      resolve(value);
    };
    const press = (answer: Answer<T>) => async () => {
      if (answered) return;
      if ("value" in answer) {
        settle(true, answer.value);
        return;
      }
      if (deciding) return;
      deciding = true;
      let value: T | undefined;
      try {
        value = await answer.decide();
      } catch (error) {
        if (answered) return;
        answered = true;
        watching?.();
        withdrawDialog(options);
        reject(error);
        return;
      } finally {
        deciding = false;
      }
      if (value !== undefined) settle(true, value);
    };
    const { dismissed } = question;
    const options: DialogOptions = {
      title: question.title,
      tone: question.tone,
      body: question.body,
      buttons: [
        ...(question.more ?? []),
        ...question.answers.map((answer) => ({ label: answer.label, onPress: press(answer) })),
      ],
      onDismiss: dismissed === undefined ? undefined : () => settle(false, dismissed),
    };
    context.showDialog(options);
    // A dismissal takes the dialog away before it answers: "left" waits until that answer had its turn.
    const gone = () =>
      queueMicrotask(() => {
        if (answered) return;
        settle(false, LEFT);
        withdrawDialog(options);
      });
    watching = effect(() => {
      if (!context.mounted || !isStanding(options)) gone();
    });
  });
}
