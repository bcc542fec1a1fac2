/*
 * Checks the bounds the sandbox puts on stored messages, remembered codes and the time a request
 * may take to arrive. Messages are sent through the gateway, read back from the development outbox
 * and their codes validated, with the sandbox's clock moved by hand. The timeout tests instead
 * write raw bytes to a socket, since an HTTP client would not send a request that stays
 * incomplete, and they use a sandbox of their own with a short limit.
 */
import { connect } from "node:net";
import { describe, expect, it } from "vitest";
import { CABANG, seededSandbox, startTestSandbox } from "./harness";
import { MESSAGES_IN_ALL, MESSAGES_PER_PHONE, member, PHONES_KEPT } from "./subject";

const t = seededSandbox();

const PHONE = 81234560001;
const send = (phone: number) =>
  t.gateway("/v1/otp/send", { app_name: "Sarwamukti", body: "%s", phone, type: "wa" });
const validate = async (phone: number, token: string) =>
  (await t.gateway("/v1/otp/validate", { app_name: "Sarwamukti", phone, token })).json;

interface Message {
  readonly phone: string;
  readonly code: string;
  readonly sentAt: string;
}
/**
 * Without a query the list covers all phones, otherwise the one asked for.
 */
const outbox = async (query = ""): Promise<Message[]> =>
  ((await t.raw(`${t.sandbox.gatewayUrl}/__sandbox/outbox${query}`)).json as { messages: Message[] })
    .messages;

/** Sends the raw bytes and resolves with all the server wrote once it closed the connection. */
function exchange(url: string, bytes: string): Promise<string> {
  // The promise settles when the connection closes, not when an answer is complete. A server that
  // keeps the connection open would leave the caller waiting, so a caller that sends a full
  // request must ask for `Connection: close`.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    let answer = "";
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    socket.on("data", (chunk) => {
      answer += chunk.toString();
    });
    socket.on("error", reject);
    socket.on("close", () => resolve(answer));
  });
}

describe("development routes and limits", () => {
  it("refuses an outbox query that gives the phone twice with HTTP 400", async () => {
    await send(PHONE);
    const reply = await t.raw(`${t.sandbox.gatewayUrl}/__sandbox/outbox?phone=${PHONE}&phone=85712340003`);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ error: '"phone" may be given once' });
  });

  it("keeps the newest messages of each phone and the codes of the phones sent to last", async () => {
    const sends = MESSAGES_PER_PHONE + 5;
    for (let i = 0; i < sends; i++) {
      expect((await send(PHONE)).status).toBe(200);
      // Moving the clock by one second per message gives each its own sentAt.
      t.advance(1000);
    }
    const kept = await outbox(`?phone=${PHONE}`);
    expect(kept).toHaveLength(MESSAGES_PER_PHONE);
    // The clock also advanced after the last send, so the newest message is 1000 ms old and the
    // oldest kept one MESSAGES_PER_PHONE * 1000 ms. Messages are listed oldest first.
    expect(kept[0]?.sentAt).toBe(new Date(t.now() - MESSAGES_PER_PHONE * 1000).toISOString());
    const live = kept.at(-1)?.code ?? "";

    // Then as many other phones as the code book keeps: the first phone is the one sent to longest ago.
    const others = Array.from({ length: PHONES_KEPT }, (_, i) => 89_900_000_000 + i);
    // Batches of 50 keep the number of simultaneous requests bounded.
    for (let i = 0; i < others.length; i += 50) {
      const replies = await Promise.all(others.slice(i, i + 50).map(send));
      expect(replies.every((reply) => reply.status === 200)).toBe(true);
    }
    expect(await outbox()).toHaveLength(MESSAGES_IN_ALL);
    expect(await outbox(`?phone=${PHONE}`)).toEqual([]);
    // The clock has not been advanced since that code was one second old, so it is unknown here
    // because newer phones displaced it, not because of its age.
    expect(await validate(PHONE, live)).toEqual({ data: "NOT_FOUND" });
    const last = others.at(-1) ?? 0;
    const [message] = await outbox(`?phone=${last}`);
    expect(await validate(last, message?.code ?? "")).toEqual({ data: "OK" });
  });

  const budi = member("budi");
  // Ends after the last header line without the blank line that closes the headers. Callers add
  // "\r\n" to go on to the body; used as it is, it forms the request whose headers never finish.
  // body.length equals the byte count only while the body is plain ASCII.
  const head = (body: string) =>
    "POST /v1/financeproduct/informasisaldo HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
    `Content-Type: application/json; charset=UTF-8\r\nContent-Length: ${body.length}\r\n`;

  it.each([
    ["whose body never finishes", (body: string) => `${head(body)}\r\n${body.slice(0, 10)}`],
    ["whose headers never finish", head],
  ])(
    "answers a request %s with HTTP 408 and closes its connection",
    { timeout: 30_000 },
    async (_case, cut) => {
      const s = await startTestSandbox({ requestTimeoutMs: 500 });
      try {
        const body = JSON.stringify({ token: s.token, cif: budi.cif, cabang: CABANG });
        // That exchange returns at all already proves that the server closed the connection.
        const answer = await exchange(s.sandbox.backOfficeUrl, cut(body));
        expect(answer).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
        expect(JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4))).toEqual({
          status: "error",
          message: "the request was not received in time",
          data: {},
        });
        // A request sent whole is still answered.
        const whole = await exchange(
          s.sandbox.backOfficeUrl,
          `${head(body)}Connection: close\r\n\r\n${body}`,
        );
        expect(whole).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
      } finally {
        await s.close();
      }
    },
  );
});
