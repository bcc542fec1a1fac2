/*
 * Tests the gateway that sends one-time codes and validates them. A sent code lands in the
 * sandbox's outbox, from which the tests read it back and hand it to the validate endpoint. Each
 * test starts a sandbox of its own, so codes, counted tries and the clock begin anew. That clock
 * moves only when a test advances it, which lets expiry be checked to the millisecond without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestSandbox } from "./harness";
import { startTestSandbox } from "./harness";
import { CODE_LIFETIME_MS } from "./subject";

/**
 * The first %s takes the code, the second the app name.
 */
const TEMPLATE =
  "OTP anda %s, Silahkan masukan kode OTP pada aplikasi %s.\n PENTING: Mohon tidak Menyebarkan Kode ke orang lain demi keamanan akun";
const PHONE = 81234560001;

let t: TestSandbox;
beforeEach(async () => {
  t = await startTestSandbox();
});
afterEach(() => t.close());

const send = (phone: unknown = PHONE, body = TEMPLATE) =>
  t.gateway("/v1/otp/send", { app_name: "Sarwamukti", body, phone, type: "wa" });
const validate = async (token: string, phone = PHONE) =>
  (await t.gateway("/v1/otp/validate", { app_name: "Sarwamukti", phone, token })).json;
/**
 * Adds one and wraps at a million, so the result always differs from the code and keeps six
 * digits: "000041" gives "000042" and "999999" gives "000000".
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

describe("sending a code", () => {
  it('answers {"error": null} and delivers a six-digit code in the filled-in template', async () => {
    const reply = await send();
    expect(reply).toMatchObject({
      status: 200,
      contentType: "application/json; charset=utf-8",
      json: { error: null },
    });
    // The outbox is asked with a leading 0, although the phone was sent and is listed without one;
    // both spellings find the same messages.
    const outbox = await t.raw(`${t.sandbox.gatewayUrl}/__sandbox/outbox?phone=0${PHONE}`);
    const { messages } = outbox.json as {
      messages: { phone: string; code: string; text: string; sentAt: string }[];
    };
    expect(messages).toHaveLength(1);
    const [message] = messages;
    expect(message?.code).toMatch(/^[0-9]{6}$/);
    // The code is not known beforehand, so it is taken from the message and must reappear in the
    // text. The time can be matched exactly because the sandbox's clock stands still.
    expect(message).toEqual({
      phone: String(PHONE),
      code: message?.code,
      text: `OTP anda ${message?.code}, Silahkan masukan kode OTP pada aplikasi Sarwamukti.\n PENTING: Mohon tidak Menyebarkan Kode ke orang lain demi keamanan akun`,
      sentAt: new Date(t.now()).toISOString(),
    });
  });

  it("fills the template literally, whatever characters the app name holds", async () => {
    // "$&" and "$1" have a special meaning in a replacement string of String.replace and would be
    // expanded there. Only two values are filled in, so the third %s stays.
    await t.gateway("/v1/otp/send", { app_name: "$& $1", body: "%s %s %s", phone: PHONE, type: "wa" });
    const code = await t.lastCode(String(PHONE));
    const { messages } = (await t.raw(`${t.sandbox.gatewayUrl}/__sandbox/outbox?phone=${PHONE}`)).json as {
      messages: { text: string }[];
    };
    expect(messages[0]?.text).toBe(`${code} $& $1 %s`);
  });

  it.each([
    ["a phone as text", { app_name: "Sarwamukti", body: TEMPLATE, phone: "081234560001", type: "wa" }],
    ["phone 0", { app_name: "Sarwamukti", body: TEMPLATE, phone: 0, type: "wa" }],
    ["another channel", { app_name: "Sarwamukti", body: TEMPLATE, phone: PHONE, type: "sms" }],
    ["a missing key", { app_name: "Sarwamukti", body: TEMPLATE, phone: PHONE }],
    ["not an object", [PHONE]],
  ])("refuses %s with an error text and sends nothing", async (_case, body) => {
    const reply = await t.gateway("/v1/otp/send", body);
    expect(reply.status).toBe(400);
    expect(typeof (reply.json as { error: unknown }).error).toBe("string");
    const outbox = (await t.raw(`${t.sandbox.gatewayUrl}/__sandbox/outbox`)).json as { messages: unknown[] };
    expect(outbox.messages).toEqual([]);
  });

  it.each([
    ["a wrong Key", "not-the-key"],
    ["no Key", null],
  ])("refuses %s with HTTP 401", async (_case, key) => {
    // The body lacks the token that validate needs, yet the answer is 401 and not 400: the Key is
    // checked before the body. A null key leaves the header out.
    for (const path of ["/v1/otp/send", "/v1/otp/validate"]) {
      const reply = await t.gateway(
        path,
        { app_name: "Sarwamukti", body: TEMPLATE, phone: PHONE, type: "wa" },
        key,
      );
      expect(reply.status).toBe(401);
      expect(typeof (reply.json as { error: unknown }).error).toBe("string");
    }
  });
});

describe("validating a code", () => {
  it('answers "OK" once, and never again for the same code', async () => {
    await send();
    const code = await t.lastCode(String(PHONE));
    expect(await validate(code)).toEqual({ data: "OK" });
    expect(await validate(code)).toEqual({ data: "USED" });
  });

  it("keeps codes of different phones apart", async () => {
    await send(PHONE);
    await send(85712340003);
    const first = await t.lastCode(String(PHONE));
    // Trying the code with another phone fails but does not use it up for its own.
    expect(await validate(first, 85712340003)).toEqual({ data: "INVALID" });
    expect(await validate(first, PHONE)).toEqual({ data: "OK" });
  });

  it("accepts the code until five minutes have passed", async () => {
    await send();
    const code = await t.lastCode(String(PHONE));
    // The lifetime excludes its last instant: one millisecond short of it the code is still good,
    // at exactly the full time it has expired. The second round counts from its own send.
    t.advance(CODE_LIFETIME_MS - 1);
    expect(await validate(code)).toEqual({ data: "OK" });

    await send();
    const next = await t.lastCode(String(PHONE));
    t.advance(CODE_LIFETIME_MS);
    expect(await validate(next)).toEqual({ data: "EXPIRED" });
  });

  it("allows five tries: four wrong ones still leave the right one", async () => {
    await send();
    const code = await t.lastCode(String(PHONE));
    // Four wrong tries and the right one make five, the most a code allows.
    for (let i = 0; i < 4; i++) expect(await validate(wrongCode(code))).toEqual({ data: "INVALID" });
    expect(await validate(code)).toEqual({ data: "OK" });
  });

  it("blocks the code after five wrong tries until a new one is sent", async () => {
    await send();
    const code = await t.lastCode(String(PHONE));
    // The fifth wrong try still answers "INVALID"; the block shows from the sixth on, even for the
    // right code. A new send starts the count again.
    for (let i = 0; i < 5; i++) expect(await validate(wrongCode(code))).toEqual({ data: "INVALID" });
    expect(await validate(code)).toEqual({ data: "BLOCKED" });
    await send();
    expect(await validate(await t.lastCode(String(PHONE)))).toEqual({ data: "OK" });
  });

  it("replaces the old code with a new send", async () => {
    await send();
    const old = await t.lastCode(String(PHONE));
    await send();
    const fresh = await t.lastCode(String(PHONE));
    expect(fresh).not.toBe(old);
    // Only the latest code counts for a phone, so the old one is simply wrong, not "USED" or
    // "EXPIRED".
    expect(await validate(old)).toEqual({ data: "INVALID" });
    expect(await validate(fresh)).toEqual({ data: "OK" });
  });

  it("refuses a phone that was sent no code", async () => {
    expect(await validate("123456")).toEqual({ data: "NOT_FOUND" });
  });

  it('refuses a malformed request with a "data" that is not "OK"', async () => {
    // The phone is sent as text where a number is required. The answer still carries `data`, so a
    // caller that looks only at that field does not mistake the refusal for "OK".
    const reply = await t.gateway("/v1/otp/validate", {
      app_name: "Sarwamukti",
      phone: String(PHONE),
      token: "123456",
    });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ data: "ERROR" });
  });
});
