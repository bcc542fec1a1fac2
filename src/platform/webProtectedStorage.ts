import type { KeyValueStore } from "./keyValue";

const DATABASE = "mekarsa-protected";
const KEYS = "keys";
const ENTRIES = "entries";
const MASTER = "master";

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DATABASE, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(ENTRIES);
  };
  return request(req);
}

/** Reads go through a request's success; writes through `committed`. */
function reading(db: IDBDatabase, name: string): IDBObjectStore {
  return db.transaction(name, "readonly").objectStore(name);
}

/**
 * Settles once the change is committed: a request's success is not yet its commit, which a full disk
 * or the origin's quota can still refuse, and a write taken as done when it was not would leave a
 * wrong PIN uncounted.
 */
function committed(db: IDBDatabase, name: string, change: (target: IDBObjectStore) => void): Promise<void> {
  const tx = db.transaction(name, "readwrite");
  change(tx.objectStore(name));
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException("write not committed", "AbortError"));
  });
}

/**
 * The key never leaves the browser: it is created non-extractable and kept as a CryptoKey object.
 * Only the first key stored counts, so two first writes at once (or two tabs) seal under the same one.
 */
async function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = () => request<CryptoKey | undefined>(reading(db, KEYS).get(MASTER));
  const existing = await stored();
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  try {
    await committed(db, KEYS, (keys) => keys.add(key, MASTER));
    return key;
  } catch (error) {
    const first = await stored();
    if (first) return first;
    throw error;
  }
}

/** Browser storage for secrets: AES-GCM at rest under a key that cannot be read out. */
export function webProtectedStorage(): KeyValueStore {
  let database: Promise<IDBDatabase> | undefined;
  const db = () => {
    database ??= openDatabase();
    return database;
  };
  return {
    async get(key) {
      const handle = await db();
      const sealed = await request<Sealed | undefined>(reading(handle, ENTRIES).get(key));
      if (!sealed) return null;
      const clear = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
        await masterKey(handle),
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    },
    async set(key, value) {
      const handle = await db();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
        await masterKey(handle),
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await committed(handle, ENTRIES, (entries) => entries.put(sealed, key));
    },
    async remove(key) {
      const handle = await db();
      await committed(handle, ENTRIES, (entries) => entries.delete(key));
    },
  };
}
