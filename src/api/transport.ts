/** A request as a transport sends it: always a POST. */
export interface Outgoing {
  readonly headers: Record<string, string>;
  readonly body: string;
  readonly signal: AbortSignal;
}

/** An answer as a transport hands it over: its Content-Type and its bytes as they arrive. */
export interface Arrived {
  readonly contentType: string | null;
  readonly body: ReadableStream<Uint8Array>;
}

/** Sends one request; rejects when no answer comes. The HTTP status is not looked at. */
export type Transport = (address: string, request: Outgoing) => Promise<Arrived>;

/** The page's (or the worker's) own fetch. */
export const fetchTransport: Transport = async (address, { headers, body, signal }) => {
  const response = await fetch(address, {
    method: "POST",
    headers,
    body: new TextEncoder().encode(body),
    signal,
  });
  return { contentType: response.headers.get("Content-Type"), body: response.body ?? new Blob().stream() };
};
