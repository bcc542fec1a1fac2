/**
 * A long answer (a year of statement lines, thousands of loans) parsed a piece at a time: its top-level
 * "data" list is cut after a record's closing brace and each piece parsed in a task of its own, so the
 * screen keeps drawing and answering touches.
 *
 * The cuts are guessed, not found by a scan of every character (which costs more than the parse). A
 * guess is safe because JSON.parse checks it: a cut inside a string or inside a nested record leaves a
 * piece that is not a list, and the envelope must hold the placeholder as its own top-level "data".
 * Whenever a check fails the text is parsed whole, so the result, or the refusal, is JSON.parse's.
 * Every parse also refuses a record that names a key twice (strictJson.ts).
 *
 * The first piece is small and read at once, so a list screen can draw its first rows while the rest
 * is read (`parseInParts`). While the text is still arriving, the first piece is read from its start
 * (`parseHead`) and the rest once all of it is in (`parseAfterHead`).
 */

import { parseStrictJson } from "./strictJson";

/** Characters, at least, of one piece; a few milliseconds on a slow phone. */
const PIECE = 200_000;

/** Characters of the first piece: a couple of hundred lines, screens full of rows. */
const FIRST_PIECE = 20_000;

/** Put where the list stood, to see that the envelope has it as its top-level "data". */
const PLACEHOLDER = "\u0000pieces\u0000";

/** Lets the page draw and answer touches before the next step; unlike a timer, never clamped. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

interface BackgroundScheduler {
  postTask(callback: () => void, options: { priority: "background" }): Promise<void>;
}

/** The browser's task scheduler, where it has one (Chromium does; older web views do not). */
function taskScheduler(): BackgroundScheduler | undefined {
  const scheduler: unknown = Reflect.get(globalThis, "scheduler");
  if (typeof scheduler !== "object" || scheduler === null) return undefined;
  return typeof Reflect.get(scheduler, "postTask") === "function"
    ? (scheduler as BackgroundScheduler)
    : undefined;
}

/**
 * A task that yields to anything more urgent: the rest of a long list is read after its first rows have
 * been drawn and between the member's touches. Where the browser cannot rank tasks, the next task.
 */
export function backgroundTask(): Promise<void> {
  const scheduler = taskScheduler();
  return scheduler ? scheduler.postTask(() => undefined, { priority: "background" }) : nextTask();
}

function parseOrNull(text: string): unknown {
  try {
    return parseStrictJson(text);
  } catch {
    return null;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The end of a piece that starts at `start`: after the first record's close from `start + size` on. */
function cutAfter(text: string, start: number, close: number, size: number): number {
  const brace = start + size < close ? text.indexOf("},", start + size) : -1;
  return brace < 0 || brace >= close ? close : brace + 1;
}

/** The elements between `start` and `close` piece by piece, or null when a cut proves wrong. */
async function pieces(text: string, start: number, close: number, piece: number): Promise<unknown[] | null> {
  const data: unknown[] = [];
  let from = start;
  while (from < close) {
    // `from` is the comma after the last piece's final record.
    const end = cutAfter(text, from + 1, close, piece);
    await backgroundTask();
    const elements = parseOrNull(`[${text.slice(from + 1, end)}]`);
    // A piece after a cut must hold an element: "[1,2,]" is no list.
    if (!Array.isArray(elements) || elements.length === 0) return null;
    for (const element of elements) data.push(element);
    from = end;
  }
  return data;
}

/** A long answer read in two parts: the first elements of its list at once, then all of them. */
export interface ParsedInParts {
  /** The answer with its top-level "data" holding the first elements only, or whole when that is all. */
  readonly first: unknown;
  /** The whole answer, read a piece per task; null when `first` is already whole. It rejects as JSON.parse would. */
  readonly whole: Promise<unknown> | null;
}

/** Where the top-level "data" list seems to open: the index of its "[", or -1. */
function listOpen(text: string): number {
  const key = text.indexOf('"data":[');
  return key < 0 ? -1 : key + '"data":'.length;
}

/** The text before the list, the placeholder and `after`, parsed; null unless the list was the top-level "data". */
function envelopeAround(text: string, open: number, after: string): Record<string, unknown> | null {
  const envelope = parseOrNull(`${text.slice(0, open)}${JSON.stringify(PLACEHOLDER)}${after}`);
  return isObject(envelope) && envelope.data === PLACEHOLDER ? envelope : null;
}

/**
 * Reads the envelope and the first `firstPiece` characters' worth of the top-level "data" list at once,
 * the rest a piece per task. Throws as JSON.parse does when the first part shows the text is no JSON;
 * a fault further on rejects `whole`.
 */
export function parseInParts(text: string, firstPiece = FIRST_PIECE, piece = PIECE): ParsedInParts {
  const open = listOpen(text);
  const close = text.lastIndexOf("]");
  const parsedWhole = (): ParsedInParts => ({ first: parseStrictJson(text), whole: null });
  if (open < 0 || close < open) return parsedWhole();
  const envelope = envelopeAround(text, open, text.slice(close + 1));
  if (!envelope) return parsedWhole();
  const end = cutAfter(text, open + 1, close, firstPiece);
  const head = parseOrNull(`[${text.slice(open + 1, end)}]`);
  if (!Array.isArray(head)) return parsedWhole();
  const first = { ...envelope, data: head };
  if (end === close) return { first, whole: null };
  const rest = async (): Promise<unknown> => {
    const more = await pieces(text, end, close, piece);
    return more ? { ...envelope, data: [...head, ...more] } : parseStrictJson(text);
  };
  return { first, whole: rest() };
}

/** The first part of an answer whose text is still arriving. */
export interface AnswerHead {
  /** The envelope with its top-level "data" holding the first elements. */
  readonly first: Readonly<Record<string, unknown>>;
  /** The first elements, `first`'s "data". */
  readonly data: readonly unknown[];
  readonly open: number;
  /** Where the first elements end: the comma before the next one. */
  readonly end: number;
}

/**
 * The first part of an answer from the start of its text, or null when that start cannot tell it.
 * The envelope is guessed to close right after the list, so it is handed on only when it already holds
 * every key in `needed`; `parseAfterHead` checks the guess once the whole text is in.
 */
export function parseHead(
  start: string,
  needed: readonly string[],
  firstPiece = FIRST_PIECE,
): AnswerHead | null {
  const open = listOpen(start);
  if (open < 0) return null;
  const end = start.indexOf("},", open + 1 + firstPiece) + 1;
  if (end <= 0) return null;
  const envelope = envelopeAround(start, open, "}");
  if (!envelope || !needed.every((key) => key in envelope)) return null;
  const head = parseOrNull(`[${start.slice(open + 1, end)}]`);
  return Array.isArray(head) ? { first: { ...envelope, data: head }, data: head, open, end } : null;
}

/** Whether `whole` is the answer whose first part `head` is: the same envelope, the same first elements. */
function continues(whole: unknown, { first, data }: AnswerHead): boolean {
  if (!isObject(whole) || !Array.isArray(whole.data)) return false;
  const same = (key: string) => key === "data" || JSON.stringify(whole[key]) === JSON.stringify(first[key]);
  return (
    Object.keys(first).every(same) &&
    JSON.stringify(whole.data.slice(0, data.length)) === JSON.stringify(data)
  );
}

/**
 * The whole answer once all of its text is in, the list after `head` read a piece per task. Rejects as
 * JSON.parse does, and also when the answer turns out not to be the one its first part showed (a key
 * given again after the list): what was shown from that part must not stand.
 */
export async function parseAfterHead(text: string, head: AnswerHead, piece = PIECE): Promise<unknown> {
  const close = text.lastIndexOf("]");
  const envelope = close > head.end ? envelopeAround(text, head.open, text.slice(close + 1)) : null;
  const more = envelope ? await pieces(text, head.end, close, piece) : null;
  const whole = envelope && more ? { ...envelope, data: [...head.data, ...more] } : parseStrictJson(text);
  if (!continues(whole, head)) throw new SyntaxError("The answer does not continue its first part");
  return whole;
}
