import { dialogs, type Entry, resetTo, stack } from "./stack";

// The stack's moves that only screens after the login screen make; stack.ts holds what it draws with.

const backHandlers = new Map<number, () => void>();

export function topEntry(): Entry | undefined {
  return stack.value.at(-1);
}

/** Return to the previous screen; the first screen is never removed. */
export function back(): void {
  if (stack.value.length > 1) stack.value = stack.value.slice(0, -1);
}

/**
 * Back to Home from a signed-in stack. A late answer whose dialog sends the member Home after the
 * idle lock has cleared the stack leaves the PIN login in front: only the PIN leads Home then.
 */
export function resetToHome(): void {
  if (stack.value.some((entry) => entry.name === "Home")) resetTo("Home");
}

/** Close the topmost dialog. */
export function closeDialog(): void {
  dialogs.value = dialogs.value.slice(0, -1);
}

/** A body whose wrapper leaves the back key to it registers here while it is shown. */
export function setBackHandler(entryId: number, handler: (() => void) | null): void {
  if (handler) backHandlers.set(entryId, handler);
  else backHandlers.delete(entryId);
}

/** The handler the top body registered for the back key, if any. */
export function bodyBackHandler(entryId: number): (() => void) | undefined {
  return backHandlers.get(entryId);
}
