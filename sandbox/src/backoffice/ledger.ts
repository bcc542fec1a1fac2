import type { Database } from "better-sqlite3";
import type { Tipe } from "../seed";
import { localDateTime } from "../time";

// Statement types are written from the member's view as the app draws them:
// "DEBIT" money in (deposit, incoming transfer), "KREDIT" money out (transfer, payment), "BUNGA" interest.
export interface Entry {
  readonly accountNo: string;
  readonly tipe: Tipe;
  readonly amountSen: number;
  readonly keterangan: string;
}

class NotCovered extends Error {}

/**
 * Moves money and writes one statement line per entry. Must run inside `transaction`: an entry that
 * takes out more than the balance holds throws and undoes the whole booking.
 */
export function book(db: Database, entries: readonly Entry[], at: number): void {
  const takeOut = db.prepare(
    "UPDATE savings_accounts SET balance_sen = balance_sen - ? WHERE account_no = ? AND balance_sen >= ?",
  );
  const putIn = db.prepare("UPDATE savings_accounts SET balance_sen = balance_sen + ? WHERE account_no = ?");
  const line = db.prepare(
    "INSERT INTO savings_transactions (account_no, tgl, tipe, amount_sen, keterangan) VALUES (?, ?, ?, ?, ?)",
  );
  const tgl = localDateTime(at);
  for (const entry of entries) {
    if (entry.tipe === "KREDIT") {
      if (takeOut.run(entry.amountSen, entry.accountNo, entry.amountSen).changes !== 1)
        throw new NotCovered();
    } else if (putIn.run(entry.amountSen, entry.accountNo).changes !== 1) {
      throw new Error(`no savings account ${entry.accountNo}`);
    }
    line.run(entry.accountNo, tgl, entry.tipe, entry.amountSen, entry.keterangan);
  }
}

/** Runs `work` in one transaction; "notCovered" when a booking in it lacked the funds (nothing was written). */
export function transaction(db: Database, work: () => void): "done" | "notCovered" {
  try {
    db.transaction(work)();
    return "done";
  } catch (error) {
    if (error instanceof NotCovered) return "notCovered";
    throw error;
  }
}
