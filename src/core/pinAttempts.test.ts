/*
 * Drives the wrong-PIN count through a fake platform and, for the put-back cases, through the
 * browser's protected storage on an in-memory IndexedDB. Each test installs its device with
 * setPlatform first, because a check uses whatever platform is current. The stored text is
 * failures/generation, and each write raises the generation by one, so the expected texts also
 * show how many writes took place.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { type KeyValueStore, setPlatform } from "../platform";
import { webProtectedStorage } from "../platform/webProtectedStorage";
import { fakePlatform } from "../test/fakePlatform";
import {
  checkPin,
  clearPinFailures,
  PIN_FAILURES_KEY,
  PIN_GENERATION_KEY,
  type PinCheck,
  pinLocked,
  removePinFailures,
  wrongPinText,
} from "./pinAttempts";

const PIN = "123456";
const WRONG = "000000";

/**
 * The generation goes into both stores because a count is accepted only when neither copy is newer
 * than it. A bare count stands for generation 0 and gets no copies.
 */
function deviceWithCount(count: string | null, generation: string | null = null) {
  const device = fakePlatform({ pin: "BCDEFG", pinFailures: count });
  if (generation !== null) {
    device.protectedStorage.values.set(PIN_GENERATION_KEY, generation);
    device.preferences.values.set(PIN_GENERATION_KEY, generation);
  }
  setPlatform(device);
  return device;
}

/** Protected storage that fails as a broken keystore would, on reading or on writing. */
function failing(store: KeyValueStore, on: "get" | "set"): KeyValueStore {
  const broken = async () => {
    throw new Error("keystore unavailable");
  };
  // Only the named method is replaced, so with a failing set the count is still read and the
  // refusal comes from the write.
  return { ...store, [on]: broken };
}

const wrong = (left: number): PinCheck => ({ kind: "wrong", left });

describe("the count of wrong PINs", () => {
  // A right PIN costs two writes: 3/4 is first raised to 4/5, then reset to 0/6. The fifth wrong
  // one still writes 5/5, while a check that starts out locked leaves the entry as it was.
  it.each([
    ["no wrong PIN yet, the right one", "0/4", PIN, { kind: "match" }, "0/6"],
    ["no wrong PIN yet, a wrong one", "0/4", WRONG, wrong(4), "1/5"],
    ["three wrong, the right one", "3/4", PIN, { kind: "match" }, "0/6"],
    ["four wrong, the fifth", "4/4", WRONG, { kind: "locked" }, "5/5"],
    ["five wrong, the right one", "5/4", PIN, { kind: "locked" }, "5/4"],
    ["a count from before generations", "2", WRONG, wrong(2), "3/1"],
    ["no count beside the PIN", null, PIN, { kind: "locked" }, null],
    ["a count that is not a number", "zero", PIN, { kind: "locked" }, "zero"],
    ["a negative count", "-3", PIN, { kind: "locked" }, "-3"],
  ])("%s: %s stored, %s typed, gives %o and leaves %s", async (_, stored, typed, result, after) => {
    // A bare count needs the copies missing: a 4 beside its generation 0 would lock the check
    // before the PIN was compared.
    const generation = stored?.includes("/") ? "4" : null;
    const device = deviceWithCount(stored, generation);
    expect(await checkPin(typed, PIN)).toEqual(result);
    expect(device.protectedStorage.values.get(PIN_FAILURES_KEY) ?? null).toBe(after);
  });

  it.each([
    ["nothing", ""],
    ["five digits", "12345"],
    ["seven digits", "1234567"],
    ["letters", "12345a"],
  ])("a slip (%s) is neither compared nor counted, even with the PIN on record", async (_, typed) => {
    const device = deviceWithCount("4/4", "4");
    // The typed text is also the expected one, so a comparison would match; and from 4/4, one
    // counted wrong PIN would lock.
    expect(await checkPin(typed, typed)).toEqual({ kind: "slip" });
    expect(device.protectedStorage.values.get(PIN_FAILURES_KEY)).toBe("4/4");
  });

  it("counts the attempt before it compares, so ending the app in between gains nothing", async () => {
    const device = deviceWithCount("2/7", "7");
    const written: string[] = [];
    const set = device.protectedStorage.set;
    device.protectedStorage.set = (key, value) => {
      if (key === PIN_FAILURES_KEY) written.push(value);
      return set(key, value);
    };
    await checkPin(PIN, PIN);
    expect(written).toEqual(["3/8", "0/9"]);
  });

  it.each(["get", "set"] as const)("protected storage failing on %s counts as locked", async (on) => {
    const device = deviceWithCount("0");
    setPlatform({ ...device, protectedStorage: failing(device.protectedStorage, on) });
    expect(await checkPin(PIN, PIN)).toEqual({ kind: "locked" });
  });

  it("is set back to zero by a new PIN, missing or not, in a generation past every earlier one", async () => {
    const device = deviceWithCount(null, "9");
    // Both copies say 9, so the reset writes generation 10. Starting again from 1 would let an old
    // count of generation 2 to 9 pass for a current one.
    await clearPinFailures();
    expect(device.protectedStorage.values.get(PIN_FAILURES_KEY)).toBe("0/10");
    expect(await checkPin(PIN, PIN)).toEqual({ kind: "match" });
  });

  it("tells the tries left from the third wrong PIN in a row on, after the dialog's own text", async () => {
    deviceWithCount("0");
    const texts: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const check = await checkPin(WRONG, PIN);
      texts.push(check.kind === "locked" ? "locked" : wrongPinText("Pin Anda Tidak Sesuai", check));
    }
    expect(texts).toEqual([
      "Pin Anda Tidak Sesuai",
      "Pin Anda Tidak Sesuai",
      "Pin Anda Tidak Sesuai. Sisa percobaan: 2",
      "Pin Anda Tidak Sesuai. Sisa percobaan: 1",
      "locked",
    ]);
    expect(wrongPinText("Pin Lama Tidak Sama", { kind: "slip" })).toBe("Pin Lama Tidak Sama");
  });
});

describe("wrong PINs tried at once", () => {
  it("are counted one by one, so no more than four are ever told as merely wrong", async () => {
    const device = deviceWithCount("0");
    // Without the shared lock all eight could read 0 and each be told four left. In turn, the
    // fourth leaves 4/4, the fifth writes 5/5, and the last three refuse without writing.
    const checks = await Promise.all(Array.from({ length: 8 }, () => checkPin(WRONG, PIN)));
    expect(checks.map((check) => check.kind)).toEqual([
      "wrong",
      "wrong",
      "wrong",
      "wrong",
      "locked",
      "locked",
      "locked",
      "locked",
    ]);
    expect(device.protectedStorage.values.get(PIN_FAILURES_KEY)).toBe("5/5");
  });

  it("go through the browser's lock of the attempt count where it has Web Locks", async () => {
    deviceWithCount("0");
    const held: string[] = [];
    let queue = Promise.resolve();
    const locks = {
      request: (name: string, task: () => Promise<unknown>) => {
        const turn = queue.then(() => {
          held.push(name);
          return task();
        });
        queue = turn.then(() => undefined);
        return turn;
      },
    };
    // Configurable, or the cleanup below could not delete it and later tests would go on using
    // this queue.
    Object.defineProperty(navigator, "locks", { value: locks, configurable: true });
    try {
      await Promise.all([checkPin(WRONG, PIN), checkPin(WRONG, PIN), clearPinFailures()]);
    } finally {
      Reflect.deleteProperty(navigator, "locks");
    }
    expect(held).toHaveLength(3);
    expect(new Set(held).size).toBe(1);
  });
});

describe("an older copy of the count put back", () => {
  /** The browser's real protected storage, as a page would find it in IndexedDB. */
  function browserDevice() {
    // A new factory holds no databases, so each test starts from an empty store.
    globalThis.indexedDB = new IDBFactory();
    const device = fakePlatform();
    const protectedStorage = webProtectedStorage();
    setPlatform({ ...device, protectedStorage });
    return { preferences: device.preferences, protectedStorage };
  }

  // Works below the protected storage, so an entry moves in its stored form, whatever that is.
  // Opening here creates no object store, so something must have been written through the
  // protected storage first.
  function rawEntry(key: string, value?: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const open = indexedDB.open("mekarsa-protected", 1);
      open.onsuccess = () => {
        const tx = open.result.transaction("entries", "readwrite");
        const entries = tx.objectStore("entries");
        const req = value === undefined ? entries.get(key) : entries.put(value, key);
        // Waits for the transaction rather than the request, so a put is committed before the next
        // check reads.
        tx.oncomplete = () => resolve(req.result);
        tx.onerror = () => reject(tx.error);
      };
    });
  }

  it("after four wrong PINs is refused: a copy taken at zero does not buy twelve more tries", async () => {
    const { preferences } = browserDevice();
    await clearPinFailures();
    const atZero = await rawEntry(PIN_FAILURES_KEY);
    for (let i = 0; i < 4; i += 1) expect((await checkPin(WRONG, PIN)).kind).toBe("wrong");

    // The copy is 0/1, while four wrong PINs have brought the count to 4/5 and both generations
    // apart to 5. Since 5 is above 1, the older count is refused.
    await rawEntry(PIN_FAILURES_KEY, atZero);
    expect(await checkPin(PIN, PIN)).toEqual({ kind: "locked" });
    expect(await pinLocked()).toBe(true);

    // Lowering the generation in the preferences store as well changes nothing.
    await preferences.set(PIN_GENERATION_KEY, "0");
    expect(await checkPin(PIN, PIN)).toEqual({ kind: "locked" });
  });

  it("together with the generation beside it is still refused by the copy in the preferences store", async () => {
    browserDevice();
    await clearPinFailures();
    const count = await rawEntry(PIN_FAILURES_KEY);
    const generation = await rawEntry(PIN_GENERATION_KEY);
    await checkPin(WRONG, PIN);
    await rawEntry(PIN_FAILURES_KEY, count);
    await rawEntry(PIN_GENERATION_KEY, generation);
    // Count 0/1 and generation 1 agree with each other, but the preferences store still holds 2
    // from the wrong PIN.
    expect(await checkPin(PIN, PIN)).toEqual({ kind: "locked" });
  });

  it("is no way back either once the member is forgotten and signs in again", async () => {
    const { protectedStorage } = browserDevice();
    await clearPinFailures();
    const old = await rawEntry(PIN_FAILURES_KEY);
    // Removes the count only: the generation stays at 1, so the next reset writes 0/2 and the
    // wrong PIN 1/3, both newer than the old 0/1.
    await removePinFailures();
    await clearPinFailures();
    await checkPin(WRONG, PIN);
    await rawEntry(PIN_FAILURES_KEY, old);
    expect(await checkPin(PIN, PIN)).toEqual({ kind: "locked" });
    expect(await protectedStorage.get(PIN_GENERATION_KEY)).toBe("3");
  });
});
