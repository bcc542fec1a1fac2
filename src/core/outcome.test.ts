/*
 * Checks how an answer, or the lack of one, becomes booked, refused or unknown, and what that does
 * to the pending record. `outcomeOf` is tried alone, then `sendMoney` and `sendChange` get
 * requests that answer or fail on cue. Records are read back through `readPending`, which depends
 * on the session's `cif` and the platform set before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RequestError, type RequestErrorKind } from "../api/requestError";
import { platform, setPlatform } from "../platform";
import { fakePlatform } from "../test/fakePlatform";
import { outcomeOf, sendChange, sendMoney } from "./outcome";
import { readPending } from "./pendingMoney";
import { resetSession, session } from "./session";

const record = { kind: "payment", to: "INV-1", amount: "250000" } as const;

interface Answer {
  readonly status: string | null;
  readonly message: string | null;
}

const answering =
  (status: string | null, message: string | null = null) =>
  async (): Promise<Answer> => ({
    status,
    message,
  });
/**
 * The kind decides what follows: `sent` throws "not sent" on to the caller and turns the other
 * kinds used here into an unknown outcome.
 */
const failing = (kind: RequestErrorKind) => (): Promise<Answer> =>
  Promise.reject(new RequestError(kind, "no answer"));

beforeEach(() => {
  resetSession();
  session.cif.value = "C1";
  setPlatform(fakePlatform());
});

describe("the outcome of a request that books or changes something", () => {
  // The match is exact: "Success" with a capital fails both comparisons and ends as unknown, just
  // as null does.
  it.each([
    ["success", "booked"],
    ["error", "refused"],
    ["pending", "unknown"],
    [null, "unknown"],
    ["HTML ERROR", "unknown"],
    ["Success", "unknown"],
  ] as const)("status %j is %s", (status, kind) => {
    expect(outcomeOf({ status, message: "m" }).kind).toBe(kind);
  });

  it("carries the refusal's message", () => {
    expect(outcomeOf({ status: "error", message: "Saldo kurang" })).toMatchObject({
      message: "Saldo kurang",
    });
  });

  // The last column counts the records left: 1 where the money may have moved, 0 where the outcome
  // is known or nothing went out.
  it.each([
    ["an answer with status success", answering("success"), "booked", 0],
    ["an answer with status error", answering("error", "x"), "refused", 0],
    ["an answer with status pending", answering("pending"), "unknown", 1],
    ["an answer without status", answering(null), "unknown", 1],
    ["no answer", failing("transport"), "unknown", 1],
    ["an unreadable answer", failing("answer"), "unknown", 1],
    // It never left the device: a failure like any read's, told by the story, and nothing pending.
    ["a request that never went out", failing("not sent"), "rejected", 0],
  ])("money sent with %s is %s, its record kept only while unknown", async (_, request, kind, kept) => {
    // Not awaited yet, because one case rejects and would end the test before its expectation.
    const outcome = sendMoney(record, request);
    if (kind === "rejected") await expect(outcome).rejects.toMatchObject({ kind: "not sent" });
    else expect((await outcome).kind).toBe(kind);
    await expect(readPending()).resolves.toMatchObject({ moves: Array(kept).fill(record) });
  });

  it("money is recorded before it is sent, under the key it is sent with", async () => {
    let recorded: unknown;
    let sentKey: string | undefined;
    // Storage is read while the request runs: once "success" is back, the record is due for
    // removal and could no longer prove the order.
    await sendMoney(record, async (attemptKey) => {
      sentKey = attemptKey;
      recorded = JSON.parse((await platform().protectedStorage.get("pendingMoney")) ?? "[]");
      return { status: "success", message: null };
    });
    expect(recorded).toMatchObject([{ ...record, key: sentKey }]);
  });

  it("a change keeps no record, and a lost answer leaves it unknown", async () => {
    const outcome = await sendChange(failing("transport"));
    expect(outcome.kind).toBe("unknown");
    await expect(readPending()).resolves.toMatchObject({ moves: [] });
  });

  it("a change that never went out rejects", async () => {
    await expect(sendChange(failing("not sent"))).rejects.toMatchObject({ kind: "not sent" });
  });
});
