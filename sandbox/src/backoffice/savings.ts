/*
 * Shows a member's balance and statement, and books deposits and transfers. Reading works directly
 * on the tables, while both bookings go through `book` inside `transaction`, which changes the
 * balance and writes the statement line together. Requests are validated and accounts looked up
 * before the write lock is taken; whether the balance suffices is decided only under it.
 */
import { parseNominal, textFromSen } from "../money";
import { parseCompactDate } from "../time";
import { endpoint, refused, success } from "./endpoint";
import { book, REFUSAL_MESSAGES, transaction } from "./ledger";
import { accountByNumber, accountOfMember, memberByCif } from "./lookups";
import { BAD_DATE, BAD_NOMINAL, NO_SAVINGS_ACCOUNT, UNKNOWN_CIF } from "./messages";

// The app tells an empty period by this exact message, not by the empty list.
const STATEMENT_EMPTY = "mutasi tabungan empty";

export const informasiSaldo = endpoint({
  name: "informasisaldo",
  shape: "list",
  keys: { cif: "string", cabang: "string" },
  handle({ cif }, { db }) {
    if (!memberByCif(db, cif)) return refused(UNKNOWN_CIF);
    const account = accountOfMember(db, cif);
    // No account yet is a success with an empty list here, whereas a deposit refuses the same
    // member.
    if (!account) return success("Rekening tabungan belum ada", []);
    return success("success", [{ TotalSaldo: textFromSen(account.balance_sen) }]);
  },
});

interface StatementRow {
  readonly keterangan: string;
  readonly tgl: string;
  readonly amount_sen: bigint;
  readonly tipe: string;
}

export const mutasiTabungan = endpoint({
  name: "mutasitabungan",
  shape: "list",
  keys: { cif: "string", tglawal: "string", tglakhir: "string", branch: "string", cabang: "string" },
  handle({ cif, tglawal, tglakhir }, { db }) {
    // A null means the text is no valid date; both ends are needed, so an open period is refused.
    const from = parseCompactDate(tglawal);
    const to = parseCompactDate(tglakhir);
    if (from === null || to === null) return refused(BAD_DATE);
    // Equal dates pass and give the statement of that single day.
    if (from > to) return refused("tglawal lebih besar dari tglakhir");
    if (!memberByCif(db, cif)) return refused(UNKNOWN_CIF);
    // Only the first ten characters of `tgl`, the day without the time, are compared, so both end
    // days are included in full. Lines booked at the same moment keep their booking order through
    // `t.id`. A member without an account matches no row and gets the empty statement.
    const rows = db
      .prepare(
        `SELECT t.keterangan, t.tgl, t.amount_sen, t.tipe FROM savings_transactions t
         JOIN savings_accounts a ON a.account_no = t.account_no
         WHERE a.cif = ? AND substr(t.tgl, 1, 10) BETWEEN ? AND ? ORDER BY t.tgl, t.id`,
      )
      .all(cif, from, to) as StatementRow[];
    if (rows.length === 0) return success(STATEMENT_EMPTY, []);
    const lines = rows.map((row) => ({
      Keterangan: row.keterangan,
      Tgl: row.tgl,
      Total: textFromSen(row.amount_sen),
      Tipe: row.tipe,
    }));
    return success("mutasi tabungan", lines);
  },
});

export const depositTabungan = endpoint({
  name: "deposittabungan",
  shape: "text",
  once: true,
  keys: {
    cif: "string",
    kode: "string",
    nominal: "string",
    branch: "string",
    cabang: "string",
    tgl: "string",
  },
  // `tgl` must be a valid date but is not stored; the statement line is dated by `now()`.
  handle({ cif, kode, nominal, tgl }, { db, now }) {
    if (parseCompactDate(tgl) === null) return refused(BAD_DATE);
    const amountSen = parseNominal(nominal);
    if (amountSen === null) return refused(BAD_NOMINAL);
    if (!memberByCif(db, cif)) return refused(UNKNOWN_CIF);
    const account = accountOfMember(db, cif);
    if (!account) return refused(NO_SAVINGS_ACCOUNT);
    // The `sifat` condition keeps the code of a loan product from being used for a deposit. Only
    // the product's name is needed, for the statement text.
    const product = db
      .prepare("SELECT keterangan FROM finance_products WHERE kode = ? AND sifat = 'tabungan'")
      .get(kode) as { keterangan: string } | undefined;
    if (!product) return refused("Produk tabungan tidak ditemukan");
    const keterangan = `Setoran ${product.keterangan}`;
    // `book` reports a refusal by throwing, and `transaction` is what catches it and rolls back,
    // so the call must stay wrapped. For a deposit the reason can only be "overLimit", as nothing
    // is taken out.
    const booked = transaction(db, () =>
      book(db, [{ accountNo: account.account_no, tipe: "DEBIT", amountSen, keterangan }], now()),
    );
    if ("refused" in booked) return refused(REFUSAL_MESSAGES[booked.refused]);
    return success("Deposit tabungan berhasil", "");
  },
});

export const transferTabungan = endpoint({
  name: "TransferTabungan",
  shape: "object",
  once: true,
  keys: {
    accountnoasal: "string",
    accountnotujuan: "string",
    nominal: "string",
    branch: "string",
    tgl: "string",
  },
  handle({ accountnoasal, accountnotujuan, nominal, tgl }, { db, now }) {
    if (parseCompactDate(tgl) === null) return refused(BAD_DATE);
    const amountSen = parseNominal(nominal);
    if (amountSen === null) return refused(BAD_NOMINAL);
    // Checked before any lookup; otherwise the two entries would cancel out and still leave two
    // lines in one statement.
    if (accountnoasal === accountnotujuan) return refused("Rekening asal dan tujuan tidak boleh sama");
    // Read outside the lock, which is enough because only the number and the name are used from
    // these rows; the balance they carry may be out of date by the time of booking.
    const from = accountByNumber(db, accountnoasal);
    if (!from) return refused("Rekening asal tidak ditemukan");
    const to = accountByNumber(db, accountnotujuan);
    if (!to) return refused("Rekening tujuan tidak ditemukan");
    // Both entries share one transaction, with the withdrawal first. Sending 500 sen from a
    // balance of 300 changes no row and is refused as "notCovered". If instead the receiver would
    // pass the maximum, the withdrawal already made is undone too.
    const booked = transaction(db, () =>
      book(
        db,
        [
          {
            accountNo: from.account_no,
            tipe: "KREDIT",
            amountSen,
            keterangan: `Transfer ke ${to.account_no} - ${to.perusahaan}`,
          },
          {
            accountNo: to.account_no,
            tipe: "DEBIT",
            amountSen,
            keterangan: `Transfer dari ${from.account_no} - ${from.perusahaan}`,
          },
        ],
        now(),
      ),
    );
    if ("refused" in booked) return refused(REFUSAL_MESSAGES[booked.refused]);
    // `nominal` is written from the parsed amount, not echoed from the request.
    return success("Transfer berhasil", { accountnoasal, accountnotujuan, nominal: textFromSen(amountSen) });
  },
});
