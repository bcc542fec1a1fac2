/*
 * Runs checkMoneyPin against a fake device: the PIN on record sits in the session, the failure
 * count in protected storage. The table pairs each typed PIN with its result and the count left
 * behind; the later tests start from a stored count to reach the lock and the reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PIN_FAILURES_KEY } from "../core/pinAttempts";
import { resetSession, session } from "../core/session";
import { setPlatform } from "../platform";
import { type FakePlatform, fakePlatform } from "../test/fakePlatform";
import { checkMoneyPin } from "./moneyAuthorisation";

let device: FakePlatform;

beforeEach(() => {
  resetSession();
  device = fakePlatform();
  // A slip must leave the count as it was, so it starts from a known "0".
  device.protectedStorage.values.set(PIN_FAILURES_KEY, "0");
  setPlatform(device);
});

/** Wrong PINs in a row as stored, without the generation. */
const failures = () => device.protectedStorage.values.get(PIN_FAILURES_KEY)?.split("/")[0];

describe("the PIN of a money move", () => {
  it.each([
    ["the PIN on record", "123456", "123456", "match", "0"],
    ["another PIN", "123456", "654321", "wrong", "1"],
    // A slip is told as a wrong PIN is, but never counted.
    ["a shorter PIN", "123456", "12345", "slip", "0"],
    ["nothing", "123456", "", "slip", "0"],
    // A PIN of another length on record can never be typed: only "Lupa Pin?" leads on.
    ["an older PIN of five digits, exactly", "13579", "13579", "slip", "0"],
    ["the six-digit start of no older PIN", "13579", "135790", "wrong", "1"],
    ["nothing, with no PIN on record", "", "", "slip", "0"],
    ["six digits, with no PIN on record", "", "123456", "slip", "0"],
  ])("%s (on record %j, typed %j) gives %j", async (_, onRecord, typed, result, counted) => {
    // An empty PIN on record is answered as a slip before any comparison, so "" typed against ""
    // is no match.
    session.pin.value = onRecord;
    expect((await checkMoneyPin(typed)).kind).toBe(result);
    expect(failures()).toBe(counted);
  });

  it("is counted with the other PIN checks: the fifth wrong one in a row locks, a right one is then refused", async () => {
    session.pin.value = "123456";
    // From 3, the first wrong PIN makes 4 and leaves 1 try; the second makes 5 and locks, after
    // which even the right PIN is refused.
    device.protectedStorage.values.set(PIN_FAILURES_KEY, "3");
    expect(await checkMoneyPin("000000")).toEqual({ kind: "wrong", left: 1 });
    expect(await checkMoneyPin("000000")).toEqual({ kind: "locked" });
    expect(await checkMoneyPin("123456")).toEqual({ kind: "locked" });
  });

  it("a right PIN starts the count afresh", async () => {
    session.pin.value = "123456";
    device.protectedStorage.values.set(PIN_FAILURES_KEY, "2");
    expect(await checkMoneyPin("123456")).toEqual({ kind: "match" });
    expect(failures()).toBe("0");
  });
});
