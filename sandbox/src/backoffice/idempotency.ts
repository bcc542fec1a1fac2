import type { IncomingHttpHeaders } from "node:http";
import type { Database } from "better-sqlite3";
import type { Answer } from "../http/route";
import type { Json } from "../json";

/** A request that names its attempt: what it asked, under the key its client made for it. */
export interface KeyedRequest {
  readonly key: string;
  readonly path: string;
  /** The request body as received, so that a key sent again with another request is noticed. */
  readonly request: string;
}

/** The key a request carries in `header` (any case); null without one, or when the sandbox honours none. */
export function idempotencyKey(headers: IncomingHttpHeaders, header: string): string | null {
  if (header === "") return null;
  const value = headers[header.toLowerCase()];
  const key = Array.isArray(value) ? value.join(", ") : value;
  return key === undefined || key.trim() === "" ? null : key.trim();
}

interface FirstAnswer {
  readonly path: string;
  readonly request: string;
  readonly answer: string;
}

/**
 * Answers a keyed request once: the first time `answer` runs and what it answered is kept with the
 * key, in the same transaction as what it booked, so that a key is never kept for a booking that was
 * undone, nor a booking made without its key. The same request again gets that answer and books
 * nothing; the key with another request is refused by `conflict`.
 */
export function answerOnce(
  db: Database,
  keyed: KeyedRequest,
  answer: () => Answer,
  conflict: () => Answer,
): Answer {
  return db
    .transaction((): Answer => {
      const first = db
        .prepare("SELECT path, request, answer FROM idempotency_keys WHERE key = ?")
        .get(keyed.key) as FirstAnswer | undefined;
      if (first !== undefined) {
        if (first.path !== keyed.path || first.request !== keyed.request) return conflict();
        const { status, body } = JSON.parse(first.answer) as { status: number; body: Json };
        return { status, body };
      }
      const fresh = answer();
      db.prepare("INSERT INTO idempotency_keys (key, path, request, answer) VALUES (?, ?, ?, ?)").run(
        keyed.key,
        keyed.path,
        keyed.request,
        JSON.stringify(fresh),
      );
      return fresh;
    })
    .immediate();
}
