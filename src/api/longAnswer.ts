/**
 * A long answer (a year of statement lines, thousands of loans) parsed a piece at a time: its top-level
 * "data" list is cut after a record's closing brace and each piece parsed in a task of its own, so the
 * screen keeps drawing and answering touches.
 *
 * The cuts are guessed, not found by a scan of every character (which costs more than the parse). A
 * guess is safe because JSON.parse checks it: a cut inside a string or inside a nested record leaves a
 * piece that is not a list, and the envelope must hold the placeholder as its own top-level "data".
 * Whenever a check fails the text is parsed whole, so the result, or the refusal, is JSON.parse's.
 */

/** Characters, at least, of one piece; a few milliseconds on a slow phone. */
const PIECE = 200_000;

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

function parseOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The list's elements piece by piece, or null when a cut proves wrong. */
async function pieces(text: string, open: number, close: number, piece: number): Promise<unknown[] | null> {
  const data: unknown[] = [];
  let start = open + 1;
  while (start <= close) {
    const brace = start + piece < close ? text.indexOf("},", start + piece) : -1;
    const end = brace < 0 || brace >= close ? close : brace + 1;
    await nextTask();
    const elements = parseOrNull(`[${text.slice(start, end)}]`);
    // A piece after a cut must hold an element: "[1,2,]" is no list.
    if (!Array.isArray(elements) || (elements.length === 0 && start > open + 1)) return null;
    for (const element of elements) data.push(element);
    start = end + 1;
  }
  return data;
}

/** JSON.parse for long texts, a piece per task; throws as JSON.parse does for a text it refuses. */
export async function parseInSteps(text: string, piece = PIECE): Promise<unknown> {
  const key = text.indexOf('"data":[');
  const open = key < 0 ? -1 : key + '"data":'.length;
  const close = text.lastIndexOf("]");
  if (open < 0 || close < open) return JSON.parse(text);
  const envelope = parseOrNull(
    `${text.slice(0, open)}${JSON.stringify(PLACEHOLDER)}${text.slice(close + 1)}`,
  );
  if (!isObject(envelope) || envelope.data !== PLACEHOLDER) return JSON.parse(text);
  const data = await pieces(text, open, close, piece);
  return data ? { ...envelope, data } : JSON.parse(text);
}
