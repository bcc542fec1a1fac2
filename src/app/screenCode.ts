import type { ComponentType } from "preact";
import type { ScreenName } from "../core/stack";
import { MyHomePage } from "../signin/MyHomePage";

/** The login screen comes with the app's own code and draws at once. */
export const firstScreens: Partial<Record<ScreenName, ComponentType>> = { MyHomePage };

/** Any other screen's code, with the registry of them all fetched the first time one is opened. */
export function loadScreen(name: ScreenName): Promise<ComponentType> {
  const first = firstScreens[name];
  return first ? Promise.resolve(first) : import("./screens").then((m) => m.screens[name]());
}
