import {
  closeDialog,
  type DialogButton,
  type DialogOptions,
  type DialogTone,
  type ScreenContext,
} from "../core/navigation";
import { transferSession } from "./transferSession";

/**
 * "SEND" stays blocked from its press until the attempt ends, also while a request runs with no
 * dialog over the screen, so a member who waits cannot start a second transfer beside the first.
 * A screen that has left the stack is left alone: the flag then belongs to the transfer screen opened
 * since, which cleared it when it opened.
 */
export function releaseSend(context: ScreenContext): void {
  if (context.mounted) transferSession.transferClicked.value = false;
}

export interface EndDialog {
  readonly title: string;
  readonly tone: DialogTone;
  readonly body: DialogOptions["body"];
  /** A tap outside closes it too. */
  readonly dismissible?: boolean;
  /** Where it shows; the attempt's own screen unless the answer must reach the member anyway. */
  readonly shownOn?: ScreenContext;
  /** The extra step of its "Tutup". */
  readonly after?: () => void;
  /** Buttons before "Tutup" that leave the dialog open (a receipt's). */
  readonly more?: readonly DialogButton[];
}

/** Ends the attempt started on `context` with a result dialog; "SEND" is free again once it is gone. */
export function endAttempt(context: ScreenContext, end: EndDialog): void {
  const release = () => releaseSend(context);
  (end.shownOn ?? context).showDialog({
    title: end.title,
    tone: end.tone,
    body: end.body,
    buttons: [
      ...(end.more ?? []),
      {
        label: "Tutup",
        onPress: () => {
          closeDialog();
          end.after?.();
          release();
        },
      },
    ],
    onDismiss: end.dismissible ? release : undefined,
  });
}
