// A money request sent again under its idempotency key must get the first answer and book nothing:
// the client's second copy may come from the browser itself, after the first answer was lost.
import { afterEach, describe, expect, it } from "vitest";
import type { Reply, TestSandbox } from "./harness";
import {
  B,
  balanceOf,
  CABANG,
  compactDay,
  jsonPost,
  rawFetch,
  START,
  seededSandbox,
  startTestSandbox,
} from "./harness";
import { member } from "./subject";

/**
 * The tests share this sandbox, and the amounts they expect are counted from the seeded balance,
 * so a booking made by one test must be gone before the next begins. The same holds for KEY, which
 * nearly all of them reuse.
 */
const t = seededSandbox();

const budi = member("budi"); // 1300010001, 2770833.33

const KEY = "0b6f1c1e-2f4a-4c39-9d0e-7b8a6c5d4e3f";
const OTHER_KEY = "5d0a9e2c-1b3f-4e6d-8c7a-9f0e1d2c3b4a";

type Params = Record<string, unknown>;

/**
 * Goes through rawFetch because the headers have to be set per request. The token is therefore put
 * into the body by hand, and a `token` inside params would override it, being spread later.
 */
function post(s: TestSandbox, name: string, params: Params, headers: Record<string, string> = {}) {
  return rawFetch(
    `${s.sandbox.backOfficeUrl}/v1/financeproduct/${name}`,
    jsonPost({ token: s.token, ...params }, headers),
  );
}

const keyed = (key: string) => ({ "Idempotency-Key": key });
/**
 * Cuts a reply down to its HTTP status and body, so that toEqual compares two answers on those
 * alone.
 */
const answerOf = ({ status, json }: Reply) => ({ status, json });

const transfer: Params = {
  accountnoasal: "1300010001",
  accountnotujuan: "13000103",
  nominal: "150000",
  branch: B.branch,
  tgl: compactDay(START),
};

const budiBalance = (s: TestSandbox) => balanceOf(s, budi.cif);
/**
 * An application for a loan shows up as one more entry in the office's pending list, so the length
 * of that list tells whether it was recorded.
 */
const pendingApplications = async (s: TestSandbox) =>
  ((await s.call("listnotapprovepinjamanpembebanan", { cabang: CABANG })).data as unknown[]).length;

describe("a money request under an idempotency key", () => {
  // Each row names a request, its params and a probe that reads the state this request changes.
  // For the three savings rows the probe is budi's balance, for the loan application the number of
  // pending ones.
  it.each<[string, Params, (s: TestSandbox) => Promise<unknown>]>([
    ["TransferTabungan", transfer, budiBalance],
    [
      "deposittabungan",
      { cif: budi.cif, kode: "TAB01", nominal: "50000", ...B, tgl: compactDay(START) },
      budiBalance,
    ],
    ["PayQR", { invoiceqr: "INV/00013/0001", cif: budi.cif, ...B }, budiBalance],
    [
      "pinjamanpembebanan",
      { cif: budi.cif, kode: "PJ01", nominal: "1000000", branch: B.branch, tgl: compactDay(START) },
      pendingApplications,
    ],
  ])("%s: sent again, it gets the first answer and books nothing", async (name, params, booked) => {
    const before = await booked(t);
    const first = answerOf(await post(t, name, params, keyed(KEY)));
    expect(first.json).toMatchObject({ status: "success" });
    const after = await booked(t);
    // Without this check a request that books nothing even the first time would pass the
    // comparison after the repeat.
    expect(after).not.toEqual(before);

    expect(answerOf(await post(t, name, params, keyed(KEY)))).toEqual(first);
    expect(await booked(t)).toEqual(after);
  });

  // Both rows must book twice: 2770833.33 - 150000 - 150000 = 2470833.33.
  it.each([
    ["without a key", {}, {}],
    ["under a fresh key", keyed(KEY), keyed(OTHER_KEY)],
  ])("is a new attempt when it comes %s", async (_case, firstHeaders, secondHeaders) => {
    await post(t, "TransferTabungan", transfer, firstHeaders);
    await post(t, "TransferTabungan", transfer, secondHeaders);
    expect(await budiBalance(t)).toBe("2470833.33");
  });

  // The deposit in between is what gives this test its force. 3000000 exceeds the seeded
  // 2770833.33, but after 1000000 more the balance of 3770833.33 would cover it. A repeat that was
  // worked out anew would succeed and leave 770833.33; the replayed refusal leaves the balance
  // alone.
  it("replays a refusal too, so a repeat cannot turn into a booking later", async () => {
    const tooMuch = { ...transfer, nominal: "3000000" };
    const first = answerOf(await post(t, "TransferTabungan", tooMuch, keyed(KEY)));
    expect(first.json).toMatchObject({ status: "error", message: "Saldo tidak mencukupi" });
    await t.call("deposittabungan", {
      cif: budi.cif,
      kode: "TAB01",
      nominal: "1000000",
      ...B,
      tgl: compactDay(START),
    });
    expect(answerOf(await post(t, "TransferTabungan", tooMuch, keyed(KEY)))).toEqual(first);
    expect(await budiBalance(t)).toBe("3770833.33");
  });

  // The key is bound to the request it first came with. The same key with nominal 200000 is
  // neither replayed nor booked, so just the first 150000 is gone: 2770833.33 - 150000 =
  // 2620833.33.
  it("refuses a used key with another request, and books nothing for it", async () => {
    await post(t, "TransferTabungan", transfer, keyed(KEY));
    const reused = await post(t, "TransferTabungan", { ...transfer, nominal: "200000" }, keyed(KEY));
    expect(reused.status).toBe(422);
    expect(reused.json).toMatchObject({
      status: "error",
      message: "Idempotency key sudah dipakai untuk permintaan lain",
    });
    expect(await budiBalance(t)).toBe("2620833.33");
  });

  // The final balance tells both halves apart. Had the key outlived the reset, the second transfer
  // would be a replay and leave 2770833.33; had the booking outlived it, the result would be
  // 2470833.33.
  it("is forgotten at a reset, with the bookings", async () => {
    await post(t, "TransferTabungan", transfer, keyed(KEY));
    await t.dev("POST", "/__sandbox/reset");
    await post(t, "TransferTabungan", transfer, keyed(KEY));
    expect(await budiBalance(t)).toBe("2620833.33");
  });
});

describe("a transfer whose answer is lost after it was booked", () => {
  // Arms the fault, sends the transfer and loses its answer, then sends the same transfer again
  // and returns that second reply. The balance check between the two proves that the first copy
  // was booked before its answer was dropped. The fault must be spent by then, or the second post
  // would reject as well.
  const sendDropped = async (headers: Record<string, string>) => {
    await t.dev("POST", "/__sandbox/faults", {
      path: "/v1/financeproduct/TransferTabungan",
      kind: "dropAnswer",
    });
    await expect(post(t, "TransferTabungan", transfer, headers)).rejects.toThrow();
    expect(await budiBalance(t)).toBe("2620833.33");
    // What a browser does with a POST whose reused connection closed before the answer: the same
    // request again, headers and all.
    return post(t, "TransferTabungan", transfer, headers);
  };

  it("is booked twice when the client's second copy carries no key", async () => {
    expect((await sendDropped({})).json).toMatchObject({ status: "success" });
    expect(await budiBalance(t)).toBe("2470833.33");
  });

  // The nominal in the reply shows that the second copy receives the answer the first one never
  // delivered, while the balance stays at one transfer below the seed.
  it("is booked once when it carries one, and the second copy gets the booked answer", async () => {
    expect((await sendDropped(keyed(KEY))).json).toMatchObject({
      status: "success",
      data: { nominal: "150000.00" },
    });
    expect(await budiBalance(t)).toBe("2620833.33");
  });
});

describe("the header the sandbox honours", () => {
  // The header name is given when a sandbox starts, so each row runs its own instance beside the
  // shared one, and afterEach closes it even when an expectation fails.
  let own: TestSandbox | undefined;
  afterEach(() => own?.close());

  // The last column is the seed less one transfer, 2620833.33, where the key is recognised, and
  // less two, 2470833.33, where it is not. The first row sends the configured name in lower case,
  // since HTTP header names ignore case.
  it.each([
    ["its own name, in any case", "X-Attempt-Key", { "x-attempt-key": KEY }, "2620833.33"],
    ["another name than its own", "X-Attempt-Key", keyed(KEY), "2470833.33"],
    ["none at all, when it is empty", "", keyed(KEY), "2470833.33"],
  ])("books a repeat once only under %s", async (_case, idempotencyHeader, headers, balance) => {
    own = await startTestSandbox({ idempotencyHeader });
    await post(own, "TransferTabungan", transfer, headers);
    await post(own, "TransferTabungan", transfer, headers);
    expect(await budiBalance(own)).toBe(balance);
  });
});
