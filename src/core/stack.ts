import { type ReadonlySignal, type Signal, signal } from "@preact/signals";
import type { ComponentType } from "preact";
import type { ParamsOf, ScreenName, ScreenParams } from "./screenNames";

export type { BackKeyRule, ParamsOf, ScreenName, ScreenParams } from "./screenNames";

export interface Entry {
  readonly id: number;
  readonly name: ScreenName;
  /** What the screen was opened with: `ParamsOf` its name (see `paramsOf`). */
  readonly params?: ScreenParams[keyof ScreenParams];
  /** What the screen's form holds, by field: it lives as long as the screen is on the stack. */
  readonly form: Map<string, Signal<unknown>>;
}

export interface DialogButton {
  readonly label: string;
  readonly onPress: () => void;
  /** Set while the request the button started runs. */
  readonly busy?: ReadonlySignal<boolean>;
}

/** Red for refusals and input errors, green otherwise, neutral for an outcome nobody knows yet. */
export type DialogTone = "red" | "green" | "neutral";

export interface DialogOptions {
  readonly title: string;
  readonly tone: DialogTone;
  /** A fixed text, the server's message, or a small form (the code dialogs). */
  readonly body: string | ComponentType;
  readonly buttons: readonly DialogButton[];
  /** Called when a tap outside (or the back key) dismisses it; without it the dialog stays. */
  readonly onDismiss?: () => void;
}

export interface DialogEntry {
  readonly id: number;
  readonly options: DialogOptions;
}

export const stack = signal<readonly Entry[]>([]);
export const dialogs = signal<readonly DialogEntry[]>([]);

let nextId = 1;

/** How the app finds the code of a screen, and what it does when that code cannot be fetched. */
export interface ScreenLoading {
  readonly load: (name: ScreenName) => Promise<ComponentType>;
  readonly failed: (name: ScreenName) => void;
}

let loading: ScreenLoading | undefined;

/** Set once by the app at start-up: the stack itself knows screens by name only. */
export function setScreenLoading(next: ScreenLoading): void {
  loading = next;
}

/**
 * Starts fetching a screen's code ahead of its opening (a tap that leads to it has begun, or the app is
 * idle): `open` then finds it in, or on its way. A failure here is told only if it is opened.
 */
export function prepareScreen(name: ScreenName): void {
  loading?.load(name).catch(() => {});
}

/** A screen whose code cannot be fetched (a bad network) is taken off the stack and the app told. */
function entry<N extends ScreenName>(name: N, params?: ParamsOf<N>): Entry {
  const created = { id: nextId++, name, params, form: new Map<string, Signal<unknown>>() };
  loading?.load(name).catch(() => {
    if (!isOnStack(created.id)) return;
    stack.value = stack.value.filter((e) => e.id !== created.id);
    loading?.failed(name);
  });
  return created;
}

export function isOnStack(id: number): boolean {
  return stack.value.some((e) => e.id === id);
}

/** Open X on top, with what it is to start from. */
export function open<N extends ScreenName>(name: N, params?: ParamsOf<N>): void {
  stack.value = [...stack.value, entry(name, params)];
}

/** Clear the stack (and every dialog) and show X as the only screen. */
export function resetTo(name: ScreenName): void {
  dialogs.value = [];
  stack.value = [entry(name)];
}

export function showDialog(options: DialogOptions): void {
  dialogs.value = [...dialogs.value, { id: nextId++, options }];
}

/** The handle a flow is given: it acts only while its screen is still on the stack. */
export interface ScreenContext {
  readonly entryId: number;
  readonly mounted: boolean;
  open<N extends ScreenName>(name: N, params?: ParamsOf<N>): void;
  showDialog(options: DialogOptions): void;
}

export function screenContext(entryId: number): ScreenContext {
  return {
    entryId,
    get mounted() {
      return isOnStack(entryId);
    },
    open(name, params) {
      if (isOnStack(entryId)) open(name, params);
    },
    showDialog(options) {
      if (isOnStack(entryId)) showDialog(options);
    },
  };
}
