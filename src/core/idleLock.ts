import { watchForeground } from "../platform/lifecycle";
import { isLocked, resetTo, setLocked, stack } from "./navigation";
import type { ScreenName } from "./screenNames";

/** The longest an open session may stay untouched, also while the app is in the background. */
export const IDLE_LIMIT_MS = 5 * 60_000;

/** While these are in front the member is signing in: there is nothing to lock. */
const SIGN_IN_SCREENS: ReadonlySet<ScreenName> = new Set(["MyHomePage", "otp", "pinNumber", "pinLogin"]);

const ACTIVITY = ["pointerdown", "keydown", "wheel"] as const;

let lastActivity = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let started = false;
/** Set when a touch has locked the app: the click that ends its gesture must not land on the login screen. */
let swallowClick = false;

function signedIn(): boolean {
  const top = stack.value.at(-1);
  return top !== undefined && !SIGN_IN_SCREENS.has(top.name);
}

/**
 * Clears the stack down to the login screen, which reads the stored member and lays the PIN login
 * on top, as at a fresh start. Nothing stored is touched: the binding, the member and a pending
 * money record all stay.
 */
function lock(): void {
  setLocked(true);
  resetTo("MyHomePage");
}

/** Past the PIN login (or its "Lupa Pin?"), a signed-in screen is in front again: the app is open. */
function unlockWhenIn(): void {
  if (isLocked() && signedIn()) setLocked(false);
}

function restart(): void {
  lastActivity = Date.now();
  arm(IDLE_LIMIT_MS);
}

function arm(delay: number): void {
  clearTimeout(timer);
  timer = setTimeout(check, delay);
}

function idleFor(): number {
  return Date.now() - lastActivity;
}

/** Locks once the limit has passed; a phone clock set back starts the count again. */
function check(): boolean {
  const idle = idleFor();
  if (idle >= IDLE_LIMIT_MS || idle < 0) {
    const locking = idle >= 0 && signedIn();
    if (locking) lock();
    restart();
    return locking;
  }
  arm(IDLE_LIMIT_MS - idle);
  return false;
}

function clicked(event: Event): void {
  if (!swallowClick) return;
  swallowClick = false;
  event.stopPropagation();
  event.preventDefault();
}

/**
 * A touch after the limit (a suspended app's timer may not have fired yet) locks instead of counting
 * as activity.
 */
function touched(event: Event): void {
  swallowClick = false;
  if (idleFor() >= IDLE_LIMIT_MS) {
    swallowClick = check() && event.type === "pointerdown";
    return;
  }
  lastActivity = Date.now();
}

/**
 * Starts counting from now. Time in the background counts as time without a touch, so a return
 * after five minutes or more away shows the PIN login too.
 */
export function startIdleLock(): Promise<void> {
  restart();
  if (started) return Promise.resolve();
  started = true;
  stack.subscribe(unlockWhenIn);
  for (const type of ACTIVITY) document.addEventListener(type, touched, { capture: true, passive: true });
  document.addEventListener("click", clicked, { capture: true });
  return watchForeground((inFront) => {
    if (inFront) check();
  });
}
