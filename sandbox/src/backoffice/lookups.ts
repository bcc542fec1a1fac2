/*
 * Reads single members and savings accounts for the endpoints. A search without a match gives
 * undefined, and each caller turns that into its own refusal or empty answer. Nothing is cached:
 * each call queries the database, so inside a transaction it sees that transaction's state.
 */
import type { Database } from "better-sqlite3";
import { localPhone } from "../phone";

export interface MemberRow {
  readonly cif: string;
  readonly perusahaan: string;
  readonly email: string;
  readonly phone: string;
  /**
   * Scrambled with the sandbox's offset; the empty string after a reset.
   */
  readonly pin: string;
  /**
   * A number held as text: convert it before comparing ranks.
   */
  readonly urutan_rank: string;
  readonly nama_rank: string | null;
  readonly is_login: string;
  readonly device_id: string;
  readonly package_name: string;
}

export interface AccountRow {
  readonly account_no: string;
  readonly cif: string;
  readonly perusahaan: string;
  readonly balance_sen: bigint;
}

export const memberByCif = (db: Database, cif: string): MemberRow | undefined =>
  db.prepare("SELECT * FROM members WHERE cif = ?").get(cif) as MemberRow | undefined;

export const memberByEmail = (db: Database, email: string): MemberRow | undefined =>
  db.prepare("SELECT * FROM members WHERE email = ?").get(email) as MemberRow | undefined;

/** The number in any usual written form: with or without leading zero or country code. */
export function memberByPhone(db: Database, written: string): MemberRow | undefined {
  const phone = localPhone(written);
  // Text that cannot be read as a phone number is treated like an unknown number, without a query.
  if (phone === null) return undefined;
  return db.prepare("SELECT * FROM members WHERE phone = ?").get(phone) as MemberRow | undefined;
}

/**
 * Joined with the holder, so an account row carries the name that transfers and saved accounts
 * show.
 */
const ACCOUNT_SELECT = `SELECT a.account_no, a.cif, m.perusahaan, a.balance_sen
  FROM savings_accounts a JOIN members m ON m.cif = a.cif`;

export const accountByNumber = (db: Database, accountNo: string): AccountRow | undefined =>
  db.prepare(`${ACCOUNT_SELECT} WHERE a.account_no = ?`).get(accountNo) as AccountRow | undefined;

/**
 * Gives one row at most; a member without an account gives undefined, which callers must handle.
 */
export const accountOfMember = (db: Database, cif: string): AccountRow | undefined =>
  db.prepare(`${ACCOUNT_SELECT} WHERE a.cif = ?`).get(cif) as AccountRow | undefined;
