/*
 * Drives the request layer through real API classes while fetch is replaced by a recorder, so the
 * checks see what a caller sees: decoded records, the bytes sent, or an error with its kind. An
 * unreadable or oversized answer has the kind "answer", a failed or timed-out exchange
 * "transport", and a request without an address "not sent". Long answers are fed through
 * hand-driven streams to control what has arrived when. Timers, globals and the log sink are
 * shared by the tests, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../base/log";
import { settings } from "../base/settings";
import { answer, jsonAnswer, recordFetch } from "../test/recordingFetch";
import { cekLoginTT } from "./cekLoginTT";
import { informasiSaldo } from "./informasiSaldo";
import { mutasiTabungan } from "./mutasiTabungan";
import { text, wholeAnswer } from "./request";
import { RequestError } from "./requestError";
import { validateOTP } from "./validateOTP";

const login = () => cekLoginTT.connectionAPI("siti@koperasi.id", "00013", "00013/01", "testing");

/** A login answer whose "nama" is written with the given bytes. */
function withName(nameBytes: number[]): Uint8Array<ArrayBuffer> {
  // The name is set in as raw bytes because TextEncoder writes UTF-8 only; a lone 0xE9 or a broken
  // sequence could not be made from a string.
  const before = new TextEncoder().encode('{"status":"success","message":"ok","data":{"nama":"');
  const after = new TextEncoder().encode('"}}');
  return new Uint8Array([...before, ...nameBytes, ...after]);
}

const utf8 = (value: string) => [...new TextEncoder().encode(value)];

afterEach(() => {
  // Runs after a failed test too, so that fake timers or a stubbed fetch do not reach the next
  // one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setLogSink(null);
});

/**
 * Browsers decode every ISO-8859-1 label as windows-1252, where 0x80 is "€"; Node 20 does not, so the
 * charset tests get the browsers' decoder, under which reading ISO-8859-1 through TextDecoder shows.
 */
class BrowserTextDecoder extends TextDecoder {
  override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
    // encoding holds the standard's canonical name, so decoders made for "iso-8859-1" or "latin1"
    // come through here as well. That is how a wrong use of TextDecoder for those labels would
    // show.
    if (this.encoding !== "windows-1252" || !(input instanceof Uint8Array))
      return super.decode(input, options);
    // Maps just the two bytes that the tests use, 0x80 and 0x9F; other bytes become the character
    // with the same number.
    return Array.from(input, (byte) => ({ 128: "€", 159: "Ÿ" })[byte] ?? String.fromCharCode(byte)).join("");
  }
}

describe("answer charset", () => {
  beforeEach(() => {
    vi.stubGlobal("TextDecoder", BrowserTextDecoder);
  });

  it.each([
    ["UTF-8", utf8("Siti Nurhaliza Ñ"), "application/json; charset=utf-8", "Siti Nurhaliza Ñ"],
    ["ISO-8859-1", [0x44, 0xe9, 0x64, 0xe9], "application/json; charset=ISO-8859-1", "Dédé"],
    ["latin1", [0x44, 0xe9, 0x64, 0xe9], "application/json;charset=latin1", "Dédé"],
    ["no charset, ISO-8859-1 bytes", [0x44, 0xe9, 0x64, 0xe9], "application/json", "Dédé"],
    ["no Content-Type at all", [0x44, 0xe9, 0x64, 0xe9], null, "Dédé"],
    // UTF-8 bytes of an answer that names no charset are read one byte per character.
    ["no charset, UTF-8 bytes", utf8("Ñ"), "application/json", "Ã\u0091"],
    // True ISO-8859-1, not windows-1252: 0x80 is U+0080, not the euro sign.
    ["ISO-8859-1 control range", [0x80, 0x9f], "application/json; charset=iso-8859-1", "\u0080\u009f"],
    ["windows-1252 named as such", [0x80], "application/json; charset=windows-1252", "€"],
    ["a quoted, capitalised charset", utf8("Ñ"), 'application/json; Charset="UTF-8"', "Ñ"],
    ["a charset after another parameter", utf8("Ñ"), "application/json; q=1; charset=utf-8", "Ñ"],
  ])("%s", async (_label, bytes, contentType, name) => {
    // For example, "Ñ" is the bytes C3 91 in UTF-8. Without a charset each byte is a character of
    // its own, which gives "Ã" and U+0091.
    recordFetch(() => answer(withName(bytes), contentType));
    const record = await login();
    expect(record.data.nama).toBe(name);
  });

  // In C3 28 the first byte announces a second one that 28 cannot be. The answer has to fail as a
  // whole, not go on with replacement characters in a member's data.
  it.each([
    ["an unknown charset", utf8("Ñ"), "application/json; charset=x-klingon"],
    ["an empty charset", utf8("Ñ"), "application/json; charset="],
    ["bytes that are not UTF-8", [0xc3, 0x28], "application/json; charset=utf-8"],
    ["bytes beyond US-ASCII", [0xe9], "application/json; charset=us-ascii"],
  ])("%s fails the answer", async (_label, bytes, contentType) => {
    recordFetch(() => answer(withName(bytes), contentType));
    await expect(login()).rejects.toMatchObject({ kind: "answer" });
  });

  it("the debug line carries the decoded text", async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The lone E9 byte comes without a Content-Type, so the logged "é" proves that the line is
    // written after decoding.
    recordFetch(() =>
      answer(
        new Uint8Array([...utf8('{"status":"success","message":"D'), 0xe9, ...utf8('","data":[]}')]),
        null,
      ),
    );
    await informasiSaldo.connectionAPI("CIF7", "00013/01", "testing");
    expect(lines).toEqual(['Print: {"status":"success","message":"Dé","data":[]}']);
  });
});

describe("request body", () => {
  it("escapes and sends as UTF-8 what the member typed", async () => {
    const sent = recordFetch(() => jsonAnswer({ status: "success", message: "ok", data: {} }));
    await cekLoginTT.connectionAPI('dé"dé\\@koperasi.id', "00013", "00013/01", "testing");
    // The template's own escapes come off first: the body holds a backslash before the inner quote
    // and two backslashes for the one typed. The order of the keys counts too, with the token
    // ahead of the fields.
    const expected = `{"token":"${settings.apiToken}","email":"dé\\"dé\\\\@koperasi.id","branch":"00013","cabang":"00013/01"}`;
    expect(sent[0]?.body).toBe(expected);
    // The request has to carry the encoded bytes themselves, not a string left for fetch to
    // encode.
    expect(sent[0]?.init.body).toEqual(new TextEncoder().encode(expected));
  });
});

describe("transport", () => {
  it("an HTTP error status with a valid envelope is decoded like any answer", async () => {
    // The HTTP status 500 is not made an error: callers have to look at the status inside the
    // envelope.
    recordFetch(() => jsonAnswer({ status: "error", message: "Internal Server Error", data: {} }, 500));
    await expect(login()).resolves.toEqual({ status: "error", message: "Internal Server Error", data: {} });
  });

  it.each([
    ["the server cannot be reached", () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "the answer breaks off",
      () => new Response(new ReadableStream({ pull: (c) => c.error(new Error("reset")) })),
    ],
  ])("fails with a transport error when %s", async (_label, reply) => {
    recordFetch(reply);
    // One request is sent and its promise checked twice, for the error's class and for its kind.
    const outcome = login();
    await expect(outcome).rejects.toBeInstanceOf(RequestError);
    await expect(outcome).rejects.toMatchObject({ kind: "transport" });
  });

  it("an answer naming a key twice is unreadable, whichever copy would have been used", async () => {
    const balance =
      '{"status":"success","message":"ok","data":[{"TotalSaldo":"10.00","TotalSaldo":"999999999.00"}]}';
    recordFetch(() => answer(balance));
    await expect(informasiSaldo.connectionAPI("C001", "00013/01", "testing")).rejects.toMatchObject({
      kind: "answer",
    });
  });

  /** An answer of `size` bytes that keeps arriving; `cancelled` tells whether the app stopped reading it. */
  function longBody(size: number, data: string) {
    const state = { sent: 0, cancelled: false };
    // Spaces are one byte each and land inside the string value of "x", so the answer stays valid
    // JSON at any length.
    const chunk = new TextEncoder().encode(" ".repeat(64 * 1024));
    // Ends inside an open string on purpose; the closing quote and brace are sent last.
    const head = new TextEncoder().encode(`{"status":"success","message":"ok","data":${data},"x":"`);
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        if (state.sent === 0) controller.enqueue(head);
        else if (state.sent >= size) {
          // These two bytes come on top of size. The cases keep 1000 bytes or more away from the
          // limits, so the difference does not matter.
          controller.enqueue(new TextEncoder().encode('"}'));
          controller.close();
        } else controller.enqueue(chunk.subarray(0, size - state.sent));
        state.sent += state.sent === 0 ? head.length : Math.min(chunk.length, size - state.sent);
      },
      cancel: () => {
        // A stream read to its end closes without this call, so the flag means that the reader
        // gave up early.
        state.cancelled = true;
      },
    });
    return { body, state };
  }

  const MB = 1024 * 1024;
  // Waits for the complete list, so that a limit passed after the first lines were handed on still
  // shows as a rejection.
  const statement = () =>
    wholeAnswer(mutasiTabungan.connectionAPI("C001", "20240201", "20240229", "00013", "00013/01", "testing"));
  // A single record, from the back office or the gateway, may take 1 MB and a statement 20 MB;
  // both sides of each limit are tried.
  it.each([
    ["an answer of 1 MB", login, "{}", MB - 1000, "resolves"],
    ["an answer over 1 MB", login, "{}", MB + 1000, "answer"],
    [
      "a gateway answer over 1 MB",
      () => validateOTP.connectionAPI(8123456789, "4821"),
      "{}",
      MB + 1000,
      "answer",
    ],
    ["a list of 19 MB", statement, "[]", 19 * MB, "resolves"],
    ["a list over 20 MB", statement, "[]", 20 * MB + 1000, "answer"],
  ])("%s", async (_label, send, data, size, outcome) => {
    const { body, state } = longBody(size, data);
    recordFetch(() => answer(body));
    if (outcome === "resolves") await expect(send()).resolves.toBeDefined();
    else {
      await expect(send()).rejects.toMatchObject({ kind: outcome });
      // Refusing is not enough: the download must stop as well, or an endless answer would keep
      // using the connection.
      expect(state.cancelled).toBe(true);
    }
  });

  it("a build without the environment's back office sends nothing", async () => {
    const sent = recordFetch(() => jsonAnswer({ status: "success", message: "ok", data: {} }));
    const built = settings as { apiBaseUrlLive: string };
    const address = built.apiBaseUrlLive;
    built.apiBaseUrlLive = "";
    try {
      const outcome = cekLoginTT.connectionAPI("siti@koperasi.id", "00013", "00013/01", "live");
      await expect(outcome).rejects.toMatchObject({ kind: "not sent" });
    } finally {
      // The settings object is shared with the code under test, so the address is put back even
      // when the expectation fails.
      built.apiBaseUrlLive = address;
    }
    // The error alone would not show that fetch was left uncalled.
    expect(sent).toEqual([]);
  });

  const never = () => new Promise<never>(() => undefined);
  const requests = [
    ["a back-office request", login],
    ["a gateway request", () => validateOTP.connectionAPI(8123456789, "4821")],
  ] as const;
  // One stall comes before the answer begins and one after its headers, so the time limit has to
  // cover the reading of the body as well as the fetch.
  const stalls = [
    ["fetch never settles", never],
    ["the body never arrives", () => new Response(new ReadableStream({ pull: never }))],
  ] as const;

  describe.each(requests)("%s", (_label, send) => {
    it.each(stalls)("gives up after 30 s when %s", async (_stall, reply) => {
      // Must come before send, or the request would set its time limit on the real clock and the
      // steps below would not reach it.
      vi.useFakeTimers();
      const sent = recordFetch(reply);
      const outcome = send();
      const settled = vi.fn();
      // Handles both outcomes, which also keeps the rejection from counting as unhandled while the
      // clock is moved.
      outcome.then(settled, settled);

      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).not.toHaveBeenCalled();
      // 29,999 ms plus this one make exactly 30 s, so a limit set slightly too short or too long
      // fails the test.
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).rejects.toMatchObject({ kind: "transport" });

      const signal = sent[0]?.init.signal;
      expect(signal).toBeInstanceOf(AbortSignal);
      // Rejecting the caller's promise would leave the exchange running; the aborted signal shows
      // that fetch was told to stop.
      expect(signal?.aborted).toBe(true);
    });
  });
});

describe("a long answer", () => {
  const lines = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      Keterangan: `Setoran ${i}`,
      Tgl: "2024-02-05",
      Total: "1000",
      Tipe: "DEBIT",
    }));
  const inParts = () =>
    mutasiTabungan.connectionAPI("C001", "20240201", "20240229", "00013", "00013/01", "testing");
  const statement = () => wholeAnswer(inParts());

  it("is read whole, every line in answer order", async () => {
    recordFetch(() => jsonAnswer({ status: "success", message: "mutasi tabungan", data: lines(5000) }));
    const read = await statement();
    expect(read.data).toHaveLength(5000);
    expect(read.data.at(-1)?.Keterangan).toBe("Setoran 4999");
    expect(read.status).toBe("success");
  });

  it("hands on its first lines at once and all of them once read", async () => {
    recordFetch(() => jsonAnswer({ status: "success", message: "mutasi tabungan", data: lines(5000) }));
    const { first, whole } = await inParts();
    expect(first.status).toBe("success");
    // A line takes about 78 characters with its comma, so a first piece of 20,000 characters holds
    // some 260 lines. The bounds leave room to tune that size.
    expect(first.data.length).toBeGreaterThan(20);
    expect(first.data.length).toBeLessThan(1000);
    expect(first.data[0]?.Keterangan).toBe("Setoran 0");
    const all = await whole;
    // whole may be null when the first part is everything. That would give undefined here and fail
    // the comparison, so the test also shows that a second part came.
    expect(all?.data.map((line) => line.Keterangan)).toEqual(lines(5000).map((line) => line.Keterangan));
  });

  it("with a line further on that is no record shows its first lines, then fails as unreadable", async () => {
    const body = JSON.stringify({ status: "success", message: "mutasi tabungan", data: lines(5000) });
    // The text stays valid JSON, but one element is now the number 7. The parse succeeds and the
    // failure comes from turning the elements into records.
    recordFetch(() => answer(body.replace('{"Keterangan":"Setoran 4000"', '7,{"Keterangan":"x"')));
    const { first, whole } = await inParts();
    expect(first.data[0]?.Keterangan).toBe("Setoran 0");
    await expect(whole).rejects.toMatchObject({ kind: "answer" });
  });

  /** An answer whose bytes arrive as the test sends them; `end` closes it. */
  function arriving() {
    let stream: ReadableStreamDefaultController<Uint8Array> | undefined;
    const body = new ReadableStream<Uint8Array>({
      // start runs inside the stream's constructor, so the controller is set before the first
      // send.
      start: (controller) => {
        stream = controller;
      },
    });
    recordFetch(() => answer(body));
    return {
      send: (text: string) => stream?.enqueue(new TextEncoder().encode(text)),
      end: () => stream?.close(),
    };
  }

  it("hands on its first lines before the rest has arrived", async () => {
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    const body = JSON.stringify({ status: "success", message: "mutasi tabungan", data: lines(5000) });
    const arrival = arriving();
    arrival.send(body.slice(0, 60_000));
    // The stream is still open here: a request layer that waited for the end of the answer would
    // hang on this line.
    const { first, whole } = await inParts();
    expect(first).toMatchObject({ status: "success", message: "mutasi tabungan" });
    expect(first.data[0]?.Keterangan).toBe("Setoran 0");
    // The debug line carries the complete answer, so it must wait for the rest and be written
    // once.
    expect(logged).toEqual([]);
    arrival.send(body.slice(60_000));
    arrival.end();
    expect((await whole)?.data).toHaveLength(5000);
    expect(logged).toEqual([`Print: ${body}`]);
  });

  it.each([
    ["the envelope after the list", '{"data":LIST,"status":"success","message":"mutasi tabungan"}'],
    ["the message after the list", '{"status":"success","data":LIST,"message":"mutasi tabungan"}'],
  ])("with %s hands on the answer's own envelope with its first lines", async (_, shape) => {
    const arrival = arriving();
    arrival.send(shape.replace("LIST", JSON.stringify(lines(5000))));
    arrival.end();
    // A start without the envelope keys cannot be handed on early, as its status or message would
    // be missing. The first lines therefore come once the text is complete, with the values
    // written after the list.
    const { first, whole } = await inParts();
    expect(first).toMatchObject({ status: "success", message: "mutasi tabungan" });
    expect((await whole)?.data).toHaveLength(5000);
  });

  it.each([
    ["a key of its own after the list", ',"count":5000', "resolves"],
    ["the status given again after the list", ',"status":"error"', "rejects"],
  ] as const)(
    "with %s, once read whole, is what its first lines showed or refused",
    async (_, after, outcome) => {
      const body = JSON.stringify({ status: "success", message: "mutasi tabungan", data: lines(5000) });
      const arrival = arriving();
      // Takes off the closing brace, adds the extra key behind the list and closes the object
      // again.
      arrival.send(`${body.slice(0, -1)}${after}}`);
      arrival.end();
      const { first, whole } = await inParts();
      // In both cases the first lines were shown as a success. The extra count changes nothing in
      // them, while the second status makes the whole answer unreadable, so the caller must
      // withdraw what it showed.
      expect(first.status).toBe("success");
      if (outcome === "resolves") expect((await whole)?.data).toHaveLength(5000);
      else await expect(whole).rejects.toMatchObject({ kind: "answer" });
    },
  );

  it("keeps letters whose bytes arrive in two pieces", async () => {
    const named = lines(3000).map((line, i) => ({ ...line, Keterangan: `Setoran Ñoño ${i}` }));
    const bytes = new TextEncoder().encode(
      JSON.stringify({ status: "success", message: "mutasi tabungan", data: named }),
    );
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        // Each piece ends between the two bytes of an "Ñ" or "ñ".
        let from = 0;
        // "Ñ" is C3 91 and "ñ" is C3 B1, so cutting after each C3 splits both letters. Two cuts in
        // each of 3000 lines make 6000, and a decoder that forgot its state between pieces would
        // spoil the names.
        bytes.forEach((byte, at) => {
          if (byte !== 0xc3) return;
          controller.enqueue(bytes.slice(from, at + 1));
          from = at + 1;
        });
        controller.enqueue(bytes.slice(from));
        controller.close();
      },
    });
    recordFetch(() => answer(body));
    expect((await statement()).data.map((line) => line.Keterangan)).toEqual(
      named.map((line) => line.Keterangan),
    );
  });

  it("whose rest stops arriving fails after 30 s, its first lines already handed on", async () => {
    vi.useFakeTimers();
    const arrival = arriving();
    // Enough text for the first lines, and the stream is then left open with nothing more to come.
    arrival.send(
      JSON.stringify({ status: "success", message: "mutasi tabungan", data: lines(5000) }).slice(0, 60_000),
    );
    const { first, whole } = await inParts();
    expect(first.data[0]?.Keterangan).toBe("Setoran 0");
    const settled = vi.fn();
    whole?.then(settled, settled);
    // The fake clock stands still while the first lines are read, so these 29 s and the last one
    // together reach the 30 s limit.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(whole).rejects.toMatchObject({ kind: "transport" });
  });

  it.each([
    ["cut off", (body: string) => body.slice(0, -10)],
    [
      "with a line that is no record",
      (body: string) => body.replace('{"Keterangan":"Setoran 4000"', '7,{"Keterangan":"x"'),
    ],
  ])("that comes %s is an unreadable answer", async (_, spoil) => {
    const body = JSON.stringify({ status: "success", message: "mutasi tabungan", data: lines(5000) });
    recordFetch(() => answer(spoil(body)));
    await expect(statement()).rejects.toMatchObject({ kind: "answer" });
  });
});

describe("text form", () => {
  // null and undefined both become the word "null", while an empty string stays empty, so the two
  // remain distinguishable. Objects and arrays come out as compact JSON.
  it.each([
    ["success", "success"],
    ["", ""],
    [null, "null"],
    [undefined, "null"],
    [0, "0"],
    [1.5, "1.5"],
    [false, "false"],
    [{ a: "b", n: [1, null] }, '{"a":"b","n":[1,null]}'],
    [[], "[]"],
  ])("of %j is %j", (value, expected) => {
    expect(text(value)).toBe(expected);
  });
});
