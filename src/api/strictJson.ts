/**
 * JSON.parse keeps the last of two equal keys, so an answer could show one value and hold another; an
 * answer that names a key twice in one record is not read at all.
 */

/** Past this many keys a record's keys are looked up in a set rather than in a list. */
const FEW_KEYS = 16;

class Keys {
  private list: string[] = [];
  private set: Set<string> | null = null;

  /** False when the key was there already. */
  add(key: string): boolean {
    if (this.set) {
      if (this.set.has(key)) return false;
      this.set.add(key);
      return true;
    }
    if (this.list.includes(key)) return false;
    this.list.push(key);
    if (this.list.length > FEW_KEYS) this.set = new Set(this.list);
    return true;
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** The index of the quote that closes the string opened at `open`. */
function stringEnd(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  for (;;) {
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes += 1;
    if (slashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
}

/**
 * The first key given twice in one record of `text`, which must be valid JSON; null when there is
 * none. Keys are compared as JSON.parse reads them, so "\u0061" and "a" are the same key.
 */
export function repeatedKey(text: string): string | null {
  // One entry per open record or list; null for a list.
  const open: (Keys | null)[] = [];
  let keyNext = false;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      const end = stringEnd(text, at);
      if (keyNext) {
        const raw = text.slice(at + 1, end);
        const key = raw.includes("\\") ? (JSON.parse(`"${raw}"`) as string) : raw;
        if (!open[open.length - 1]?.add(key)) return key;
        keyNext = false;
      }
      at = end;
    } else if (code === 0x7b) {
      open.push(new Keys());
      keyNext = true;
    } else if (code === 0x5b) {
      open.push(null);
    } else if (code === 0x7d || code === 0x5d) {
      open.pop();
    } else if (code === 0x2c) {
      keyNext = open[open.length - 1] instanceof Keys;
    }
  }
  return null;
}

/** JSON.parse that also refuses a record naming a key twice, with a SyntaxError as for any other fault. */
export function parseStrictJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  const repeated = repeatedKey(text);
  if (repeated !== null) throw new SyntaxError(`The key "${repeated}" is given twice in one record`);
  return value;
}
