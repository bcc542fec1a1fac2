import { type ReadonlySignal, type Signal, signal } from "@preact/signals";
import type { ComponentType } from "preact";
import { type ParamsOf, SCREEN_BACK_KEYS, type ScreenName, type ScreenParams } from "./screenNames";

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
let backHandlers = new Map<number, () => void>();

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

export function topEntry(): Entry | undefined {
  return stack.value.at(-1);
}

export function isOnStack(id: number): boolean {
  return stack.value.some((e) => e.id === id);
}

/** Open X on top, with what it is to start from. */
export function open<N extends ScreenName>(name: N, params?: ParamsOf<N>): void {
  stack.value = [...stack.value, entry(name, params)];
}

/** The parameters `entry` was opened with, when it is the screen `name`. */
export function paramsOf<N extends keyof ScreenParams>(entry: Entry, name: N): ScreenParams[N] | undefined {
  // `open` takes only the parameters of the name it opens.
  return entry.name === name ? (entry.params as ScreenParams[N] | undefined) : undefined;
}

/** Return to the previous screen; the first screen is never removed. */
export function back(): void {
  if (stack.value.length > 1) stack.value = stack.value.slice(0, -1);
}

/** Clear the stack (and every dialog) and show X as the only screen. */
export function resetTo(name: ScreenName): void {
  dialogs.value = [];
  backHandlers = new Map();
  stack.value = [entry(name)];
}

/**
 * Back to Home from a signed-in stack. A late answer whose dialog sends the member Home after the
 * idle lock has cleared the stack leaves the PIN login in front: only the PIN leads Home then.
 */
export function resetToHome(): void {
  if (stack.value.some((entry) => entry.name === "Home")) resetTo("Home");
}

export function showDialog(options: DialogOptions): void {
  dialogs.value = [...dialogs.value, { id: nextId++, options }];
}

/** Set while the idle lock stands: nothing the app has to tell shows until the member is back in. */
const locked = signal(false);
/** What had to be told while the app was locked, oldest first. */
const held = signal<readonly DialogOptions[]>([]);

export function isLocked(): boolean {
  return locked.peek();
}

/** Locks or unlocks the app; unlocking shows what was held meanwhile. */
export function setLocked(next: boolean): void {
  locked.value = next;
  if (next) return;
  const waiting = held.peek();
  held.value = [];
  for (const options of waiting) showDialog(options);
}

/** A dialog shows now, unless the app is locked: then it waits for the member to come back in. */
function showWhenUnlocked(options: DialogOptions): void {
  if (locked.peek()) held.value = [...held.peek(), options];
  else showDialog(options);
}

/** Whether a dialog is shown or still held; read inside an effect, it follows both. */
export function isStanding(options: DialogOptions): boolean {
  return dialogs.value.some((shown) => shown.options === options) || held.value.includes(options);
}

/** Close the topmost dialog. */
export function closeDialog(): void {
  dialogs.value = dialogs.value.slice(0, -1);
}

/** Takes one dialog away, wherever it stands: its screen has gone. */
export function withdrawDialog(options: DialogOptions): void {
  if (dialogs.peek().some((shown) => shown.options === options)) {
    dialogs.value = dialogs.value.filter((shown) => shown.options !== options);
  }
  if (held.peek().includes(options)) held.value = held.peek().filter((waiting) => waiting !== options);
}

/** A body whose wrapper leaves the back key to it registers here while it is shown. */
export function setBackHandler(entryId: number, handler: (() => void) | null): void {
  if (handler) backHandlers.set(entryId, handler);
  else backHandlers.delete(entryId);
}

/**
 * The device's back key. Returns false when it should leave the app (the platform's behaviour on the
 * first screen); everything else is handled here.
 */
export function handleBackKey(): boolean {
  const dialog = dialogs.value.at(-1);
  if (dialog) {
    if (dialog.options.onDismiss) {
      closeDialog();
      dialog.options.onDismiss();
    }
    return true;
  }
  const top = topEntry();
  if (!top) return false;
  switch (SCREEN_BACK_KEYS[top.name]) {
    case "home":
      resetToHome();
      return true;
    case "previous":
      back();
      return true;
    case "platform":
      if (stack.value.length > 1) {
        back();
        return true;
      }
      return false;
    case "ignored":
      return true;
    case "body":
      backHandlers.get(top.id)?.();
      return true;
  }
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

/**
 * For answers that must reach the member whatever shows by then: the outcome of a request that booked
 * or changed something is told even when the screen that asked has been left. While the app is locked
 * it waits, so that no money detail shows over the PIN login; it shows once the member is back in.
 */
export const anywhere: ScreenContext = {
  entryId: -1,
  mounted: true,
  open,
  showDialog: showWhenUnlocked,
};

/**
 * Like `anywhere` for the rest of a flow that books or changes something: its dialogs show over
 * whatever is in front, and the screen it leads to opens on top as long as the stack has not been
 * cleared since (back to Home, signed out): a member who went Home meanwhile gets no second Home.
 */
export function anywhereOnThisStack(): ScreenContext {
  const bottom = stack.peek()[0]?.id;
  const standing = () => stack.peek()[0]?.id === bottom;
  return {
    entryId: -1,
    get mounted() {
      return standing();
    },
    open(name, params) {
      if (standing()) open(name, params);
    },
    showDialog,
  };
}
