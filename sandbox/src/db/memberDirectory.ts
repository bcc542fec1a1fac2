/*
 * Lists every member with account, balance, device state and readable PIN, in order of cif.
 * Members and accounts come from the database as it stands, while the `shows` text is taken from
 * the seed, matched by cif.
 */
import type { Database } from "better-sqlite3";
import type { JsonObject } from "../json";
import { textFromSen } from "../money";
import { unscramblePin } from "../pin";
import { MEMBERS } from "../seed";

/** The members' sign-in data as it stands now (PINs in clear), for people and tests; never a real endpoint. */
export function memberDirectory(db: Database, pinScrambleOffset: number): JsonObject[] {
  // The left join keeps members who have no savings account; their account columns are null.
  const rows = db
    .prepare(
      `SELECT m.cif, m.perusahaan, m.email, m.phone, m.pin, m.urutan_rank, m.nama_rank, m.is_login, m.device_id,
              a.account_no, a.balance_sen
       FROM members m LEFT JOIN savings_accounts a ON a.cif = m.cif ORDER BY m.cif`,
    )
    .all() as {
    cif: string;
    perusahaan: string;
    email: string;
    phone: string;
    pin: string;
    urutan_rank: string;
    nama_rank: string | null;
    is_login: string;
    device_id: string;
    account_no: string | null;
    balance_sen: bigint | null;
  }[];
  // A null balance means no account, which differs from an account holding 0. Needs the offset the
  // PINs were scrambled with, or they come out wrong. A member not in the seed gets an empty
  // `shows`.
  return rows.map((row) => ({
    cif: row.cif,
    name: row.perusahaan,
    email: row.email,
    phone: row.phone,
    pin: unscramblePin(row.pin, pinScrambleOffset),
    accountNumber: row.account_no,
    balance: row.balance_sen === null ? null : textFromSen(row.balance_sen),
    urutanRank: row.urutan_rank,
    namaRank: row.nama_rank,
    isLogin: row.is_login,
    deviceID: row.device_id,
    shows: MEMBERS.find((m) => m.cif === row.cif)?.shows ?? "",
  }));
}
