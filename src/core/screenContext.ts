import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { ScreenContext } from "./navigation";

export interface ScreenPlace {
  readonly context: ScreenContext;
  /** True while this screen is the top of the stack. */
  readonly isTop: boolean;
}

export const ScreenPlaceContext = createContext<ScreenPlace | null>(null);

/** The screen a body lives on: its handle for flows, and whether it is in front. */
export function useScreen(): ScreenPlace {
  const place = useContext(ScreenPlaceContext);
  if (!place) throw new Error("useScreen outside a screen");
  return place;
}
