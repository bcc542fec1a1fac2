/**
 * A long answer (a year of statement lines, thousands of loans) parsed a piece at a time: its top-level
 * "data" list is cut at element boundaries and each piece parsed in a task of its own, so the screen
 * keeps drawing and answering touches. The result is what JSON.parse gives for the whole text; a text
 * that cannot be cut simply (no object, no "data" list, "data" twice) is parsed whole.
 */

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;

/** Characters scanned per task; a few milliseconds on a slow phone. */
const SCAN_STEP = 1_000_000;
/** Characters, at least, of one piece parsed in a task. */
const PIECE = 200_000;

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

interface Cuts {
  /** Where the "data" list opens and closes. */
  readonly open: number;
  readonly close: number;
  /** Commas between its elements where a piece ends, at least `piece` characters apart. */
  readonly commas: readonly number[];
}

async function findCuts(text: string, piece: number): Promise<Cuts | null> {
  let depth = 0;
  let inString = false;
  let stringStart = 0;
  // At the top level: a key is being read (true) or a value (false).
  let atKey = false;
  let key = "";
  let dataKeys = 0;
  let open = -1;
  let close = -1;
  const commas: number[] = [];
  let lastCut = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (i % SCAN_STEP === SCAN_STEP - 1) await nextTask();
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i += 1;
      else if (c === QUOTE) {
        inString = false;
        if (depth === 1 && atKey) {
          key = text.slice(stringStart, i);
          // JSON.parse keeps the last of two; the cut would keep the first.
          if (key === "data" && ++dataKeys > 1) return null;
        }
      }
      continue;
    }
    if (c === QUOTE) {
      inString = true;
      stringStart = i + 1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth === 0 && c !== OPEN_BRACE) return null;
      if (depth === 0) atKey = true;
      if (depth === 1 && key === "data") {
        if (c !== OPEN_BRACKET || open >= 0) return null;
        open = i;
        lastCut = i;
      }
      depth += 1;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth -= 1;
      if (depth === 1 && key === "data" && open >= 0 && close < 0) close = i;
    } else if (depth === 1 && (c === COLON || c === COMMA)) {
      atKey = c === COMMA;
      if (c === COMMA) key = "";
    } else if (depth === 2 && c === COMMA && open >= 0 && close < 0 && i - lastCut >= piece) {
      commas.push(i);
      lastCut = i;
    }
  }
  return open >= 0 && close > open ? { open, close, commas } : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** JSON.parse for long texts, a piece per task; throws as JSON.parse does for a text it refuses. */
export async function parseInSteps(text: string, piece = PIECE): Promise<unknown> {
  const cuts = await findCuts(text, piece);
  if (!cuts) return JSON.parse(text);
  const envelope: unknown = JSON.parse(`${text.slice(0, cuts.open)}[]${text.slice(cuts.close + 1)}`);
  if (!isObject(envelope)) return JSON.parse(text);
  const data: unknown[] = [];
  const ends = [...cuts.commas, cuts.close];
  let start = cuts.open + 1;
  for (const end of ends) {
    await nextTask();
    const elements: unknown[] = JSON.parse(`[${text.slice(start, end)}]`);
    // A piece after a cut comma must hold an element: "[1,2,]" is no list.
    if (elements.length === 0 && start > cuts.open + 1) throw new SyntaxError("Unexpected token ']'");
    for (const element of elements) data.push(element);
    start = end + 1;
  }
  return { ...envelope, data };
}
