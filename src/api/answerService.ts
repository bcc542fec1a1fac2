import { fetchTransport, type Transport } from "./transport";

/** What the page asks of the answer worker. */
export type ToWorker =
  | {
      readonly kind: "send";
      readonly id: number;
      readonly address: string;
      readonly headers: Record<string, string>;
      readonly body: string;
    }
  | { readonly kind: "abort"; readonly id: number }
  /** Whether the worker still answers at all. */
  | { readonly kind: "ping" };

/** What the answer worker tells the page of one request, in this order: answer, bytes…, end; or failed. */
export type FromWorker =
  | { readonly kind: "answer"; readonly id: number; readonly contentType: string | null }
  | { readonly kind: "bytes"; readonly id: number; readonly bytes: Uint8Array }
  | { readonly kind: "end"; readonly id: number }
  | { readonly kind: "failed"; readonly id: number; readonly message: string }
  | { readonly kind: "pong" };

/** The worker's side of its messages. */
export interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<ToWorker>) => void): void;
  postMessage(message: FromWorker, options?: StructuredSerializeOptions): void;
}

/** A chunk's bytes in a buffer of their own, so handing the buffer over moves nothing else with it. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole && bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
}

/**
 * Answers the page's requests from a worker: the worker's thread receives the bytes, and the page gets
 * them handed over without a copy, so a long answer arriving does not hold up the page.
 */
export function serveAnswers(scope: WorkerScope, transport: Transport = fetchTransport): void {
  const running = new Map<number, AbortController>();

  async function send(id: number, address: string, headers: Record<string, string>, body: string) {
    const controller = new AbortController();
    running.set(id, controller);
    try {
      const arrived = await transport(address, { headers, body, signal: controller.signal });
      scope.postMessage({ kind: "answer", id, contentType: arrived.contentType });
      const reader = arrived.body.getReader();
      // Not every body ends with its fetch's signal.
      controller.signal.addEventListener("abort", () => void reader.cancel().catch(() => undefined));
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        const bytes = ownBuffer(value);
        scope.postMessage({ kind: "bytes", id, bytes }, { transfer: [bytes.buffer] });
      }
      scope.postMessage({ kind: "end", id });
    } catch (error) {
      scope.postMessage({ kind: "failed", id, message: String(error) });
    } finally {
      running.delete(id);
    }
  }

  scope.addEventListener("message", ({ data }) => {
    if (data.kind === "ping") scope.postMessage({ kind: "pong" });
    else if (data.kind === "abort") running.get(data.id)?.abort();
    else void send(data.id, data.address, data.headers, data.body);
  });
}
