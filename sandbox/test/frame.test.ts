/*
 * Checks the rules that requests and answers share whatever the endpoint: the token, the JSON
 * body, the order of the keys, the Content-Type, the encoding and the envelope around `data`. A
 * table with one valid request per endpoint drives the general tests, and the sign-in and deposit
 * endpoints stand in for the rest in the detailed ones. A single sandbox runs for all the tests
 * and is not reset between them, so bookings add up. Tests on money therefore compare the balance
 * before and after a request instead of expecting a fixed amount.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Reply, TestSandbox } from "./harness";
import { B, CABANG, compactDay, jsonPost, rawFetch, START, startTestSandbox } from "./harness";

/**
 * Unset until `beforeAll` has run, while the `it.each` tables are built earlier. Anything that
 * needs `t` must sit inside a function.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

const today = compactDay(START);
const WIRE_TYPE = "application/json; charset=UTF-8";

// One well-formed body per endpoint (keys after "token", in order) and the shape of its "data".
const ENDPOINTS: [name: string, params: Record<string, unknown>, empty: unknown][] = [
  ["CekLoginTT", { email: "budi.santoso@example.test", ...B }, {}],
  ["CekLoginTTByNoHP", { nohp: "081234560001", ...B }, {}],
  ["informasisaldo", { cif: "13000101", cabang: CABANG }, []],
  ["mutasitabungan", { cif: "13000101", tglawal: today, tglakhir: today, ...B }, []],
  ["deposittabungan", { cif: "13000101", kode: "TAB01", nominal: "1000", ...B, tgl: today }, ""],
  [
    "TransferTabungan",
    {
      accountnoasal: "1300010001",
      accountnotujuan: "13000103",
      nominal: "1000",
      branch: B.branch,
      tgl: today,
    },
    {},
  ],
  ["CekAccountNumber", { ...B, accountnumber: "1300010002" }, {}],
  ["SaveAccountNo", { accountno: "1300010004", cif: "13000101", ...B }, {}],
  ["ListAccountNo", { cif: "13000101", ...B }, []],
  ["DelSavedAccountNo", { accountno: "1300010002", cif: "13000101", ...B }, {}],
  ["CekInvoiceQR", { invoiceqr: "MKS-QR-7A4C19E2", ...B }, {}],
  ["PayQR", { invoiceqr: "INV/00013/0001", cif: "13000101", ...B }, {}],
  ["pinjaman", { cif: "13000101", cabang: CABANG }, []],
  ["ListPinjamanByRank", { branch: B.branch, urutanrank: 2 }, []],
  [
    "pinjamanpembebanan",
    { cif: "13000101", kode: "PJ01", nominal: "1000000", branch: B.branch, tgl: today },
    "",
  ],
  ["listnotapprovepinjamanpembebanan", { cabang: CABANG }, []],
  ["GetListFinanceProduct", { branch: B.branch, sifat: "tabungan" }, []],
  ["CekLoyaltyDevice", { nohp: "81234560001", packagename: "id.mekarsa.bayuwara", ...B }, {}],
  [
    "UpdateLoyaltyDevice",
    { nohp: "81234560001", packagename: "id.mekarsa.bayuwara", islogin: "true", deviceid: "dev-1", ...B },
    "",
  ],
  ["GetDataCustFP", { ...B, cif: "13000101" }, {}],
  ["UpdatePINPelanggan", { cif: "13000101", pin: "123456", ...B }, {}],
];

/**
 * Unlike `t.call`, adds no token and keeps the HTTP status and headers, so a test can send a wrong
 * token or a body that is no object.
 */
const post = (name: string, body: unknown, headers: Record<string, string> = {}) =>
  rawFetch(`${t.sandbox.backOfficeUrl}/v1/financeproduct/${name}`, jsonPost(body, headers));

describe("every endpoint", () => {
  it.each(ENDPOINTS)("%s refuses a wrong token with data of its own shape", async (name, params, empty) => {
    // Everything but the token is valid, so the 401 can only come from the token. The refusal
    // keeps the endpoint's own shape: [] for informasisaldo, "" for deposittabungan.
    const reply = await post(name, { token: "0".repeat(32), ...params });
    expect(reply.status).toBe(401);
    expect(reply.contentType).toBe("application/json; charset=utf-8");
    expect(reply.json).toEqual({ status: "error", message: "invalid token", data: empty });
  });

  it.each(ENDPOINTS)("%s answers a well-formed request with a JSON envelope", async (name, params, empty) => {
    const reply = await post(name, { token: t.token, ...params });
    expect(reply.contentType).toBe("application/json; charset=utf-8");
    const body = reply.json as { status: unknown; message: unknown; data: unknown };
    // Comparing the key list as an array also fixes the order of the three keys.
    expect(Object.keys(body)).toEqual(["status", "message", "data"]);
    expect(body.status).toBe("success");
    expect(typeof body.message).toBe("string");
    if (Array.isArray(empty)) expect(Array.isArray(body.data)).toBe(true);
    // An array is an "object" to typeof as well, so it has to be ruled out by name.
    if (typeof empty === "object" && !Array.isArray(empty)) {
      expect(body.data).toBeTypeOf("object");
      expect(Array.isArray(body.data)).toBe(false);
    }
  });
});

describe("malformed requests are refused with an envelope, never a crash", () => {
  // The token holds the first place here so that the key order is right once the real one is
  // filled in.
  const valid = { token: "", email: "budi.santoso@example.test", ...B };
  // Overwriting a key in a spread keeps its original place, so the result still runs token, email,
  // branch, cabang. A key added after the spread, such as `cif` below, lands at the end.
  const withToken = () => ({ ...valid, token: t.token });

  // `jsonPost` sends a string body as it stands, so these texts reach the server without being
  // encoded again. The last three are valid JSON and are refused for not being an object.
  it.each([
    ["not JSON", "{token:", "the body is not valid JSON"],
    ["an empty body", "", "the body is not valid JSON"],
    ["a JSON array", "[]", "the body must be a JSON object"],
    ["a JSON string", '"hello"', "the body must be a JSON object"],
    ["JSON null", "null", "the body must be a JSON object"],
  ])("%s", async (_case, body, message) => {
    const reply = await post("CekLoginTT", body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ status: "error", message, data: {} });
  });

  // Each body is a function because the token is not known yet when this table is built. A missing
  // key and an empty value share one message, while a wrong type, an extra key and a wrong order
  // each name what is at fault.
  it.each([
    [
      "a missing key",
      () => ({ token: t.token, email: "x@example.test", branch: B.branch }),
      "fill all mandatory params",
    ],
    ["an empty value", () => ({ ...withToken(), email: "" }), "fill all mandatory params"],
    ["a number for a text", () => ({ ...withToken(), email: 42 }), 'param "email" must be a JSON string'],
    ["null for a text", () => ({ ...withToken(), branch: null }), 'param "branch" must be a JSON string'],
    ["an extra key", () => ({ ...withToken(), cif: "13000101" }), 'unexpected param "cif"'],
    [
      "keys out of order",
      () => ({ token: t.token, branch: B.branch, email: "budi.santoso@example.test", cabang: B.cabang }),
      "params out of order, expected: token, email, branch, cabang",
    ],
  ])("%s", async (_case, body, message) => {
    const reply = await post("CekLoginTT", body());
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ status: "error", message, data: {} });
  });

  it("keeps the shape of a list endpoint's refusal", async () => {
    const reply = await post("mutasitabungan", { token: t.token, cif: "13000101" });
    expect(reply.json).toEqual({ status: "error", message: "fill all mandatory params", data: [] });
  });

  // A number in any other text param gives 400; for the token it counts as a failed sign-in and
  // gives 401.
  it("refuses a token that is no string as a wrong token", async () => {
    const reply = await post("CekLoginTT", { ...valid, token: 5 });
    expect(reply.status).toBe(401);
  });

  it("answers an unknown path with a 404 envelope", async () => {
    const reply = await post("NoSuchEndpoint", withToken());
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ status: "error", message: "Not Found", data: {} });
  });
});

describe("office codes", () => {
  // Each row changes one of the two codes and keeps the other right, so the message shows which of
  // them was refused.
  it.each([
    [
      "branch",
      { email: "budi.santoso@example.test", branch: "00014", cabang: CABANG },
      "branch tidak dikenal",
    ],
    [
      "cabang",
      { email: "budi.santoso@example.test", branch: B.branch, cabang: "00013/02" },
      "cabang tidak dikenal",
    ],
  ])("refuses another %s", async (_key, params, message) => {
    const reply = await t.call("CekLoginTT", params);
    expect(reply).toMatchObject({ status: "error", message, data: {} });
  });
});

describe("only what the client sends is booked", () => {
  const budi = "13000101";
  const balance = async () => {
    const { data } = await t.call("informasisaldo", { cif: budi, cabang: CABANG });
    return (data as { TotalSaldo: string }[] | undefined)?.[0]?.TotalSaldo;
  };
  /** A deposit body as the client writes it, compact and in order. */
  const depositText = () =>
    `{"token":"${t.token}","cif":"${budi}","kode":"TAB01","nominal":"1000","branch":"${B.branch}","cabang":"${B.cabang}","tgl":"${today}"}`;
  // Encoding by hand lets the tests below damage single bytes, which a string body could not
  // carry.
  const bytes = (text: string) => new TextEncoder().encode(text);
  /** Bytes as they are, so that fetch adds no Content-Type of its own. */
  const deposit = (body: Uint8Array<ArrayBuffer>, contentType?: string) =>
    rawFetch(`${t.sandbox.backOfficeUrl}/v1/financeproduct/deposittabungan`, {
      method: "POST",
      headers: contentType === undefined ? {} : { "Content-Type": contentType },
      body,
    });
  // Takes a function, not a promise, so that the first balance is read before the request goes
  // out. The refusal's `data` is "", the deposit endpoint's own shape.
  const refusedWithoutBooking = async (send: () => Promise<Reply>, status: number, message: string) => {
    const before = await balance();
    const reply = await send();
    expect([reply.status, reply.json]).toEqual([status, { status: "error", message, data: "" }]);
    expect(await balance()).toBe(before);
  };
  const WIRE = `Content-Type must be "${WIRE_TYPE}"`;

  it.each([
    ["no Content-Type", undefined],
    ["text/plain", "text/plain"],
    ["text/plain in UTF-8", "text/plain; charset=UTF-8"],
    ["JSON without a charset", "application/json"],
    ["JSON in UTF-16", "application/json; charset=utf-16"],
    ["a second parameter", "application/json; charset=UTF-8; version=2"],
  ])("refuses %s with HTTP 415 and books nothing", async (_case, contentType) => {
    await refusedWithoutBooking(() => deposit(bytes(depositText()), contentType), 415, WIRE);
  });

  // These are equal under HTTP's rules: the type, the parameter name and the charset ignore case,
  // the space after the semicolon is optional, and the value may be quoted.
  it.each([WIRE_TYPE, "application/json;charset=utf-8", 'Application/JSON; Charset="UTF-8"'])(
    "books with the Content-Type %s, which HTTP reads as the client's",
    async (contentType) => {
      const before = await balance();
      const reply = await deposit(bytes(depositText()), contentType);
      expect(reply.json).toMatchObject({ status: "success" });
      expect(await balance()).not.toBe(before);
    },
  );

  it.each([
    [
      "the amount",
      (text: string) => text.replace('"nominal":"1000"', '"nominal":"1000","nominal":"9000"'),
      "nominal",
    ],
    [
      "the amount, once spelt with an escape",
      (text: string) => text.replace('"nominal":"1000"', '"nominal":"1000","nomin\\u0061l":"9000"'),
      "nominal",
    ],
    ["the token", (text: string) => text.replace("{", `{"token":"${"0".repeat(32)}",`), "token"],
  ])("refuses a body that gives twice %s and books nothing", async (_case, edit, key) => {
    const send = () => deposit(bytes(edit(depositText())), WIRE_TYPE);
    await refusedWithoutBooking(send, 400, `param "${key}" is given twice`);
  });

  // The byte 0xff never occurs in UTF-8. It goes in before the closing quote and brace, inside the
  // date, where a lenient decoder would replace it and still find valid JSON. The byte-order mark
  // is valid UTF-8, so it is refused one step later, as JSON.
  it.each([
    [
      "bytes that are no UTF-8",
      (body: Uint8Array) => new Uint8Array([...body.slice(0, -2), 0xff, ...body.slice(-2)]),
      "the body is not valid UTF-8",
    ],
    [
      "a byte-order mark",
      (body: Uint8Array) => new Uint8Array([0xef, 0xbb, 0xbf, ...body]),
      "the body is not valid JSON",
    ],
  ])("refuses %s and books nothing", async (_case, edit, message) => {
    await refusedWithoutBooking(() => deposit(edit(bytes(depositText())), WIRE_TYPE), 400, message);
  });

  it("holds the gateway to the same wire, in its own answer shape", async () => {
    const send = (body: string, contentType: string) =>
      rawFetch(`${t.sandbox.gatewayUrl}/v1/otp/send`, {
        method: "POST",
        headers: { "Content-Type": contentType, Key: t.key },
        body: bytes(body),
      });
    const body = '{"app_name":"Sarwamukti","body":"%s","phone":81234560001,"type":"wa"}';
    expect(await send(body, "text/plain")).toMatchObject({ status: 415, json: { error: WIRE } });
    // Puts a second phone right before "type", so the rest of the body stays valid.
    const twice = body.replace('"type"', '"phone":85712340003,"type"');
    expect(await send(twice, WIRE_TYPE)).toMatchObject({
      status: 400,
      json: { error: 'param "phone" is given twice' },
    });
    // No other test here sends a code, so the outbox must be empty even without a reset.
    const outbox = await rawFetch(`${t.sandbox.gatewayUrl}/__sandbox/outbox`);
    expect(outbox.json).toEqual({ messages: [] });
  });
});
