import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import type { Database as Db } from "better-sqlite3";
import Database from "better-sqlite3";
import { SCHEMA, SCHEMA_VERSION, TABLES } from "./schema";
import { seedDatabase } from "./seedDatabase";

export interface SandboxDatabase {
  readonly db: Db;
  /** Empties every table and writes the seed again, dated from `now`. */
  reset(now: number): void;
  close(): void;
}

const JOURNAL_SWITCH_MS = 10_000;

/**
 * Switching the journal needs the file to itself for a moment, and SQLite answers "busy" at once,
 * without waiting, while a second sandbox on the same file is seeding it: so it is tried again for a
 * while.
 */
function useWriteAheadLog(db: Db): void {
  const until = Date.now() + JOURNAL_SWITCH_MS;
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    try {
      db.pragma("journal_mode = WAL");
      return;
    } catch (error) {
      const busy = error instanceof Database.SqliteError && error.code === "SQLITE_BUSY";
      if (!busy || Date.now() > until) throw error;
      Atomics.wait(pause, 0, 0, 25);
    }
  }
}

/**
 * Opens (creating when new) the sandbox database. A file made by another schema version or
 * with another PIN scramble offset cannot be read correctly, so it is seeded afresh.
 */
export function openDatabase(file: string, now: number, pinScrambleOffset: number): SandboxDatabase {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ":memory:") useWriteAheadLog(db);
  db.pragma("foreign_keys = ON");
  // Whole numbers come back as bigint, so that no amount passes through a double.
  db.defaultSafeIntegers(true);

  const stamp = { schema_version: SCHEMA_VERSION, pin_scramble_offset: String(pinScrambleOffset) };
  const writeAll = (seedNow: number) => {
    db.exec(SCHEMA);
    const meta = db.prepare("INSERT INTO meta (key, value) VALUES (?, ?)");
    for (const [key, value] of Object.entries(stamp)) meta.run(key, value);
    seedDatabase(db, seedNow, pinScrambleOffset);
  };
  const dropAll = () => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  };

  const matches = (): boolean => {
    const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
    if (!hasMeta) return false;
    const rows = db.prepare("SELECT key, value FROM meta").all() as { key: string; value: string }[];
    const found = new Map(rows.map((r) => [r.key, r.value]));
    return Object.entries(stamp).every(([key, value]) => found.get(key) === value);
  };

  const reset = (seedNow: number) => {
    dropAll();
    writeAll(seedNow);
  };
  // Checked under the write lock: a second process opening the same new file waits, then finds it seeded.
  db.transaction(() => {
    if (!matches()) reset(now);
  }).immediate();

  return {
    db,
    reset: (seedNow) => db.transaction(reset).immediate(seedNow),
    close: () => db.close(),
  };
}
