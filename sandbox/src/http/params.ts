// Request bodies must carry exactly the keys of their endpoint, in order, with the right JSON types:
// the sandbox is there to catch a client that builds its bodies wrongly.

/** "string": non-empty text; "text": any text, also empty; "integer": a JSON whole number. */
export type KeyKind = "string" | "text" | "integer";
export type KeySpec = Readonly<Record<string, KeyKind>>;
export type Params<K extends KeySpec> = { readonly [P in keyof K]: K[P] extends "integer" ? number : string };

export const MISSING_PARAMS = "fill all mandatory params";

const kindMatches = (kind: KeyKind, value: unknown): boolean =>
  kind === "integer" ? Number.isInteger(value) : typeof value === "string";

/** Checks `body` against `leading` keys (checked elsewhere) followed by `keys`. */
export function readParams<K extends KeySpec>(
  body: Readonly<Record<string, unknown>>,
  keys: K,
  leading: readonly string[] = [],
): { ok: true; params: Params<K> } | { ok: false; message: string } {
  const expected = [...leading, ...Object.keys(keys)];
  const actual = Object.keys(body);
  if (expected.some((key) => !actual.includes(key))) return { ok: false, message: MISSING_PARAMS };
  const extra = actual.find((key) => !expected.includes(key));
  if (extra !== undefined) return { ok: false, message: `unexpected param "${extra}"` };
  if (actual.join() !== expected.join()) {
    return { ok: false, message: `params out of order, expected: ${expected.join(", ")}` };
  }
  const params: Record<string, string | number> = {};
  for (const [key, kind] of Object.entries(keys)) {
    const value = body[key];
    if (!kindMatches(kind, value) || (typeof value !== "string" && typeof value !== "number")) {
      const wanted = kind === "integer" ? "a JSON whole number" : "a JSON string";
      return { ok: false, message: `param "${key}" must be ${wanted}` };
    }
    if (kind === "string" && value === "") return { ok: false, message: MISSING_PARAMS };
    params[key] = value;
  }
  return { ok: true, params: params as Params<K> };
}
