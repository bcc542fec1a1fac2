import type { ComponentType } from "preact";
import type { ScreenName } from "../core/stack";
import { MyHomePage } from "../signin/MyHomePage";

/** The login screen comes with the app's own code and draws at once. */
export const firstScreens: Partial<Record<ScreenName, ComponentType>> = { MyHomePage };

const ready = new Map<ScreenName, ComponentType>();

/** A screen whose code is in (fetched ahead, or opened before): it draws in the frame that opens it. */
export function readyScreen(name: ScreenName): ComponentType | undefined {
  return firstScreens[name] ?? ready.get(name);
}

/** Any other screen's code, with the registry of them all fetched the first time one is opened. */
export function loadScreen(name: ScreenName): Promise<ComponentType> {
  const known = readyScreen(name);
  if (known) return Promise.resolve(known);
  return import("./screens")
    .then((m) => m.screens[name]())
    .then((component) => {
      ready.set(name, component);
      return component;
    });
}
