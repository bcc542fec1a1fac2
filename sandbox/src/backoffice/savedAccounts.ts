/*
 * Looks up savings accounts by number and keeps for each member a list of other people's accounts.
 * Each list entry is only the pair of cif and account number; the holder's name is joined in when
 * the list is read, so it follows later changes to the member's row. The three list endpoints
 * check the cif first, then rely on the number of changed rows to tell whether saving or deleting
 * did anything.
 */
import { endpoint, refused, success } from "./endpoint";
import { accountByNumber, memberByCif } from "./lookups";
import { UNKNOWN_CIF } from "./messages";

// The vocabulary here is the back office's own: the app checks "Account No ditemukan" and "found" exactly.
const ACCOUNT_FOUND = "Account No ditemukan";
/**
 * Differs from the found text by one word, so a test for part of the message could confuse the
 * two.
 */
const ACCOUNT_UNKNOWN = "Account No tidak ditemukan";

export const cekAccountNumber = endpoint({
  name: "CekAccountNumber",
  shape: "object",
  keys: { branch: "string", cabang: "string", accountnumber: "string" },
  handle({ accountnumber }, { db }) {
    // Only the holder's name is passed on; the row also carries the balance and cif, which stay
    // out of the answer.
    const account = accountByNumber(db, accountnumber);
    return account ? success(ACCOUNT_FOUND, { pelanggan: account.perusahaan }) : refused(ACCOUNT_UNKNOWN);
  },
});

export const saveAccountNo = endpoint({
  name: "SaveAccountNo",
  shape: "object",
  keys: { accountno: "string", cif: "string", branch: "string", cabang: "string" },
  handle({ accountno, cif }, { db }) {
    if (!memberByCif(db, cif)) return refused(UNKNOWN_CIF);
    const account = accountByNumber(db, accountno);
    if (!account) return refused(ACCOUNT_UNKNOWN);
    // `account.cif` is the holder and `cif` the member who keeps the list.
    if (account.cif === cif) return refused("Tidak dapat menyimpan rekening sendiri");
    // A pair already in the list inserts nothing and reports 0 changes instead of throwing. One
    // statement thus both tests and writes, with no gap between a lookup and the insert.
    const inserted = db
      .prepare("INSERT INTO saved_accounts (cif, account_no) VALUES (?, ?) ON CONFLICT DO NOTHING")
      .run(cif, accountno);
    if (inserted.changes === 0) return refused("Account No sudah tersimpan");
    return success("found", { AccountNo: account.account_no, Perusahaan: account.perusahaan });
  },
});

export const listAccountNo = endpoint({
  name: "ListAccountNo",
  shape: "list",
  keys: { cif: "string", branch: "string", cabang: "string" },
  handle({ cif }, { db }) {
    if (!memberByCif(db, cif)) return refused(UNKNOWN_CIF);
    // `s.cif` is the list's keeper, while `m` is reached through the account and so names its
    // holder. The column aliases are already the answer's keys, so the rows go out unmapped.
    const rows = db
      .prepare(
        `SELECT s.account_no AS AccountNo, m.perusahaan AS Perusahaan FROM saved_accounts s
         JOIN savings_accounts a ON a.account_no = s.account_no JOIN members m ON m.cif = a.cif
         WHERE s.cif = ? ORDER BY s.rowid`,
      )
      .all(cif) as { AccountNo: string; Perusahaan: string }[];
    return success(rows.length === 0 ? "list account empty" : "success", rows);
  },
});

export const delSavedAccountNo = endpoint({
  name: "DelSavedAccountNo",
  shape: "object",
  keys: { accountno: "string", cif: "string", branch: "string", cabang: "string" },
  handle({ accountno, cif }, { db }) {
    if (!memberByCif(db, cif)) return refused(UNKNOWN_CIF);
    // Matches on both columns, so the same account in another member's list stays.
    const deleted = db
      .prepare("DELETE FROM saved_accounts WHERE cif = ? AND account_no = ?")
      .run(cif, accountno);
    if (deleted.changes === 0) return refused("Account No tidak ada di daftar");
    return success("Account No berhasil dihapus", {});
  },
});
