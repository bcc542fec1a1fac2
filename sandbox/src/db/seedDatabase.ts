/*
 * Turns the constant seed data into rows, going from the tables that are referred to towards those
 * that refer to them. Amounts pass from decimal text to integer sen on the way, and ages such as
 * "days ago" become dates counted back from one `now`, so the history keeps its distance from the
 * moment of seeding. The tables must be empty, or the fixed primary keys collide. No transaction
 * is opened here: if an insert or a lookup throws, the rows before it stay unless the caller has
 * wrapped the call in one.
 */
import type { Database } from "better-sqlite3";
import { senFromText } from "../money";
import { scramblePin } from "../pin";
import type { SeedProduct } from "../seed";
import {
  APPLICATIONS,
  INVOICES,
  LOAN_PRODUCTS,
  LOANS,
  MEMBERS,
  SAVED_ACCOUNTS,
  SAVINGS_PRODUCTS,
  seededBalance,
} from "../seed";
import { addMonths, daysBefore, localDateTime, localDay } from "../time";
import { applicationKodeNota } from "./schema";

/** Writes the seed into empty tables; dates are taken relative to `now`. */
export function seedDatabase(db: Database, now: number, pinScrambleOffset: number): void {
  const product = db.prepare(
    `INSERT INTO finance_products (kode, sifat, keterangan, bunga, tenor, pinalti, max_cicilan_persen,
       urutan_min_rank, minimum_rank, plafon_sen) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addProducts = (sifat: string, products: readonly SeedProduct[]) => {
    for (const p of products) {
      // Null stays NULL instead of becoming 0, which the CHECK on plafon_sen refuses. Only a
      // "tabungan" product may go without a plafon; a "pinjaman" row with NULL fails the table's
      // last CHECK.
      const plafon = p.plafon === null ? null : senFromText(p.plafon);
      product.run(
        p.kode,
        sifat,
        p.keterangan,
        p.bunga,
        p.tenor,
        p.pinalti,
        p.maxCicilanPersen,
        p.urutanMinRank,
        p.minimumRank,
        plafon,
      );
    }
  };
  // Products come first because accounts, loans and applications all refer to a product kode.
  addProducts("tabungan", SAVINGS_PRODUCTS);
  addProducts("pinjaman", LOAN_PRODUCTS);

  const memberRow = db.prepare(
    `INSERT INTO members (cif, perusahaan, email, phone, pin, urutan_rank, nama_rank, is_login, device_id, package_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const accountRow = db.prepare(
    "INSERT INTO savings_accounts (account_no, cif, product_kode, balance_sen) VALUES (?, ?, ?, ?)",
  );
  const lineRow = db.prepare(
    "INSERT INTO savings_transactions (account_no, tgl, tipe, amount_sen, keterangan) VALUES (?, ?, ?, ?, ?)",
  );
  for (const m of MEMBERS) {
    // An empty PIN is stored as it is, since the table accepts either '' or exactly six
    // characters; a scrambled PIN must therefore still be six long.
    const pin = m.pin === "" ? "" : scramblePin(m.pin, pinScrambleOffset);
    const { isLogin, deviceID, packageName } = m.device;
    // The device fields have to agree: is_login '0' goes with an empty device_id and '1' with a
    // filled one, otherwise the insert fails.
    memberRow.run(
      m.cif,
      m.name,
      m.email,
      m.phone,
      pin,
      m.urutanRank,
      m.namaRank,
      isLogin,
      deviceID,
      packageName,
    );
    // A member without an account keeps the members row and gets neither an account nor
    // transactions.
    if (m.account === null) continue;
    accountRow.run(m.account.number, m.cif, m.account.productKode, senFromText(seededBalance(m.account)));
    const lines = [...m.account.lines].sort((a, b) => b.daysAgo - a.daysAgo);
    for (const l of lines) {
      const tgl = localDateTime(daysBefore(now, l.daysAgo, l.time));
      lineRow.run(m.account.number, tgl, l.tipe, senFromText(l.amount), l.keterangan);
    }
  }

  const saved = db.prepare("INSERT INTO saved_accounts (cif, account_no) VALUES (?, ?)");
  // Runs after the whole member loop, since a member may have saved an account whose owner comes
  // later in the seed.
  for (const [cif, accounts] of Object.entries(SAVED_ACCOUNTS)) {
    for (const accountNo of accounts) saved.run(cif, accountNo);
  }

  const invoice = db.prepare(
    `INSERT INTO invoices (invoice_key, invoice_no, kodenota, nominal_sen, status, paid_by, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const i of INVOICES) {
    // Status, payer and time all hang on `paid`: the table accepts PENDING only with both others
    // NULL, and PAID only with both set.
    const paidAt = i.paid === null ? null : localDateTime(daysBefore(now, i.paid.daysAgo, i.paid.time));
    invoice.run(
      i.qr,
      i.invoice,
      i.kodenota,
      senFromText(i.nominal),
      i.paid ? "PAID" : "PENDING",
      i.paid?.cif ?? null,
      paidAt,
    );
  }

  // Searches the loan products alone, so a savings kode is refused here although the foreign key
  // would accept it.
  const loanProduct = (kode: string): SeedProduct => {
    const found = LOAN_PRODUCTS.find((p) => p.kode === kode);
    if (!found) throw new Error(`seed refers to unknown loan product ${kode}`);
    return found;
  };
  const today = localDay(now);
  const loan = db.prepare(
    `INSERT INTO loans (kode_nota, cif, product_kode, tgl, bunga, tenor, pinalti, total_sen, sisa_pokok_sen, jatuh_tempo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const l of LOANS) {
    const p = loanProduct(l.productKode);
    const tgl = addMonths(today, -l.monthsAgo);
    // The due date counts from the start of the loan, not from today: with monthsAgo 3 and tenor
    // "12" it falls nine months ahead.
    const due = addMonths(tgl, Number(p.tenor));
    loan.run(
      l.kodeNota,
      l.cif,
      p.kode,
      tgl,
      p.bunga,
      p.tenor,
      p.pinalti,
      senFromText(l.total),
      senFromText(l.sisaPokok),
      due,
    );
  }

  const application = db.prepare(
    `INSERT INTO loan_applications (id, kode_nota, cif, product_kode, tgl, total_sen, tenor, bunga, tgl_jatuh_tempo, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  APPLICATIONS.forEach((a, index) => {
    const p = loanProduct(a.productKode);
    // The id is set by hand, from 1, because kode_nota is built from it in the same insert.
    // Reordering the seed's applications thus renumbers them.
    const id = index + 1;
    // localDay drops the time again, so the fixed hour never reaches the row.
    const tgl = localDay(daysBefore(now, a.daysAgo, "10:00"));
    const due = addMonths(tgl, Number(p.tenor));
    application.run(
      id,
      applicationKodeNota(id),
      a.cif,
      p.kode,
      tgl,
      senFromText(a.total),
      p.tenor,
      p.bunga,
      due,
      a.status,
    );
  });
}
