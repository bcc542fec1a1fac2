import type { Database } from "better-sqlite3";
import { MAX_BALANCE_SEN } from "../money";
import type { Tipe } from "../seed";
import { localDateTime } from "../time";
import { NOT_COVERED, OVER_LIMIT } from "./messages";

// Statement types are written from the member's view as the app draws them:
// "DEBIT" money in (deposit, incoming transfer), "KREDIT" money out (transfer, payment), "BUNGA" interest.
export interface Entry {
  readonly accountNo: string;
  readonly tipe: Tipe;
  readonly amountSen: bigint;
  readonly keterangan: string;
}

/** Why a booking was refused; nothing of it was written. */
export type BookingRefusal = "notCovered" | "overLimit";

export const REFUSAL_MESSAGES: Readonly<Record<BookingRefusal, string>> = {
  notCovered: NOT_COVERED,
  overLimit: OVER_LIMIT,
};

class Refused extends Error {
  constructor(readonly reason: BookingRefusal) {
    super(reason);
  }
}

/**
 * Moves money and writes one statement line per entry. Must run inside `transaction`: an entry that
 * takes out more than the balance holds, or puts in more than a balance may hold, throws and undoes the
 * whole booking.
 */
export function book(db: Database, entries: readonly Entry[], at: number): void {
  const takeOut = db.prepare(
    "UPDATE savings_accounts SET balance_sen = balance_sen - ? WHERE account_no = ? AND balance_sen >= ?",
  );
  const putIn = db.prepare(
    "UPDATE savings_accounts SET balance_sen = balance_sen + ? WHERE account_no = ? AND balance_sen <= ?",
  );
  const exists = db.prepare("SELECT 1 FROM savings_accounts WHERE account_no = ?");
  const line = db.prepare(
    "INSERT INTO savings_transactions (account_no, tgl, tipe, amount_sen, keterangan) VALUES (?, ?, ?, ?, ?)",
  );
  const tgl = localDateTime(at);
  for (const entry of entries) {
    if (entry.tipe === "KREDIT") {
      if (takeOut.run(entry.amountSen, entry.accountNo, entry.amountSen).changes !== 1)
        throw new Refused("notCovered");
    } else if (putIn.run(entry.amountSen, entry.accountNo, MAX_BALANCE_SEN - entry.amountSen).changes !== 1) {
      if (exists.get(entry.accountNo) === undefined) throw new Error(`no savings account ${entry.accountNo}`);
      throw new Refused("overLimit");
    }
    line.run(entry.accountNo, tgl, entry.tipe, entry.amountSen, entry.keterangan);
  }
}

/**
 * Runs `work` in one transaction that takes the write lock before it reads, so that another sandbox
 * process on the same database file can book nothing in between. A refused booking in it undoes it all.
 */
export function transaction<T>(
  db: Database,
  work: () => T,
): { readonly done: T } | { readonly refused: BookingRefusal } {
  try {
    return { done: db.transaction(work).immediate() };
  } catch (error) {
    if (error instanceof Refused) return { refused: error.reason };
    throw error;
  }
}
