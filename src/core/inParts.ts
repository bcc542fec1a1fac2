import type { Signal } from "@preact/signals";
import type { InParts } from "../api/request";
import { showRequestFailure } from "./dialogs";
import { back, type ScreenContext, type ScreenName, topEntry } from "./navigation";

export interface ListKeeping<R> {
  /** Puts an answer where its screen reads it. */
  readonly keep: (answer: R) => void;
  /** The answer its screen reads now: a newer request, a sign-out or the lock may have replaced it. */
  readonly held: () => R | undefined;
  /** True while the rest is read: what is reckoned from the whole list waits for it. */
  readonly reading: Signal<boolean>;
  /** The screen that lists it: taken away again when the rest cannot be read. */
  readonly screen: ScreenName;
  /** The screen that asked, where a rest that cannot be read is told. */
  readonly context: ScreenContext;
}

/** The usual keeping: the answer, and the length of its list where its screen reads that too. */
export function inVariables<R extends { readonly data: readonly unknown[] }>(
  answer: Signal<R | undefined>,
  length?: Signal<number | undefined>,
): Pick<ListKeeping<R>, "keep" | "held"> {
  return {
    keep: (read) => {
      answer.value = read;
      if (length) length.value = read.data.length;
    },
    held: () => answer.peek(),
  };
}

/**
 * Keeps a long list as it arrives: the first rows at once, then the whole list in their place. A rest
 * that cannot be read takes the list away again and says why, so no part of a list passes for all of it.
 */
export function keepInParts<R>({ first, whole }: InParts<R>, list: ListKeeping<R>): void {
  list.reading.value = whole !== null;
  list.keep(first);
  whole?.then(
    (answer) => {
      if (list.held() !== first) return;
      // The whole list first: what waits for it must never be reckoned from the first part.
      list.keep(answer);
      list.reading.value = false;
    },
    (error: unknown) => {
      if (list.held() !== first) return;
      // `reading` stays set: nothing takes the part kept for the whole list.
      if (topEntry()?.name === list.screen) back();
      showRequestFailure(list.context, error);
    },
  );
}
