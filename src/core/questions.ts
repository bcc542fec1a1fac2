import { type ComponentType, h } from "preact";
import {
  closeDialog,
  type DialogButton,
  type DialogOptions,
  type DialogTone,
  type ScreenContext,
} from "./navigation";

// Dialogs that ask, and dialog texts made to measure: none is needed before sign-in, so they load
// with the screens and flows after it.

/** A dialog text with one part, such as an account number, that a narrow screen must not break. */
export function unbroken(before: string, whole: string, after = ""): ComponentType {
  return () => h("p", null, before, h("span", { class: "unbroken" }, whole), after);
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
