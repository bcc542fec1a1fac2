import type { ScreenContext } from "./stack";

/**
 * What the shared frame and the sign-in flows hand up to the app's top floor, which wires the features
 * in at start-up: the core never imports a feature.
 */
export interface TopFloor {
  /** The app bar's logout action. */
  readonly logout: (context: ScreenContext) => void;
  /** Where a Home menu key leads once the device guard has passed. */
  readonly dispatchMenu: (key: string, context: ScreenContext) => void;
}

let wired: TopFloor | undefined;

export function wireTopFloor(floor: TopFloor): void {
  wired = floor;
}

export function topFloor(): TopFloor {
  if (!wired) throw new Error("the app has not been started");
  return wired;
}
