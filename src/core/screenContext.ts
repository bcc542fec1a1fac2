import type { Signal } from "@preact/signals";
import { createContext } from "preact";
import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import type { Entry, ScreenContext } from "./stack";

export interface ScreenPlace {
  readonly context: ScreenContext;
  /** The stack entry the screen draws. */
  readonly entry: Entry;
  /** True while this screen is the top of the stack. */
  readonly isTop: boolean;
  /** The screen's form values, kept with its stack entry (see `useFormValue`). */
  readonly form: Map<string, Signal<unknown>>;
}

export const ScreenPlaceContext = createContext<ScreenPlace | null>(null);

/** The screen a body lives on: its handle for flows, and whether it is in front. */
export function useScreen(): ScreenPlace {
  const place = useContext(ScreenPlaceContext);
  if (!place) throw new Error("useScreen outside a screen");
  return place;
}

/**
 * Runs `step` each time this screen comes to the front: when it opens, and when the screen above it
 * is gone. Meant for wrappers, which live as long as the screen; a body is built afresh whenever the
 * width crosses the line, and that must not count as coming back.
 */
export function useOnFront(step: () => void): void {
  const { isTop } = useScreen();
  const latest = useRef(step);
  latest.current = step;
  // Before the first paint, so no tap can meet a flag left over from before.
  useLayoutEffect(() => {
    if (isTop) latest.current();
  }, [isTop]);
}
