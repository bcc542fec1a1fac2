import type { Signal } from "@preact/signals";
import { failureText } from "./dialogs";
import {
  anywhere,
  type DialogButton,
  type DialogOptions,
  type DialogTone,
  type ScreenContext,
} from "./navigation";
import { ask, LEFT, type Question } from "./questions";
import { session } from "./session";

/**
 * A flow is one story: an async function that reads top to bottom in the order the member meets its
 * steps, in one file beside its screen, started through `runStory`.
 *
 *   export function requestSomething(context: ScreenContext): Promise<void> {
 *     return runStory({ context, busy: someSession.clicked }, async (ends) => {
 *       if (typed === "") throw refusal("… Tidak Dapat Kosong");   // told once, by the runner
 *       const found = await lookUp(…);                             // a failure is told by the runner
 *       if (!(await choose(context, confirmation))) throw CALLED_OFF; // "Batal": nothing told
 *       stillOn(context);                                          // left before sending: called off
 *       const outcome = await sendMoney(record, () => book(…));   // booked, refused or unknown
 *       await tell(context, ends(toldOf(outcome)));                // its closing frees the busy flag
 *     });
 *   }
 *
 * Steps throw a `Stop` to end the story, carrying the dialog that says why (none for the member's own
 * "Batal" or a screen left); the runner tells it, or the "GAGAL!" of a request that brought no usable
 * answer, exactly once, and frees the busy flag in one place whatever happened. A request that books
 * or changes something goes through `core/outcome.ts` and never throws: its outcome is told by the
 * story itself, with `shownOn: anywhere`, since it must reach the member wherever they are. A change
 * (a PIN, a saved account) is sent through `sendChange` and its unknown outcome told with
 * `toldUnknown(CHANGE_UNKNOWN)`; a money request's with `toldUnknownMoney(outcome)`, which offers its
 * "Cek Status". The transfer (`transfer/transferFlows.ts`) is the worked example.
 */

/** A result dialog: one closing button ("Tutup" unless told otherwise). */
export interface Told {
  readonly title: string;
  readonly tone: DialogTone;
  readonly body: DialogOptions["body"];
  /** A tap outside (or the back key) closes it too. */
  readonly dismissible?: boolean;
  /** Where it shows; the story's own screen unless the news must reach the member wherever they are. */
  readonly shownOn?: ScreenContext;
  /** Buttons before the closing one that leave the dialog open (a receipt's "Bagikan"). */
  readonly more?: readonly DialogButton[];
  readonly label?: string;
  /** The step of its closing by the member, taken in the same turn (the form emptied, a new start). */
  readonly after?: () => void;
}

/**
 * Shows a result dialog and settles once it is closed, by its button or a dismissal, or taken away
 * with its screen. Nothing a story does after it waits for an answer that cannot come.
 */
export async function tell(context: ScreenContext, told: Told): Promise<void> {
  await ask(told.shownOn ?? context, {
    title: told.title,
    tone: told.tone,
    body: told.body,
    answers: [{ label: told.label ?? "Tutup", value: true }],
    more: told.more,
    dismissed: told.dismissible ? true : undefined,
    onAnswer: told.after,
  });
}

/** Ends a story: the runner tells `told`, or nothing when it is absent. */
export class Stop extends Error {
  constructor(readonly told?: Told) {
    super(told === undefined ? "called off" : `${told.title} ${String(told.body)}`);
    this.name = "Stop";
  }
}

/** The member said "Batal", or left the screen: the story ends and nothing is told. */
export const CALLED_OFF = new Stop();

/** A step's refusal in the red "GAGAL!" unless another title is given. */
export function refusal(body: string, told: Partial<Omit<Told, "body">> = {}): Stop {
  return new Stop({ title: "GAGAL!", tone: "red", body, ...told });
}

/** The dialog of a request that brought no usable answer: transport, time-out, or an unreadable one. */
export function requestFailure(error: unknown): Told {
  return { title: "GAGAL!", tone: "red", body: failureText(error) };
}

/** A story whose screen was left before it sent anything calls itself off. */
export function stillOn(context: ScreenContext): void {
  if (!context.mounted) throw CALLED_OFF;
}

/** The member the session holds: customer number, phone and e-mail. */
export function memberNow(): string {
  return JSON.stringify([session.cif.peek(), session.phoneNumber.peek(), session.emailCust.peek()]);
}

/**
 * A sign-in or PIN step that waited for an answer goes on only for the member it began for: the member
 * may have signed out meanwhile, or gone back to the login screen and begun another sign-in.
 */
export function stillFor(member: string): void {
  if (memberNow() !== member) throw CALLED_OFF;
}

/**
 * The rest of a story past its point of no return (a code confirmed, a change on its way): whatever
 * ends it is told over whatever is in front, since the member may have left the screen meanwhile.
 * `everywhere` stands in for `anywhere` (see `anywhereFromNow`), also where the rest names `anywhere`.
 */
export async function toldAnywhere(
  rest: () => Promise<void>,
  everywhere: ScreenContext = anywhere,
): Promise<void> {
  try {
    await rest();
  } catch (error) {
    const told = error instanceof Stop ? error.told : requestFailure(error);
    if (told === undefined) throw error;
    const shownOn = told.shownOn === undefined || told.shownOn === anywhere ? everywhere : told.shownOn;
    throw new Stop({ ...told, shownOn });
  }
}

/** `ask` for a story: leaving the screen (or a cleared stack) calls the story off. */
export async function choose<T>(context: ScreenContext, question: Question<T>): Promise<T> {
  const answer = await ask(context, question);
  if (answer === LEFT) throw CALLED_OFF;
  return answer;
}

export interface StoryPlace {
  /** The screen the story was started on: its dialogs show there unless told otherwise. */
  readonly context: ScreenContext;
  /**
   * Set while the story runs; a story started while it is set does not start. It is freed at the end
   * only while the screen is still on the stack: once left, the flag belongs to the screen opened
   * since, which cleared it when it came to the front.
   */
  readonly busy?: Signal<boolean>;
  /**
   * The flag outlives the screen: a screen opened while this story runs leaves it set (the loan form
   * while an application is under way), so the story frees it even once its own screen has gone.
   */
  readonly heldAcrossScreens?: boolean;
  /** The busy mark a button draws: set once the story has run for `BUSY_MARK_DELAY_MS`, freed with `busy`. */
  readonly mark?: Signal<boolean>;
}

/** Makes `told` the dialog that ends the story: the busy flag is freed as the member closes it. */
export type Ends = (told: Told) => Told;

/**
 * Runs one story: claims the busy flag, tells the `Stop` a step threw (or the request failure) once,
 * and frees the flag in one place, on every path. The dialog that ends the story (a told `Stop`, or
 * the story's own last dialog passed through `ends`) frees it as it closes, so the button is usable
 * again in the same turn, before that dialog's own `after` step.
 */
export async function runStory(place: StoryPlace, story: (ends: Ends) => Promise<void>): Promise<void> {
  const { context, busy, mark } = place;
  if (busy?.peek()) return;
  if (busy) busy.value = true;
  const marking = mark && setTimeout(() => (mark.value = true), BUSY_MARK_DELAY_MS);
  const release = () => {
    clearTimeout(marking);
    if (mark) mark.value = false;
    if (busy && (context.mounted || place.heldAcrossScreens)) busy.value = false;
  };
  const ends: Ends = (told) => ({
    ...told,
    after: () => {
      release();
      told.after?.();
    },
  });
  try {
    await story(ends);
  } catch (error) {
    const told = error instanceof Stop ? error.told : requestFailure(error);
    if (told) await tell(context, ends(told));
  } finally {
    release();
  }
}

/**
 * A busy mark shows only once a request has run this long. Most answers come sooner, and the screen
 * they open would follow a frame spent drawing a mark nobody could see.
 */
export const BUSY_MARK_DELAY_MS = 150;

/** A read sent as the finger came down is taken by a tap this soon after; a later one sends its own. */
export const HEAD_START_MS = 1_000;

/**
 * A read sent as the finger comes down, for the tap that follows to take: a press lasts long enough
 * for the answer to be on its way by the time the tap is handled. Only reads go ahead of a tap, so one
 * that is never taken (the finger slid away) costs nothing but the request. A tap takes it only for
 * the same `key` (what the request was made of) and while it is fresh; taken or not, it is used once.
 */
export interface HeadStart<T> {
  start(key: string, send: () => Promise<T>): void;
  /** The read sent ahead for `key`, or a new one from `send`. */
  take(key: string, send: () => Promise<T>): Promise<T>;
}

export function headStart<T>(now: () => number = () => performance.now()): HeadStart<T> {
  let ahead: { readonly key: string; readonly at: number; readonly answer: Promise<T> } | undefined;
  return {
    start(key, send) {
      const answer = send();
      // Its failure is told by the tap that takes it, if one does.
      answer.catch(() => {});
      ahead = { key, at: now(), answer };
    },
    take(key, send) {
      const early = ahead;
      ahead = undefined;
      if (early?.key === key && now() - early.at < HEAD_START_MS) return early.answer;
      return send();
    },
  };
}
