import { vi } from "vitest";

/** One request as the stubbed fetch received it. Tests only. */
export interface SentRequest {
  readonly url: string;
  readonly init: RequestInit;
  /** The body bytes read back as UTF-8. */
  readonly body: string;
}

type Reply = (request: SentRequest) => Response | Promise<Response>;

/** Replaces the global fetch: every request is recorded, then answered by `reply`. */
export function recordFetch(reply: Reply): SentRequest[] {
  const sent: SentRequest[] = [];
  const stub = vi.fn(async (url: string, init: RequestInit = {}) => {
    const body = init.body instanceof Uint8Array ? new TextDecoder().decode(init.body) : String(init.body);
    const request = { url, init, body };
    sent.push(request);
    return reply(request);
  });
  vi.stubGlobal("fetch", stub);
  return sent;
}

/** An answer with the exact bytes given, or those the stream hands over; a string body is sent as UTF-8. */
export function answer(
  body: string | Uint8Array<ArrayBuffer> | ReadableStream<Uint8Array>,
  contentType: string | null = "application/json; charset=utf-8",
  status = 200,
): Response {
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
  const headers: Record<string, string> = contentType === null ? {} : { "Content-Type": contentType };
  return new Response(bytes, { status, headers });
}

export function jsonAnswer(value: unknown, status = 200): Response {
  return answer(JSON.stringify(value), "application/json; charset=utf-8", status);
}
