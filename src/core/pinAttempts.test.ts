import { describe, expect, it } from "vitest";
import { type KeyValueStore, setPlatform } from "../platform";
import { fakePlatform } from "../test/fakePlatform";
import { checkPin, clearPinFailures, PIN_FAILURES_KEY } from "./pinAttempts";

const PIN = "123456";

function deviceWithCount(count: string | null) {
  const device = fakePlatform({ pin: "BCDEFG", pinFailures: count });
  setPlatform(device);
  return device;
}

/** Protected storage that fails as a broken keystore would, on reading or on writing. */
function failing(store: KeyValueStore, on: "get" | "set"): KeyValueStore {
  const broken = async () => {
    throw new Error("keystore unavailable");
  };
  return { ...store, [on]: broken };
}

describe("the count of wrong PINs", () => {
  it.each([
    ["no wrong PIN yet, the right one", "0", PIN, "match", "0"],
    ["no wrong PIN yet, a wrong one", "0", "000000", "wrong", "1"],
    ["three wrong, the right one", "3", PIN, "match", "0"],
    ["four wrong, the fifth", "4", "000000", "locked", "5"],
    ["five wrong, the right one", "5", PIN, "locked", "5"],
    ["no count beside the PIN", null, PIN, "locked", null],
    ["a count that is not a number", "zero", PIN, "locked", "zero"],
    ["a negative count", "-3", PIN, "locked", "-3"],
  ])("%s: %s stored, %s typed, gives %s and leaves %s", async (_, stored, typed, result, after) => {
    const device = deviceWithCount(stored);
    expect(await checkPin(typed, PIN)).toBe(result);
    expect(device.protectedStorage.values.get(PIN_FAILURES_KEY) ?? null).toBe(after);
    expect(device.preferences.values.size).toBe(0);
  });

  it("counts the attempt before it compares, so ending the app in between gains nothing", async () => {
    const device = deviceWithCount("2");
    const written: string[] = [];
    const set = device.protectedStorage.set;
    device.protectedStorage.set = (key, value) => {
      written.push(value);
      return set(key, value);
    };
    await checkPin(PIN, PIN);
    expect(written).toEqual(["3", "0"]);
  });

  it.each(["get", "set"] as const)("protected storage failing on %s counts as locked", async (on) => {
    const device = deviceWithCount("0");
    setPlatform({ ...device, protectedStorage: failing(device.protectedStorage, on) });
    expect(await checkPin(PIN, PIN)).toBe("locked");
  });

  it("is set back to zero by a new PIN, missing or not", async () => {
    const device = deviceWithCount(null);
    await clearPinFailures();
    expect(await checkPin(PIN, PIN)).toBe("match");
    expect(device.protectedStorage.values.get(PIN_FAILURES_KEY)).toBe("0");
  });
});
