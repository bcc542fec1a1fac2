import { signal } from "@preact/signals";
import { type DialogOptions, dialogs, open, type ScreenContext, showDialog, stack } from "./stack";

// The stack is in stack.ts, which the login screen comes with, and the moves only later screens make
// in moves.ts; here, for every screen and flow, all of it under one name, with the idle lock's held
// dialogs and the contexts that outlive a screen.

export { handleBackKey } from "./backKey";
export { back, closeDialog, resetToHome, setBackHandler, topEntry } from "./moves";
export { paramsOf } from "./screenParams";
export type { BackKeyRule, ParamsOf, ScreenName, ScreenParams } from "./stack";
export {
  type DialogButton,
  type DialogEntry,
  type DialogOptions,
  type DialogTone,
  dialogs,
  type Entry,
  isOnStack,
  open,
  prepareScreen,
  resetTo,
  type ScreenContext,
  type ScreenLoading,
  screenContext,
  setScreenLoading,
  showDialog,
  stack,
} from "./stack";

/** Set while the idle lock stands: nothing the app has to tell shows until the member is back in. */
const locked = signal(false);
/** What had to be told while the app was locked, oldest first. */
const held = signal<readonly DialogOptions[]>([]);
/** Counts the locks, so that a flow begun under one lock can be told from a later one. */
let locks = 0;

export function isLocked(): boolean {
  return locked.peek();
}

/** What `anywhere` told: news that must reach the member, also across a lock. */
const newsFromAnywhere = new WeakSet<DialogOptions>();

/**
 * Locks or unlocks the app; unlocking shows what was held meanwhile. Locking holds what `anywhere`
 * shows then: the lock clears every dialog, and the member may not have read it yet.
 */
export function setLocked(next: boolean): void {
  if (next && !locked.peek()) {
    locks += 1;
    const shown = dialogs.peek().filter((entry) => newsFromAnywhere.has(entry.options));
    held.value = [...shown.map((entry) => entry.options), ...held.peek()];
  }
  locked.value = next;
  if (next) return;
  const waiting = held.peek();
  held.value = [];
  for (const options of waiting) showDialog(options);
}

/** A dialog shows now, unless the app is locked: then it waits for the member to come back in. */
function showWhenUnlocked(options: DialogOptions): void {
  newsFromAnywhere.add(options);
  if (locked.peek()) held.value = [...held.peek(), options];
  else showDialog(options);
}

/** Whether a dialog is shown or still held; read inside an effect, it follows both. */
export function isStanding(options: DialogOptions): boolean {
  return dialogs.value.some((shown) => shown.options === options) || held.value.includes(options);
}

/** Takes one dialog away, wherever it stands: its screen has gone. */
export function withdrawDialog(options: DialogOptions): void {
  if (dialogs.peek().some((shown) => shown.options === options)) {
    dialogs.value = dialogs.value.filter((shown) => shown.options !== options);
  }
  if (held.peek().includes(options)) held.value = held.peek().filter((waiting) => waiting !== options);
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
 * `anywhere` for a flow that may begin while the app is locked: the sign-in screens' own, which are
 * all that shows then. The member at the PIN login asked for it, so what it tells shows at once; only
 * a lock that comes after it began holds it back.
 */
export function anywhereFromNow(): ScreenContext {
  const begunUnder = locked.peek() ? locks : -1;
  return {
    ...anywhere,
    showDialog: (options) => (locks === begunUnder ? showDialog(options) : showWhenUnlocked(options)),
  };
}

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
