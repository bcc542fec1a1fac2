import { jsonAnswer, recordFetch, type SentRequest } from "./recordingFetch";

/** What a path answers; a promise holds the answer back until it settles. */
export type Route = (body: Record<string, unknown>) => unknown;

export interface FakeBackOffice {
  readonly sent: SentRequest[];
  /** The bodies sent to one path (its last segment), in order. */
  bodies(path: string): Record<string, unknown>[];
  /** Answers the next request to `path` with `reply`, before the standing route. */
  once(path: string, reply: Route | Error): void;
}

function lastSegment(url: string): string {
  return new URL(url).pathname.split("/").at(-1) ?? "";
}

/**
 * The back office and the gateway as a recording fetch: each path (last segment, e.g. "CekLoginTT" or
 * "validate") answers from its route; a path without a route never answers.
 */
export function fakeBackOffice(routes: Record<string, Route>): FakeBackOffice {
  const queued = new Map<string, (Route | Error)[]>();
  const sent = recordFetch(async (request) => {
    const path = lastSegment(request.url);
    const next = queued.get(path)?.shift() ?? routes[path];
    if (next instanceof Error) throw next;
    if (!next) return new Promise<never>(() => {});
    return jsonAnswer(await next(JSON.parse(request.body) as Record<string, unknown>));
  });
  return {
    sent,
    bodies: (path) =>
      sent
        .filter((r) => lastSegment(r.url) === path)
        .map((r) => JSON.parse(r.body) as Record<string, unknown>),
    once: (path, reply) => {
      queued.set(path, [...(queued.get(path) ?? []), reply]);
    },
  };
}

export const ok = (data: unknown, message = "ok") => ({ status: "success", message, data });
export const refused = (message: string, data: unknown = {}) => ({ status: "error", message, data });

/**
 * Test helper: an answer that is held back until the test lets it go, as on a slow network. An Error
 * is a connection lost while the request was under way.
 */
export function heldAnswer(value: unknown): { readonly route: Route; release(): void } {
  let release = () => {};
  const arrived = new Promise<unknown>((resolve, reject) => {
    release = () => (value instanceof Error ? reject(value) : resolve(value));
  });
  return { route: () => arrived, release: () => release() };
}
