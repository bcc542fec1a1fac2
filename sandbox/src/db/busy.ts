import Database from "better-sqlite3";

/** Another connection to the file (another sandbox process, a database tool) kept the write lock too long. */
export const isDatabaseBusy = (error: unknown): boolean =>
  error instanceof Database.SqliteError && /^SQLITE_(BUSY|LOCKED)/.test(error.code);
