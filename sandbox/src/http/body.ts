// Request bodies arrive as bytes (the server's catch-all parser) and are read here, strictly: the sandbox
// is there to catch a client that drifts from the wire format, not to make sense of what it sent.

export type BodyRead = { ok: true; value: unknown } | { ok: false; status: number; message: string };

const WIRE_CONTENT_TYPE = "application/json; charset=UTF-8";

/** The client's one Content-Type, read as HTTP reads it: names and charset in any case, spaces around ";". */
function isWireContentType(header: string | undefined): boolean {
  if (header === undefined) return false;
  const [type = "", ...parameters] = header.split(";").map((part) => part.trim());
  return (
    type.toLowerCase() === "application/json" &&
    parameters.length === 1 &&
    /^charset=("?)utf-8\1$/i.test(parameters[0] ?? "")
  );
}

// A byte-order mark is kept, so that a body starting with one is no JSON.
const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Index of the quote that closes the string opening at `start`, in text known to be valid JSON. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (text[i] !== '"') i += text[i] === "\\" ? 2 : 1;
  return i;
}

/** The first key written twice in one object of valid JSON text (escapes decoded), or null. */
function duplicateKey(text: string): string | null {
  // One entry per open object (its keys so far) or array (null).
  const open: (Set<string> | null)[] = [];
  let keyNext = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      const end = stringEnd(text, i);
      const keys = open.at(-1);
      if (keyNext && keys) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (keys.has(key)) return key;
        keys.add(key);
      }
      keyNext = false;
      i = end;
    } else if (char === "{") {
      open.push(new Set());
      keyNext = true;
    } else if (char === "[") {
      open.push(null);
      keyNext = false;
    } else if (char === "}" || char === "]") {
      open.pop();
      keyNext = false;
    } else if (char === ",") {
      keyNext = open.at(-1) instanceof Set;
    }
  }
  return null;
}

/** UTF-8 JSON with no key twice in one object; any Content-Type (the development endpoints). */
export function decodeJson(raw: unknown): BodyRead {
  let text: string;
  try {
    text = raw instanceof Uint8Array ? utf8.decode(raw) : "";
  } catch {
    return { ok: false, status: 400, message: "the body is not valid UTF-8" };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, status: 400, message: "the body is not valid JSON" };
  }
  const twice = duplicateKey(text);
  if (twice !== null) return { ok: false, status: 400, message: `param "${twice}" is given twice` };
  return { ok: true, value };
}

/** A body as the client must send it: the wire's Content-Type, then `decodeJson`. */
export function readWireBody(contentType: string | undefined, raw: unknown): BodyRead {
  if (!isWireContentType(contentType)) {
    return { ok: false, status: 415, message: `Content-Type must be "${WIRE_CONTENT_TYPE}"` };
  }
  return decodeJson(raw);
}
