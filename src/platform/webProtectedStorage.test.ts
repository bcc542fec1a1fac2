/*
 * Checks webProtectedStorage on an in-memory IndexedDB, which the first import installs as the
 * global one. Stored data outlives the storage object, so a second webProtectedStorage() shows
 * what was really kept, while a new IDBFactory gives an empty browser. Some tests open the
 * database directly to see or move entries behind the storage's back.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import type { KeyValueStore } from "./keyValue";
import { webProtectedStorage } from "./webProtectedStorage";

/**
 * Gives the entry as it is stored, still encrypted, or undefined when there is none. It has no
 * upgrade step, so the storage must have created the database and its `entries` store before.
 */
function readRaw(key: string): Promise<{ iv: Uint8Array; data: ArrayBuffer } | undefined> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("mekarsa-protected", 1);
    open.onsuccess = () => {
      const req = open.result.transaction("entries").objectStore("entries").get(key);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
  });
}

describe("the browser's protected storage", () => {
  it("on a fresh browser, two entries written at once both read back", async () => {
    globalThis.indexedDB = new IDBFactory();
    const storage = webProtectedStorage();
    // Neither write waits for the other, so both start while the new factory still has no
    // database.
    await Promise.all([storage.set("pin", "BCDEFG"), storage.set("pinFailures", "0")]);
    const later = webProtectedStorage();
    expect([await later.get("pin"), await later.get("pinFailures")]).toEqual(["BCDEFG", "0"]);
  });

  it("keeps only ciphertext at rest and gives the text back", async () => {
    const storage = webProtectedStorage();
    await storage.set("pin", "BCDEFG");
    const raw = await readRaw("pin");
    expect(raw?.iv).toHaveLength(12);
    // TextDecoder replaces bytes that are not UTF-8 instead of throwing, so ciphertext can be
    // searched as text.
    expect(new TextDecoder().decode(raw?.data)).not.toContain("BCDEFG");
    expect(await webProtectedStorage().get("pin")).toBe("BCDEFG");
  });

  it("answers null for a missing entry and after a removal", async () => {
    const storage = webProtectedStorage();
    expect(await storage.get("never")).toBeNull();
    await storage.set("gone", "x");
    await storage.remove("gone");
    expect(await storage.get("gone")).toBeNull();
  });

  it("an entry moved under another key does not decrypt", async () => {
    const storage = webProtectedStorage();
    await storage.set("a", "secret");
    const raw = await readRaw("a");
    await new Promise<void>((resolve) => {
      const open = indexedDB.open("mekarsa-protected", 1);
      open.onsuccess = () => {
        const tx = open.result.transaction("entries", "readwrite");
        // The iv and the data are copied unchanged, so the key is all that differs between the two
        // entries.
        tx.objectStore("entries").put(raw, "b");
        // Waits for the commit, not just for the put, so the copy is in place when it is read.
        tx.oncomplete = () => resolve();
      };
    });
    await expect(storage.get("b")).rejects.toThrow();
  });
});

describe("a write the browser gives up as it commits (a full disk, the origin's quota)", () => {
  /** Each `put` or `delete` succeeds as a request, then its transaction aborts instead of committing. */
  function failingCommits(method: "put" | "delete"): () => void {
    const original = IDBObjectStore.prototype[method];
    const patched = function (this: IDBObjectStore, ...args: unknown[]) {
      const req = (original as (...a: unknown[]) => IDBRequest).apply(this, args);
      // The request has already succeeded when the abort comes, so code that waits for the request
      // alone would report a write that was not kept. Only the transaction tells of the failure.
      req.addEventListener("success", () => this.transaction.abort());
      return req;
    };
    Object.defineProperty(IDBObjectStore.prototype, method, { value: patched, configurable: true });
    return () =>
      Object.defineProperty(IDBObjectStore.prototype, method, { value: original, configurable: true });
  }

  it.each([
    ["set", "put", (storage: KeyValueStore) => storage.set("pinFailures", "4/9")],
    ["remove", "delete", (storage: KeyValueStore) => storage.remove("pinFailures")],
  ] as const)("%s is refused and the entry keeps what it held", async (_, method, write) => {
    globalThis.indexedDB = new IDBFactory();
    const storage = webProtectedStorage();
    await storage.set("pinFailures", "3/8");
    // Patched after 3/8 is stored, because each matching write from here on is aborted.
    const restore = failingCommits(method);
    try {
      await expect(write(storage)).rejects.toThrow();
    } finally {
      // The patch sits on the shared prototype, so it has to go even when the expectation fails,
      // or later tests would meet it.
      restore();
    }
    // The abort rolls the change back: the entry is neither 4/9 after the set nor null after the
    // removal.
    expect(await webProtectedStorage().get("pinFailures")).toBe("3/8");
  });
});
