/*
 * Answers what loans a member has and what loan products exist, and takes in new loan
 * applications. An application is checked against the product's minimum rank and ceiling, then
 * stored as PENDING under the next free number; the list of open applications reads those same
 * rows. No handler here moves money or writes to `loans`. Amounts stay bigint sen inside and
 * become text only in the answer.
 */
import { applicationKodeNota } from "../db/schema";
import { parseNominal, textFromSen } from "../money";
import { addMonths, localDay, parseCompactDate } from "../time";
import { endpoint, refused, success } from "./endpoint";
import { memberByCif } from "./lookups";
import { BAD_DATE, BAD_NOMINAL, UNKNOWN_CIF } from "./messages";

// The app tells "no product for this rank" by this exact message.
const NO_PRODUCT_FOR_RANK = "list pinjaman by rank empty";

/**
 * A whole row of `finance_products`, which holds savings and loan products side by side, told
 * apart by `sifat`. Integer columns arrive as bigint because the connection is opened with safe
 * integers.
 */
interface ProductRow {
  readonly kode: string;
  readonly keterangan: string;
  readonly bunga: string;
  /**
   * A number of months kept as text; `pinjamanPembebanan` converts it to work out the due date.
   */
  readonly tenor: string;
  readonly pinalti: string;
  readonly max_cicilan_persen: string;
  readonly urutan_min_rank: bigint;
  readonly minimum_rank: string | null;
  /**
   * Null means that the product has no ceiling.
   */
  readonly plafon_sen: bigint | null;
}

export const pinjaman = endpoint({
  name: "pinjaman",
  shape: "list",
  keys: { cif: "string", cabang: "string" },
  handle({ cif }, { db }) {
    if (!memberByCif(db, cif)) return refused(UNKNOWN_CIF);
    // The terms (`bunga`, `tenor`, `pinalti`) are read from the loan's own row and only the name
    // from the product, so changing a product's terms leaves the answer for existing loans as it
    // was.
    const rows = db
      .prepare(
        `SELECT p.keterangan, l.bunga, l.tenor, l.pinalti, l.tgl, l.total_sen, l.sisa_pokok_sen, l.jatuh_tempo
         FROM loans l JOIN finance_products p ON p.kode = l.product_kode WHERE l.cif = ? ORDER BY l.tgl`,
      )
      .all(cif) as {
      keterangan: string;
      bunga: string;
      tenor: string;
      pinalti: string;
      tgl: string;
      total_sen: bigint;
      sisa_pokok_sen: bigint;
      jatuh_tempo: string;
    }[];
    const loans = rows.map((row) => ({
      FinanceProduct: row.keterangan,
      Sifat: "pinjaman",
      Bunga: row.bunga,
      Tenor: row.tenor,
      Pinalti: row.pinalti,
      Tgl: row.tgl,
      Total: textFromSen(row.total_sen),
      SisaPokok: textFromSen(row.sisa_pokok_sen),
      JatuhTempo: row.jatuh_tempo,
    }));
    // Having no loans is a success with its own message, while an unknown cif is a refusal.
    return success(loans.length === 0 ? "pinjaman empty" : "success", loans);
  },
});

// Rank 0 means no rank at all; otherwise every product whose minimum rank the member reaches.
const PRODUCTS_OPEN_TO_RANK = `SELECT * FROM finance_products
  WHERE sifat = 'pinjaman' AND @rank >= 1 AND urutan_min_rank <= @rank ORDER BY urutan_min_rank, kode`;

export const listPinjamanByRank = endpoint({
  name: "ListPinjamanByRank",
  shape: "list",
  keys: { branch: "string", urutanrank: "integer" },
  handle({ urutanrank }, { db }) {
    if (urutanrank < 0) return refused("urutanrank tidak valid");
    // With rank 2, products with a minimum of 1 or 2 come back and one with a minimum of 3 does
    // not; the lowest minimum comes first, and `kode` settles ties.
    const rows = db.prepare(PRODUCTS_OPEN_TO_RANK).all({ rank: urutanrank }) as ProductRow[];
    if (rows.length === 0) return success(NO_PRODUCT_FOR_RANK, []);
    const products = rows.map((row) => ({
      Kode: row.kode,
      Keterangan: row.keterangan,
      Bunga: row.bunga,
      Tenor: row.tenor,
      Pinalti: row.pinalti,
      MaxCicilanPersen: row.max_cicilan_persen,
    }));
    return success("list pinjaman by rank", products);
  },
});

export const pinjamanPembebanan = endpoint({
  name: "pinjamanpembebanan",
  shape: "text",
  once: true,
  keys: { cif: "string", kode: "string", nominal: "string", branch: "string", tgl: "string" },
  // Checks run from the request's form to the member, the product, the rank and the ceiling, and
  // the first that fails decides the message. Nothing is written until all have passed.
  handle({ cif, kode, nominal, tgl }, { db, now }) {
    // `tgl` is checked for its form only; the application is dated from `now()` further down.
    if (parseCompactDate(tgl) === null) return refused(BAD_DATE);
    const amountSen = parseNominal(nominal);
    if (amountSen === null) return refused(BAD_NOMINAL);
    const member = memberByCif(db, cif);
    if (!member) return refused(UNKNOWN_CIF);
    const product = db
      .prepare("SELECT * FROM finance_products WHERE kode = ? AND sifat = 'pinjaman'")
      .get(kode) as ProductRow | undefined;
    if (!product) return refused("Produk pinjaman tidak ditemukan");
    // The member's rank is text in the table and the product's minimum a bigint, so it is
    // converted to compare as a number: as text, "10" would sort before "9". An empty rank
    // converts to 0 and is refused.
    const rank = BigInt(member.urutan_rank);
    // The same rule as `PRODUCTS_OPEN_TO_RANK`: rank 0 opens nothing, even a product whose minimum
    // is 0. Change both together, or the app will offer products that are refused on applying.
    if (rank < 1n || rank < product.urutan_min_rank)
      return refused("Rank anda tidak mencukupi untuk produk ini");
    // The ceiling itself is still allowed; one sen more is refused.
    if (product.plafon_sen !== null && amountSen > product.plafon_sen) {
      return refused(`Nominal melebihi plafon produk (${textFromSen(product.plafon_sen)})`);
    }
    const day = localDay(now());
    const apply = db.transaction(() => {
      // With an empty table `max(id)` is null, so `coalesce` makes the first number 1; if the
      // highest id is 41, the next is 42.
      const { next } = db.prepare("SELECT coalesce(max(id), 0) + 1 AS next FROM loan_applications").get() as {
        next: bigint;
      };
      // `tenor` and `bunga` are copied from the product, so the application keeps the terms it was
      // made under. The due date counts from the day of applying: a tenor of "12" gives the date
      // twelve months after `day`.
      db.prepare(
        `INSERT INTO loan_applications (id, kode_nota, cif, product_kode, tgl, total_sen, tenor, bunga, tgl_jatuh_tempo, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING')`,
      ).run(
        next,
        applicationKodeNota(next),
        cif,
        kode,
        day,
        amountSen,
        product.tenor,
        product.bunga,
        addMonths(day, Number(product.tenor)),
      );
      // The same function applied to the same number gives the code just stored, so it need not be
      // read back.
      return applicationKodeNota(next);
    });
    // The write lock is taken before the next number is read, so that two sandbox processes on one
    // file never hand out the same number.
    const kodeNota = apply.immediate();
    return success("Pengajuan pinjaman berhasil", kodeNota);
  },
});

export const listNotApprovePinjamanPembebanan = endpoint({
  name: "listnotapprovepinjamanpembebanan",
  shape: "list",
  keys: { cabang: "string" },
  handle(_params, { db }) {
    // No key of the request narrows this: pending applications of all members come back, in the
    // order they were numbered.
    const rows = db
      .prepare(
        `SELECT a.kode_nota, a.tgl, a.total_sen, a.cif, p.keterangan, a.tenor, a.bunga, a.tgl_jatuh_tempo
         FROM loan_applications a JOIN finance_products p ON p.kode = a.product_kode
         WHERE a.status = 'PENDING' ORDER BY a.id`,
      )
      .all() as {
      kode_nota: string;
      tgl: string;
      total_sen: bigint;
      cif: string;
      keterangan: string;
      tenor: string;
      bunga: string;
      tgl_jatuh_tempo: string;
    }[];
    const applications = rows.map((row) => ({
      KodeNota: row.kode_nota,
      Tgl: row.tgl,
      Total: textFromSen(row.total_sen),
      KodePelanggan: row.cif,
      FinanceProduct: row.keterangan,
      Tenor: row.tenor,
      Bunga: row.bunga,
      TglJatuhTempo: row.tgl_jatuh_tempo,
    }));
    return success(applications.length === 0 ? "list pengajuan empty" : "success", applications);
  },
});

/** "tabungan" lists the savings products; "pinjaman" the loan products. */
export const getListFinanceProduct = endpoint({
  name: "GetListFinanceProduct",
  shape: "list",
  keys: { branch: "string", sifat: "string" },
  handle({ sifat }, { db }) {
    // Refused here because the query would otherwise answer a misspelt `sifat` with an empty list
    // that looks like a success.
    if (sifat !== "tabungan" && sifat !== "pinjaman") return refused("sifat tidak dikenal");
    const rows = db
      .prepare("SELECT * FROM finance_products WHERE sifat = ? ORDER BY kode")
      .all(sifat) as ProductRow[];
    // `urutan_min_rank` is a bigint, which `JSON.stringify` cannot write, so it goes out as text.
    const products = rows.map((row) => ({
      UrutanMinRank: String(row.urutan_min_rank),
      Kode: row.kode,
      Keterangan: row.keterangan,
      Bunga: row.bunga,
      Tenor: row.tenor,
      MaxCicilanPersen: row.max_cicilan_persen,
      MinimumRank: row.minimum_rank,
      Pinalti: row.pinalti,
    }));
    return success("success", products);
  },
});
