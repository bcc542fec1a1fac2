import type { FromWorker, ToWorker } from "./answerService";
import { type Arrived, fetchTransport, type Outgoing, type Transport } from "./transport";

/** The page's side of the answer worker's messages. */
export interface AnswerWorker {
  postMessage(message: ToWorker): void;
  addEventListener(type: "message", listener: (event: MessageEvent<FromWorker>) => void): void;
  addEventListener(type: "error", listener: () => void): void;
  terminate(): void;
}

/** How the page tells a worker that stopped without a word: `missed` pings in a row, `every` ms apart. */
export interface Watch {
  readonly every: number;
  readonly missed: number;
}

/** A worker whose thread is only waiting for bytes answers a ping at once; this leaves it seconds. */
const WATCH: Watch = { every: 1_000, missed: 3 };

interface Waiting {
  readonly address: string;
  readonly request: Outgoing;
  resolve(arrived: Arrived): void;
  reject(error: unknown): void;
  /** Where the bytes go once the answer has come. */
  bytes?: ReadableStreamDefaultController<Uint8Array>;
}

/**
 * Requests sent by the worker. A worker that cannot start or stops leaves them to `fallback`: those
 * it had not answered yet are sent again from the page (a list is only read, so sending it twice does
 * no harm), those half read fail as a lost connection. A worker can also stop without an error event
 * (a closed or frozen thread): while requests wait it is pinged, and one that leaves its pings
 * unanswered counts as stopped, so only the answer it was handing on is lost and the next list goes
 * out at once.
 */
export function workerTransport(
  worker: AnswerWorker,
  fallback: Transport = fetchTransport,
  watch: Watch = WATCH,
): Transport {
  const waiting = new Map<number, Waiting>();
  let lastId = 0;
  let stopped = false;
  let missed = 0;
  let pinging: ReturnType<typeof setInterval> | undefined;

  const quiet = () => {
    clearInterval(pinging);
    pinging = undefined;
  };

  const stop = () => {
    stopped = true;
    quiet();
    worker.terminate();
    for (const request of waiting.values()) {
      if (request.bytes) request.bytes.error(new Error("The answer worker stopped"));
      else fallback(request.address, request.request).then(request.resolve, request.reject);
    }
    waiting.clear();
  };

  const ping = () => {
    if (waiting.size === 0) quiet();
    else if (missed >= watch.missed) stop();
    else {
      missed += 1;
      worker.postMessage({ kind: "ping" });
    }
  };

  const watchWhileWaiting = () => {
    if (pinging !== undefined) return;
    missed = 0;
    pinging = setInterval(ping, watch.every);
  };

  const fail = (request: Waiting, error: unknown) => {
    if (request.bytes) request.bytes.error(error);
    else request.reject(error);
  };

  const abort = (id: number) => {
    if (waiting.delete(id)) worker.postMessage({ kind: "abort", id });
  };

  worker.addEventListener("message", ({ data }) => {
    missed = 0;
    if (data.kind === "pong") return;
    const request = waiting.get(data.id);
    // An aborted request's last messages may still come.
    if (!request) return;
    if (data.kind === "answer") {
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => {
          request.bytes = controller;
        },
        cancel: () => abort(data.id),
      });
      request.resolve({ contentType: data.contentType, body });
    } else if (data.kind === "bytes") {
      request.bytes?.enqueue(data.bytes);
    } else {
      waiting.delete(data.id);
      if (data.kind === "end") request.bytes?.close();
      else fail(request, new Error(data.message));
    }
  });

  worker.addEventListener("error", stop);

  return (address, request) => {
    if (stopped) return fallback(address, request);
    if (request.signal.aborted) return Promise.reject(request.signal.reason);
    return new Promise((resolve, reject) => {
      lastId += 1;
      const id = lastId;
      const entry: Waiting = { address, request, resolve, reject };
      waiting.set(id, entry);
      request.signal.addEventListener(
        "abort",
        () => {
          if (!waiting.has(id)) return;
          abort(id);
          fail(entry, request.signal.reason);
        },
        { once: true },
      );
      worker.postMessage({ kind: "send", id, address, headers: request.headers, body: request.body });
      watchWhileWaiting();
    });
  };
}

let shared: Transport | undefined;

/** The transport of long answers: the answer worker where the web view can start one. */
export function longAnswerTransport(): Transport {
  if (shared) return shared;
  if (typeof Worker === "undefined") return fetchTransport;
  try {
    shared = workerTransport(new Worker(new URL("./answerWorker.ts", import.meta.url), { type: "module" }));
  } catch {
    shared = fetchTransport;
  }
  return shared;
}
