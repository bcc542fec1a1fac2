import { effect } from "@preact/signals";
import { loadDialogs } from "../core/DialogLayer";
import { whenIdle } from "../core/idle";
import type { ScreenName } from "../core/navigation";
import { prepareScreen, stack } from "../core/stack";
import { isNative } from "../platform/native";

/**
 * Where a member goes next from each screen, likeliest first, and the flows its taps run: their code
 * is fetched while idle. Home warms its likeliest entries itself, flows with their screens.
 */
const LIKELY_NEXT: Partial<Record<ScreenName, readonly ScreenName[]>> = {
  MyHomePage: ["otp", "pinLogin"],
  otp: ["pinNumber", "Home"],
  pinNumber: ["Home"],
  pinLogin: ["Home"],
};
const FLOWS: Partial<Record<ScreenName, () => Promise<unknown>>> = {
  MyHomePage: () => import("../signin/loginFlows"),
};

const FIRST_INPUT = ["pointerdown", "keydown", "focusin"] as const;

/** How long after the first touch the warm-up waits: a tap that touch begins goes out and draws first. */
const AFTER_FIRST_INPUT_MS = 1000;

/**
 * A moment after the member first touches the page or a key, in idle time: the code that usually
 * follows (the back key's rules), and then after every screen that comes to the front,
 * in idle time, its likely next screens and its flows, so that a tap finds them in. Not before: on a
 * slow phone, evaluating them while the login screen has just appeared would block it. Nor at once:
 * the first touch may be the tap on "Next", and its request and the code screen come first.
 */
function onFirstInput(): void {
  for (const type of FIRST_INPUT) window.removeEventListener(type, onFirstInput, true);
  setTimeout(() => whenIdle(warmUp), AFTER_FIRST_INPUT_MS);
}

function warmUp(): void {
  void import("../core/dialogs").catch(() => {});
  void import("../core/backKey").catch(() => {});
  effect(() => {
    const top = stack.value.at(-1)?.name;
    if (top === undefined) return;
    whenIdle(() => {
      for (const next of LIKELY_NEXT[top] ?? []) prepareScreen(next);
      void FLOWS[top]?.().catch(() => {});
    });
  });
}

/**
 * What follows the login screen's first paint: the platform's own start, the dialogs' code (a
 * connection lost before the first dialog must still be told), and the warm-up's wait.
 */
export function afterStart(): void {
  loadDialogs().catch(() => {});
  if (isNative()) void import("./phoneStart").then(({ startOnPhone }) => startOnPhone());
  else void import("./webStart").then(({ startOnWeb }) => startOnWeb());
  for (const type of FIRST_INPUT) window.addEventListener(type, onFirstInput, true);
}
