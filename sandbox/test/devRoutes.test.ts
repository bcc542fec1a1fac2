/*
 * Exercises the sandbox's control routes under /__sandbox: ordering, listing and clearing faults,
 * releasing a held answer, resetting the data and listing the members. One running sandbox serves
 * all the tests here and is put back to its seed before each of them, so a changed PIN or a
 * leftover fault cannot reach the next test. Most fault tests order a fault for the PIN path, send
 * a PIN change, then read the PIN back through the sign-in endpoint. That second look is needed
 * because a spoilt answer does not tell whether the operation took place.
 */
import { describe, expect, it } from "vitest";
import type { Reply } from "./harness";
import { B, balanceOf, CABANG, compactDay, jsonPost, START, seededSandbox } from "./harness";
import { HELD_REST_AFTER, MEMBERS, member } from "./subject";

/**
 * The handle's getters throw until the sandbox has started, so `t.token` and `t.sandbox` may be
 * read only inside functions that run during a test, as the helpers below do.
 */
const t = seededSandbox();

const BALANCE_PATH = "/v1/financeproduct/informasisaldo";
const PIN_PATH = "/v1/financeproduct/UpdatePINPelanggan";
const budi = member("budi");

const orderFault = (fault: Record<string, unknown>) => t.dev("POST", "/__sandbox/faults", fault);
const balanceRequest = () =>
  t.raw(
    `${t.sandbox.backOfficeUrl}${BALANCE_PATH}`,
    jsonPost({ token: t.token, cif: budi.cif, cabang: CABANG }),
  );
/**
 * Goes through `raw`, because `t.call` throws on a reply that is no JSON object, which is just
 * what the html and invalidJson faults produce. The keys keep the order the endpoint demands, with
 * the token first.
 */
const changePin = (pin: string) =>
  t.raw(`${t.sandbox.backOfficeUrl}${PIN_PATH}`, jsonPost({ token: t.token, cif: budi.cif, pin, ...B }));
/**
 * Reads the PIN on a path other than the faulted one, so the look neither meets the fault nor uses
 * it up. The answer holds an encoded form: a PIN sent as "999999" comes back as "JJJJJJ", and the
 * seed's PIN reads "BCDEFG".
 */
const storedPin = async () =>
  ((await t.call("CekLoginTT", { email: budi.email, ...B })).data as { pinpelanggan: string }).pinpelanggan;

describe("faults", () => {
  it("answers HTTP 500 with a valid error envelope and does not carry the operation out", async () => {
    await orderFault({ path: PIN_PATH, kind: "http500" });
    const reply = await changePin("999999");
    expect(reply.status).toBe(500);
    expect(reply.json).toEqual({ status: "error", message: "Internal Server Error", data: {} });
    expect(await storedPin()).toBe("BCDEFG");
  });

  it.each([
    [
      "html",
      (r: Reply) => {
        expect(r.contentType).toBe("text/html; charset=utf-8");
        expect(r.text).toMatch(/^<!DOCTYPE html>/);
      },
    ],
    [
      "invalidJson",
      (r: Reply) => {
        expect(r.contentType).toBe("application/json; charset=utf-8");
        // The header still announces JSON, so only the failed decoding, seen here as undefined,
        // gives the fault away.
        expect(r.json).toBeUndefined();
      },
    ],
    [
      "wrongShape",
      (r: Reply) => {
        expect(r.status).toBe(200);
        // HTTP status and JSON are both fine; the faults lie in a numeric `status` and a null
        // `data`.
        expect(r.json).toEqual({ status: 200, message: "success", data: null });
      },
    ],
  ])("%s replaces the answer without carrying the operation out", async (kind, expectAnswer) => {
    await orderFault({ path: PIN_PATH, kind });
    expectAnswer(await changePin("999999"));
    expect(await storedPin()).toBe("BCDEFG");
  });

  it.each([
    ["pending", { status: "pending", message: "PIN berhasil diubah" }],
    ["noStatus", { message: "PIN berhasil diubah" }],
  ])("%s carries the operation out and answers without a clear status", async (kind, answer) => {
    await orderFault({ path: PIN_PATH, kind });
    const reply = await changePin("999999");
    expect(reply.status).toBe(200);
    // The encoded new PIN stands in `data` although `status` is "pending" or absent, so a caller
    // cannot take the missing "success" as proof that nothing happened.
    expect(reply.json).toEqual({ ...answer, data: { PINPelanggan: "JJJJJJ" } });
    expect(await storedPin()).toBe("JJJJJJ");
  });

  it("drops the connection without an answer and without carrying the operation out", async () => {
    await orderFault({ path: PIN_PATH, kind: "drop" });
    // With no response at all, fetch itself rejects, so there is no Reply to look at.
    await expect(changePin("999999")).rejects.toThrow();
    expect(await storedPin()).toBe("BCDEFG");
  });

  it("delays the answer, then carries the operation out", async () => {
    await orderFault({ path: PIN_PATH, kind: "delay", delayMs: 300 });
    const started = performance.now();
    const reply = await changePin("999999");
    // The bound sits 10 ms below the ordered 300 ms, to leave room for small differences between
    // the server's timer and this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.json).toMatchObject({ status: "success" });
    expect(await storedPin()).toBe("JJJJJJ");
  });

  it("holds the answer back until the sandbox is reset, then closes without carrying the operation out", async () => {
    await orderFault({ path: PIN_PATH, kind: "hold" });
    let settled = false;
    // Not awaited, since the request stays open until the reset. `finally` notes the moment it
    // settles and passes the rejection on to the expectation below.
    const held = changePin("999999").finally(() => {
      settled = true;
    });
    // The fault leaves the list when a request takes it, so an empty list shows that the PIN
    // change has reached the server. Resetting before that would clear the fault, and the request
    // could then succeed as normal.
    await expect.poll(async () => (await t.dev("GET", "/__sandbox/faults")).json).toEqual({ faults: [] });
    expect(await storedPin()).toBe("BCDEFG");
    expect(settled).toBe(false);
    await t.dev("POST", "/__sandbox/reset");
    await expect(held).rejects.toThrow();
    expect(await storedPin()).toBe("BCDEFG");
  });

  it("cuts off a delayed answer at a reset, so the operation is never carried out on the fresh seed", async () => {
    // A minute is far longer than the test waits, so only the reset can end this request.
    await orderFault({ path: PIN_PATH, kind: "delay", delayMs: 60_000 });
    const delayed = changePin("999999");
    await expect.poll(async () => (await t.dev("GET", "/__sandbox/faults")).json).toEqual({ faults: [] });
    await t.dev("POST", "/__sandbox/reset");
    await expect(delayed).rejects.toThrow();
    // The reset has restored "BCDEFG"; a PIN change carried out after it would show as "JJJJJJ".
    expect(await storedPin()).toBe("BCDEFG");
  });

  describe("holdRest", () => {
    const STATEMENT_PATH = "/v1/financeproduct/mutasitabungan";
    const hendra = member("hendra");

    /** Hendra's busy year: its answer is longer than the start sent at once. */
    async function statementBody(): Promise<ReadableStreamDefaultReader<Uint8Array>> {
      // Uses fetch directly because `t.raw` reads the whole body before it returns, which would
      // wait for a release that comes only later.
      const response = await fetch(
        `${t.sandbox.backOfficeUrl}${STATEMENT_PATH}`,
        jsonPost({
          token: t.token,
          cif: hendra.cif,
          tglawal: compactDay(START, 400),
          tglakhir: compactDay(START),
          ...B,
        }),
      );
      expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
      if (!response.body) throw new Error("the answer has no body");
      return response.body.getReader();
    }

    /** The bytes still to come, until the body ends. */
    async function rest(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<Buffer> {
      const chunks: Uint8Array[] = [];
      // Throws if the connection breaks before the body ends, which the reset test relies on.
      for (let next = await reader.read(); !next.done; next = await reader.read()) chunks.push(next.value);
      return Buffer.concat(chunks);
    }

    it("sends the answer's start at once and its rest at a release", async () => {
      await orderFault({ path: STATEMENT_PATH, kind: "holdRest" });
      const reader = await statementBody();
      const start: Uint8Array[] = [];
      // One read may return any part of the start, so reads are repeated until the expected number
      // of bytes is in.
      while (Buffer.concat(start).length < HELD_REST_AFTER) {
        const next = await reader.read();
        if (next.done) throw new Error("the answer ended with its start");
        start.push(next.value);
      }
      let restArrived = false;
      // This read begins before the release, so it is already waiting when the check below asks
      // whether anything more has come.
      const restRead = rest(reader).finally(() => {
        restArrived = true;
      });
      // A round trip on another connection: a rest sent with the start would be in by then.
      await t.dev("GET", "/__sandbox/faults");
      expect(restArrived).toBe(false);
      await t.dev("POST", "/__sandbox/release");
      // Joined as bytes and decoded once, so a character split between two chunks stays whole.
      const whole = Buffer.concat([...start, await restRead]).toString("utf8");
      expect(Buffer.concat(start).length).toBe(HELD_REST_AFTER);
      // The fault was used up by the first request, so this second one gets the plain answer to
      // compare with.
      expect(whole).toBe(await rest(await statementBody()).then((bytes) => bytes.toString("utf8")));
      // `length` is matched against the array's own length, so the full statement has 720 lines.
      expect(JSON.parse(whole)).toMatchObject({ status: "success", data: { length: 720 } });
    });

    it("is cut off after its start by a reset", async () => {
      await orderFault({ path: STATEMENT_PATH, kind: "holdRest" });
      const reader = await statementBody();
      // Waiting for the first bytes makes sure the answer has begun, so the reset breaks it in
      // mid-body. That read may bring less than the full start, hence the upper bound below.
      const first = await reader.read();
      await t.dev("POST", "/__sandbox/reset");
      await expect(rest(reader)).rejects.toThrow();
      expect(first.value?.length).toBeLessThanOrEqual(HELD_REST_AFTER);
    });
  });

  it("hits the next `count` answers of that path only, then answers normally", async () => {
    await orderFault({ path: BALANCE_PATH, kind: "http500", count: 2 });
    // A request on another path does not use up the count: the two balance requests after it still
    // fail, and the third succeeds.
    expect((await t.call("CekLoginTT", { email: budi.email, ...B })).httpStatus).toBe(200);
    expect((await balanceRequest()).status).toBe(500);
    expect((await balanceRequest()).status).toBe(500);
    expect((await balanceRequest()).status).toBe(200);
  });

  it("lists the waiting faults, and clears them on DELETE", async () => {
    const listed = await orderFault({ path: BALANCE_PATH, kind: "wrongShape", count: 3 });
    // No delay was ordered, yet the list shows 3000, the value filled in by default.
    expect(listed.json).toEqual({
      faults: [{ path: BALANCE_PATH, kind: "wrongShape", count: 3, delayMs: 3000 }],
    });
    expect((await t.dev("DELETE", "/__sandbox/faults")).json).toEqual({ faults: [] });
    expect((await balanceRequest()).status).toBe(200);
  });

  it("reaches the gateway's paths too, ordered at either server", async () => {
    // The order goes to the back office's server while the request below goes to the gateway, so
    // both work from the same faults.
    await orderFault({ path: "/v1/otp/send", kind: "drop" });
    const send = t.gateway("/v1/otp/send", {
      app_name: "Sarwamukti",
      body: "%s",
      phone: 81234560001,
      type: "wa",
    });
    await expect(send).rejects.toThrow();
    const outbox = (await t.raw(`${t.sandbox.gatewayUrl}/__sandbox/outbox`)).json as { messages: unknown[] };
    expect(outbox.messages).toEqual([]);
  });

  // An order needs a known path and kind, a count above zero and a delay that is not negative.
  it.each([
    ["an unknown path", { path: "/v1/financeproduct/Nothing", kind: "drop" }],
    ["an unknown kind", { path: BALANCE_PATH, kind: "slow" }],
    ["a zero count", { path: BALANCE_PATH, kind: "drop", count: 0 }],
    ["a negative delay", { path: BALANCE_PATH, kind: "delay", delayMs: -1 }],
  ])("refuses ordering %s", async (_case, fault) => {
    const reply = await orderFault(fault);
    expect(reply.status).toBe(400);
    expect(typeof (reply.json as { error: unknown }).error).toBe("string");
  });
});

describe("reset", () => {
  it("brings the data back to the seed and empties the outbox and the faults", async () => {
    // Takes 100000 out of Budi's account, so the balance check after the reset would fail if the
    // booking survived.
    await t.call("TransferTabungan", {
      accountnoasal: "1300010001",
      accountnotujuan: "13000103",
      nominal: "100000",
      branch: B.branch,
      tgl: compactDay(START),
    });
    await t.gateway("/v1/otp/send", { app_name: "Sarwamukti", body: "%s", phone: 81234560001, type: "wa" });
    await orderFault({ path: BALANCE_PATH, kind: "http500" });

    // Sent to the gateway, while the balance and the faults are read from the back office: a reset
    // at one server covers both.
    const reply = await t.raw(`${t.sandbox.gatewayUrl}/__sandbox/reset`, { method: "POST" });
    expect(reply.json).toEqual({ ok: true });
    expect(await balanceOf(t, budi.cif)).toBe("2770833.33");
    expect((await t.raw(`${t.sandbox.gatewayUrl}/__sandbox/outbox`)).json).toEqual({ messages: [] });
    expect((await t.dev("GET", "/__sandbox/faults")).json).toEqual({ faults: [] });
  });
});

describe("members", () => {
  it("lists every member's sign-in data as it stands now", async () => {
    // Changing the PIN first makes the list differ from the seed. Unlike the sign-in answer, the
    // list gives the PIN in the digits that were sent.
    await changePin("102938");
    const { members } = (await t.dev("GET", "/__sandbox/members")).json as {
      members: Record<string, unknown>[];
    };
    expect(members.map((m) => m.email)).toEqual(MEMBERS.map((m) => m.email));
    expect(members[0]).toMatchObject({
      cif: budi.cif,
      email: budi.email,
      phone: budi.phone,
      pin: "102938",
      accountNumber: "1300010001",
      balance: "2770833.33",
    });
    // A member without an account is still listed, with null for both fields.
    expect(members.find((m) => m.cif === member("dewi").cif)).toMatchObject({
      accountNumber: null,
      balance: null,
    });
  });
});
