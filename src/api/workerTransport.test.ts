import { afterEach, describe, expect, it, vi } from "vitest";
import { answer, recordFetch } from "../test/recordingFetch";
import { type FromWorker, serveAnswers, type ToWorker } from "./answerService";
import type { Arrived, Outgoing, Transport } from "./transport";
import { type AnswerWorker, workerTransport } from "./workerTransport";

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A worker's two sides joined by a real message channel, so bytes are handed over as between threads. */
function channel() {
  const { port1: page, port2: worker } = new MessageChannel();
  // Holds the transport's "error" listeners until `stop` fires them, since a message port has no
  // worker crash to report by itself.
  const stopped: (() => void)[] = [];
  const state = { terminated: false, pings: 0 };
  const pageSide: AnswerWorker = {
    postMessage: (message) => {
      // Counted on the page's side, so a ping is seen even when the worker's side is already
      // closed.
      if (message.kind === "ping") state.pings += 1;
      page.postMessage(message);
    },
    terminate: () => {
      state.terminated = true;
      worker.close();
    },
    addEventListener: (type: "message" | "error", listener: (event: MessageEvent<FromWorker>) => void) => {
      if (type === "message") page.addEventListener("message", listener);
      else stopped.push(() => listener(new MessageEvent("error")));
    },
  };
  const workerSide = {
    addEventListener: (_type: "message", listener: (event: MessageEvent<ToWorker>) => void) =>
      worker.addEventListener("message", listener as EventListener),
    postMessage: (message: FromWorker, options?: StructuredSerializeOptions) =>
      worker.postMessage(message, options),
  };
  // A port listened to through `addEventListener` holds its messages back until it is started;
  // without these two calls nothing would arrive.
  page.start();
  worker.start();
  return {
    pageSide,
    workerSide,
    state,
    /** The worker's thread ends without a word, as a closed or frozen one does. */
    fallSilent: () => worker.close(),
    /** The worker stops as a crashed or refused one does. */
    stop: () => {
      for (const fire of stopped) fire();
    },
    close: () => page.close(),
  };
}

/**
 * The default signal belongs to a controller nobody keeps, so it never aborts; a test about time
 * running out passes its own.
 */
function outgoing(signal = new AbortController().signal): Outgoing {
  return { headers: { "Content-Type": "application/json" }, body: '{"cif":"13000108"}', signal };
}

async function allBytes(arrived: Arrived): Promise<number[]> {
  const bytes: number[] = [];
  const reader = arrived.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return bytes;
    bytes.push(...value);
  }
}

/** A body that hands over the given chunks, then waits; `cancelled` settles when it is cancelled. */
function heldBody(chunks: Uint8Array<ArrayBuffer>[]) {
  let cancelled!: () => void;
  // A promise's executor runs at once, so `cancelled` is set before the stream below can call it.
  const wasCancelled = new Promise<void>((resolve) => {
    cancelled = resolve;
  });
  // The stream is never closed, so a read after the last chunk stays pending. That puts a test in
  // the middle of an answer for as long as it needs.
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
    },
    cancel: () => cancelled(),
  });
  return { stream, wasCancelled };
}

describe("requests sent by the answer worker", () => {
  it("sends the request as given and hands on the answer's type and every chunk in order", async () => {
    // Together these bytes are a JSON string key's worth of text: `{"`, then 70,000 times "a",
    // then `"}`. The uneven sizes would show up a chunk that was lost or came out of order.
    const chunks = [new Uint8Array([123, 34]), new Uint8Array(70_000).fill(97), new Uint8Array([34, 125])];
    const sent = recordFetch(() => answer(new Blob(chunks).stream(), "application/json; charset=utf-8"));
    const { pageSide, workerSide, close } = channel();
    serveAnswers(workerSide);

    const arrived = await workerTransport(pageSide)("https://bo.example/v1/pinjaman", outgoing());

    expect(arrived.contentType).toBe("application/json; charset=utf-8");
    // Compared byte by byte, so it does not matter where the chunks were split on the way.
    expect(await allBytes(arrived)).toEqual(chunks.flatMap((chunk) => [...chunk]));
    expect(sent).toMatchObject([
      {
        url: "https://bo.example/v1/pinjaman",
        init: { method: "POST", headers: { "Content-Type": "application/json" } },
        body: '{"cif":"13000108"}',
      },
    ]);
    close();
  });

  // The same worker failure reaches the page in two ways. Before the answer has come, the
  // transport's promise rejects; afterwards that promise is already resolved, so the body's stream
  // errors instead.
  it.each([
    ["the fetch fails", () => Promise.reject(new TypeError("Failed to fetch")), "request"],
    [
      "the body breaks off",
      () => new Response(new ReadableStream({ pull: (c) => c.error(new Error("reset")) })),
      "body",
    ],
  ])("when %s, the failure reaches the page", async (_label, reply, where) => {
    recordFetch(reply);
    const { pageSide, workerSide, close } = channel();
    serveAnswers(workerSide);

    const request = workerTransport(pageSide)("https://bo.example/v1/pinjaman", outgoing());

    if (where === "request") await expect(request).rejects.toThrow("Failed to fetch");
    else await expect(allBytes(await request)).rejects.toThrow("reset");
    close();
  });

  it("stops the worker's fetch when the request's time is over, and rejects it", async () => {
    let fetchSignal: AbortSignal | undefined;
    recordFetch(({ init }) => {
      fetchSignal = init.signal ?? undefined;
      // Never settles, so the request can end only through the abort.
      return new Promise<Response>(() => {});
    });
    const { pageSide, workerSide, close } = channel();
    serveAnswers(workerSide);
    const time = new AbortController();

    const request = workerTransport(pageSide)("https://bo.example/v1/pinjaman", outgoing(time.signal));
    // The send crosses the channel first; aborting earlier could leave no fetch signal to check.
    await vi.waitFor(() => expect(fetchSignal).toBeDefined());
    time.abort(new Error("over"));

    await expect(request).rejects.toThrow("over");
    // The page rejects without waiting for the worker, and the abort message arrives later, so
    // this has to be polled.
    await vi.waitFor(() => expect(fetchSignal?.aborted).toBe(true));
    close();
  });

  it("stops reading in the worker when the page cancels the body", async () => {
    const body = heldBody([new Uint8Array([123])]);
    recordFetch(() => answer(body.stream));
    const { pageSide, workerSide, close } = channel();
    serveAnswers(workerSide);

    const arrived = await workerTransport(pageSide)("https://bo.example/v1/pinjaman", outgoing());
    const reader = arrived.body.getReader();
    expect((await reader.read()).value).toEqual(new Uint8Array([123]));
    // Cancelling the page's stream drops the request's id and posts an "abort", which must end in
    // the cancelling of the body the worker reads.
    await reader.cancel();

    await body.wasCancelled;
    close();
  });
});

describe("a worker that cannot start or stops", () => {
  /** A worker that takes requests and never answers them. */
  function silentWorker() {
    // `serveAnswers` is not attached, so messages are taken and nothing comes back.
    const { pageSide, stop, close } = channel();
    return { pageSide, stop, close };
  }

  function recordingFallback() {
    const sent: string[] = [];
    const fallback: Transport = async (address) => {
      sent.push(address);
      return { contentType: "application/json", body: new Blob(["{}"]).stream() };
    };
    return { sent, fallback };
  }

  it("sends what it had not answered, and every later request, from the page", async () => {
    const { pageSide, stop, close } = silentWorker();
    const { sent, fallback } = recordingFallback();
    const transport = workerTransport(pageSide, fallback);

    const waiting = transport("https://bo.example/v1/mutasitabungan", outgoing());
    // The first request is already waiting, as the transport registers it synchronously, so `stop`
    // hands it to the fallback. The next one finds the worker stopped and goes there directly.
    stop();
    const later = transport("https://bo.example/v1/pinjaman", outgoing());

    // 123 and 125 are the bytes of `{}`, the fallback's body.
    expect(await allBytes(await waiting)).toEqual([123, 125]);
    expect(await allBytes(await later)).toEqual([123, 125]);
    expect(sent).toEqual(["https://bo.example/v1/mutasitabungan", "https://bo.example/v1/pinjaman"]);
    close();
  });

  /** Pings a few milliseconds apart, so a silent worker is found out quickly. */
  const quickWatch = { every: 5, missed: 3 };

  it("that falls silent: what it had not answered goes out from the page, and so does every later request at once", async () => {
    // The fetch never answers while pings still are answered, so the request is unanswered when
    // the thread goes silent.
    recordFetch(() => new Promise<Response>(() => {}));
    const { pageSide, workerSide, state, fallSilent, close } = channel();
    serveAnswers(workerSide);
    const { sent, fallback } = recordingFallback();
    const transport = workerTransport(pageSide, fallback, quickWatch);

    const waiting = transport("https://bo.example/v1/mutasitabungan", outgoing());
    // Makes sure the watch is running before the worker goes silent.
    await vi.waitFor(() => expect(state.pings).toBeGreaterThan(0));
    fallSilent();

    // With `missed: 3`, three pings go out unanswered and the next tick finds 3 >= 3 and stops the
    // worker, some 20 ms after the last pong.
    expect(await allBytes(await waiting)).toEqual([123, 125]);
    expect(state.terminated).toBe(true);
    const later = transport("https://bo.example/v1/listaccountno", outgoing());
    // Checked before `later` is awaited: the second address is there already, so that request did
    // not wait for any ping.
    expect(sent).toEqual(["https://bo.example/v1/mutasitabungan", "https://bo.example/v1/listaccountno"]);
    expect(await allBytes(await later)).toEqual([123, 125]);
    close();
  });

  it("that falls silent in the middle of an answer fails that answer only", async () => {
    recordFetch(() => answer(heldBody([new Uint8Array([123])]).stream));
    const { pageSide, workerSide, fallSilent, close } = channel();
    serveAnswers(workerSide);
    const { sent, fallback } = recordingFallback();
    const transport = workerTransport(pageSide, fallback, quickWatch);

    const reader = (await transport("https://bo.example/v1/pinjaman", outgoing())).body.getReader();
    await reader.read();
    fallSilent();

    await expect(reader.read()).rejects.toThrow("The answer worker stopped");
    expect(await allBytes(await transport("https://bo.example/v1/pinjaman", outgoing()))).toEqual([123, 125]);
    // Both requests have the same address, so a single entry shows that the broken answer was not
    // sent again.
    expect(sent).toEqual(["https://bo.example/v1/pinjaman"]);
    close();
  });

  it("that answers its pings is kept however long an answer takes", async () => {
    let finish!: (response: Response) => void;
    recordFetch(() => new Promise<Response>((resolve) => (finish = resolve)));
    const { pageSide, workerSide, state, close } = channel();
    serveAnswers(workerSide);
    const { sent, fallback } = recordingFallback();

    const request = workerTransport(
      pageSide,
      fallback,
      quickWatch,
    )("https://bo.example/v1/pinjaman", outgoing());
    // More than 12 pings, four times the limit of 3. Pings sent are not the measure: each message
    // from the worker sets the missed count back to 0.
    await vi.waitFor(() => expect(state.pings).toBeGreaterThan(quickWatch.missed * 4));
    finish(answer("[7]"));

    expect(await allBytes(await request)).toEqual([91, 55, 93]);
    expect(sent).toEqual([]);
    expect(state.terminated).toBe(false);
    close();
  });

  it("fails an answer it was in the middle of handing on, and does not send it again", async () => {
    recordFetch(() => answer(heldBody([new Uint8Array([123])]).stream));
    const { pageSide, workerSide, stop, close } = channel();
    serveAnswers(workerSide);
    const { sent, fallback } = recordingFallback();

    const arrived = await workerTransport(pageSide, fallback)("https://bo.example/v1/pinjaman", outgoing());
    const reader = arrived.body.getReader();
    // Takes the only chunk, so the next read is pending on a body that has begun but not ended.
    await reader.read();
    stop();

    await expect(reader.read()).rejects.toThrow("The answer worker stopped");
    // Part of the body was already handed on, and a second sending could not be joined to it, so
    // the fallback stays unused.
    expect(sent).toEqual([]);
    close();
  });
});
