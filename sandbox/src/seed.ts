// The sandbox's starting data. Plain constants, so that end-to-end tests can import the member facts.
// Dates are given relative to the moment of seeding, so the statements stay fresh.

import { senFromText, textFromSen } from "./money";

export const BRANCH = "00013";
/**
 * Repeats the text of `BRANCH`, as do the note, application and invoice numbers below; changing
 * one constant does not change the others.
 */
export const CABANG = "00013/01";
export const PACKAGE_NAME = "id.mekarsa.bayuwara";

/**
 * `seededBalance` subtracts "KREDIT" and adds every other value, so a new kind of outgoing line
 * needs a change there too.
 */
export type Tipe = "DEBIT" | "KREDIT" | "BUNGA";

/** One statement line: `daysAgo` calendar days before seeding, at local time `time`. */
export interface SeedLine {
  /**
   * At least 2 in the seed, or `EMPTY_STATEMENT_DAYS_AGO` would no longer point at a day without
   * lines.
   */
  readonly daysAgo: number;
  /**
   * "HH:mm", zero-padded.
   */
  readonly time: string;
  readonly tipe: Tipe;
  /**
   * Unsigned, with exactly two fraction digits ("250000.00"); `senFromText` throws on any other
   * form, and the direction comes from `tipe` alone.
   */
  readonly amount: string;
  readonly keterangan: string;
}

export interface SeedMember {
  /**
   * The handle `member` looks up; it must be unique, since the lookup returns the first match.
   */
  readonly key: string;
  /**
   * Loans, applications, saved accounts and paid invoices refer to a member by this text. The
   * compiler does not check those references, so a changed cif has to be changed there by hand.
   */
  readonly cif: string;
  readonly name: string;
  readonly email: string;
  /** As the back office stores it, with its leading zero. */
  readonly phone: string;
  /** In clear; "" for a member without a PIN. */
  readonly pin: string;
  /**
   * A whole number as text, while a product's `urutanMinRank` is a number: convert before
   * comparing. "0" is below every loan product's minimum.
   */
  readonly urutanRank: string;
  /**
   * Null goes with rank "0"; otherwise the name belongs to the number: "1" Anggota Biasa, "2"
   * Anggota Perak, "3" Anggota Emas.
   */
  readonly namaRank: string | null;
  /**
   * With `isLogin` "0" the two other fields are empty strings; with "1" they name the device the
   * member is bound to.
   */
  readonly device: { readonly isLogin: "0" | "1"; readonly deviceID: string; readonly packageName: string };
  /**
   * Null for a member without savings; code that reads the number or the lines has to allow for
   * it.
   */
  readonly account: {
    /**
     * Ten or eight characters. The eight-character ones equal their owner's cif, so "13000103" is
     * both a member and an account: a lookup must know which of the two it was given.
     */
    readonly number: string;
    /**
     * The `kode` of an entry in `SAVINGS_PRODUCTS`.
     */
    readonly productKode: string;
    /**
     * Oldest first. The opening balance is not stored anywhere else: it is the sum of these lines,
     * so editing one changes what the member can pay.
     */
    readonly lines: readonly SeedLine[];
  } | null;
  /** What this member shows in the app. */
  readonly shows: string;
}

/**
 * `as const` keeps "0" a literal type; as a plain string it would not fit `isLogin`. Every member
 * but Joko shares this one object.
 */
const unbound = { isLogin: "0", deviceID: "", packageName: "" } as const;

/**
 * Positional shorthand that keeps a statement readable as a table, one row a line.
 */
const line = (daysAgo: number, time: string, tipe: Tipe, amount: string, keterangan: string): SeedLine => ({
  daysAgo,
  time,
  tipe,
  amount,
  keterangan,
});

// Money in is "DEBIT" (green in the app), money out "KREDIT" (red), interest "BUNGA".
const BUDI_LINES = [
  line(118, "09:05", "DEBIT", "2000000.00", "Setoran Awal Tabungan Sukarela"),
  line(111, "10:30", "KREDIT", "250000.00", "Penarikan Tunai Kantor Kas"),
  line(104, "13:15", "DEBIT", "500000.00", "Setoran Tunai"),
  line(97, "23:00", "BUNGA", "4166.67", "Bunga Tabungan"),
  line(85, "08:20", "KREDIT", "150000.00", "Pembayaran Invoice INV/00013/0003"),
  line(76, "11:45", "DEBIT", "750000.00", "Setoran Tunai"),
  line(67, "23:00", "BUNGA", "5208.33", "Bunga Tabungan"),
  line(58, "14:10", "KREDIT", "400000.00", "Penarikan Tunai Kantor Kas"),
  line(44, "09:40", "DEBIT", "300000.00", "Setoran Tunai"),
  line(37, "23:00", "BUNGA", "5625.00", "Bunga Tabungan"),
  line(29, "15:55", "KREDIT", "125000.00", "Biaya Administrasi Tahunan"),
  line(16, "10:05", "DEBIT", "200000.00", "Setoran Tunai"),
  line(7, "23:00", "BUNGA", "5833.33", "Bunga Tabungan"),
  line(2, "16:20", "KREDIT", "75000.00", "Penarikan Tunai Kantor Kas"),
];

/** A busy year: a deposit every morning and a withdrawal every afternoon, from 361 days to 2 days ago. */
const BUSY_YEAR_DAYS = 360;
/**
 * i = 0 gives day 361 and i = 359 gives day 2, so the lines run oldest first and stop before the
 * days that must stay empty. Each day's pair is flattened in order, deposit before withdrawal: 360
 * × 2 = 720 lines, each day adding 50000.00, for a final balance of 18000000.00.
 */
const HENDRA_LINES = Array.from({ length: BUSY_YEAR_DAYS }, (_, i) => [
  line(BUSY_YEAR_DAYS + 1 - i, "08:30", "DEBIT", "100000.00", "Setoran Tunai"),
  line(BUSY_YEAR_DAYS + 1 - i, "16:45", "KREDIT", "50000.00", "Penarikan Tunai ATM"),
]).flat();

/**
 * `satisfies` checks each entry against `SeedMember` without widening it, so the keys stay
 * literals and `MemberKey` can be built from them. With a type annotation instead, `MemberKey`
 * would be plain string and a misspelt key would compile.
 */
export const MEMBERS = [
  {
    key: "budi",
    cif: "13000101",
    name: "Budi Santoso",
    email: "budi.santoso@example.test",
    phone: "081234560001",
    pin: "123456",
    urutanRank: "3",
    namaRank: "Anggota Emas",
    device: unbound,
    account: { number: "1300010001", productKode: "TAB01", lines: BUDI_LINES },
    shows:
      "PIN login, savings above 500000 with four months of statement (all three types), saved accounts, loans, a pending application, every loan product",
  },
  {
    key: "siti",
    cif: "13000102",
    name: "Siti Aminah",
    email: "siti.aminah@example.test",
    phone: "081234560002",
    pin: "",
    urutanRank: "1",
    namaRank: "Anggota Biasa",
    device: unbound,
    account: {
      number: "1300010002",
      productKode: "TAB01",
      lines: [
        line(92, "09:00", "DEBIT", "1000000.00", "Setoran Awal Tabungan Sukarela"),
        line(41, "12:30", "KREDIT", "150000.00", "Penarikan Tunai Kantor Kas"),
      ],
    },
    shows: "no PIN yet: the one-time code leads to PIN creation",
  },
  {
    key: "rina",
    cif: "13000103",
    name: "Rina Wulandari",
    email: "rina.wulandari@example.test",
    phone: "085712340003",
    pin: "246810",
    urutanRank: "2",
    namaRank: "Anggota Perak",
    device: unbound,
    account: {
      number: "13000103",
      productKode: "TAB02",
      lines: [
        line(150, "10:00", "DEBIT", "5000000.00", "Setoran Awal Tabungan Pendidikan"),
        line(31, "23:00", "BUNGA", "12500.00", "Bunga Tabungan"),
        line(9, "11:10", "DEBIT", "237500.00", "Setoran Tunai"),
      ],
    },
    shows:
      "phone login (the answer carries her e-mail), an 8-character account, a loan, a pending application",
  },
  {
    key: "agus",
    cif: "13000104",
    name: "Agus Prasetyo",
    email: "agus.prasetyo@example.test",
    phone: "081234560004",
    pin: "135790",
    urutanRank: "0",
    namaRank: null,
    device: unbound,
    account: {
      number: "1300010004",
      productKode: "TAB01",
      lines: [line(60, "08:45", "DEBIT", "1200000.00", "Setoran Awal Tabungan Sukarela")],
    },
    shows: 'rank "0": the loan entries refuse access; the profile shows no rank',
  },
  {
    key: "dewi",
    cif: "13000105",
    name: "Dewi Lestari",
    email: "dewi.lestari@example.test",
    phone: "081234560005",
    pin: "654321",
    urutanRank: "1",
    namaRank: "Anggota Biasa",
    device: unbound,
    account: null,
    shows: "no savings account: the balance entry invites her to save",
  },
  {
    key: "joko",
    cif: "13000106",
    name: "Joko Susilo",
    email: "joko.susilo@example.test",
    phone: "081234560006",
    pin: "112233",
    urutanRank: "2",
    namaRank: "Anggota Perak",
    device: { isLogin: "1", deviceID: "android-7f3a9c2e51d04b88", packageName: PACKAGE_NAME },
    account: {
      number: "1300010006",
      productKode: "TAB01",
      lines: [line(45, "10:20", "DEBIT", "3000000.00", "Setoran Awal Tabungan Sukarela")],
    },
    shows: 'bound to another device: sign-in asks "AKUN INI TELAH LOGIN", a pending application',
  },
  {
    key: "wahyu",
    cif: "13000107",
    name: "Wahyu Hidayat",
    email: "wahyu.hidayat@example.test",
    phone: "081234560007",
    pin: "998877",
    urutanRank: "1",
    namaRank: "Anggota Biasa",
    device: unbound,
    account: {
      number: "13000107",
      productKode: "TAB03",
      lines: [
        line(50, "09:30", "DEBIT", "500000.00", "Setoran Awal Tabungan Hari Raya"),
        line(20, "13:00", "KREDIT", "150000.00", "Penarikan Tunai Kantor Kas"),
      ],
    },
    shows: "balance below 500000, an 8-character account",
  },
  {
    key: "hendra",
    cif: "13000108",
    name: "Hendra Gunawan",
    email: "hendra.gunawan@example.test",
    phone: "081234560008",
    pin: "192837",
    urutanRank: "1",
    namaRank: "Anggota Biasa",
    device: unbound,
    account: { number: "1300010008", productKode: "TAB01", lines: HENDRA_LINES },
    shows: "a busy year: 720 statement lines, a list longer than its first part",
  },
] as const satisfies readonly SeedMember[];

/**
 * Follows `MEMBERS` by itself: adding an entry there adds its key here.
 */
export type MemberKey = (typeof MEMBERS)[number]["key"];

/**
 * Returns the wide `SeedMember` rather than the literal type, so callers handle a null account or
 * rank for whichever key they pass. The throw also removes `undefined` from what `find` may
 * return.
 */
export function member(key: MemberKey): SeedMember {
  const found = MEMBERS.find((m) => m.key === key);
  if (!found) throw new Error(`no seeded member ${key}`);
  return found;
}

/** The balance a seeded account starts with: the sum of its statement lines. */
export function seededBalance(account: NonNullable<SeedMember["account"]>): string {
  // Sums in whole sen as bigint, so fractions add up exactly. Budi: deposits 3750000.00, less
  // 1000000.00 paid out, plus interest 4166.67 + 5208.33 + 5625.00 + 5833.33 = 20833.33, gives
  // 2770833.33. No lines would give "0.00".
  const sen = account.lines.reduce(
    (sum, l) => sum + (l.tipe === "KREDIT" ? -senFromText(l.amount) : senFromText(l.amount)),
    0n,
  );
  return textFromSen(sen);
}

/** Seeded lines fall on days 2 and more before seeding: yesterday and today start empty. */
export const EMPTY_STATEMENT_DAYS_AGO = 1;

/** Saved destination accounts: owner cif to account numbers, in the order they were saved. */
export const SAVED_ACCOUNTS: Readonly<Record<string, readonly string[]>> = {
  "13000101": ["1300010002", "13000103"],
  "13000103": ["1300010001"],
};

/**
 * One shape for savings and loan products. A savings product has minimum rank 0, no rank name and
 * no `plafon`; a loan product sets all three.
 */
export interface SeedProduct {
  readonly kode: string;
  readonly keterangan: string;
  /**
   * Decimal text without a fixed number of fraction digits ("3", "2.5", "12.50"), so it must not
   * go through `senFromText`, which would throw on "3".
   */
  readonly bunga: string;
  /**
   * A whole number as text. For loan products the `sisaPokok` figures in `LOANS` are worked out
   * from it.
   */
  readonly tenor: string;
  readonly pinalti: string;
  readonly maxCicilanPersen: string;
  /**
   * Compared with a member's rank: Rina, rank "2", may take PJ01, PJ02 and PJ03, but not PJ04,
   * which needs 3.
   */
  readonly urutanMinRank: number;
  /**
   * The name of the rank in `urutanMinRank`, spelt as in the members' `namaRank`; change the two
   * together.
   */
  readonly minimumRank: string | null;
  /** Loan products only: the largest amount one application may ask for. */
  readonly plafon: string | null;
}

/**
 * Each `kode` here is used by at least one seeded account, so removing a product leaves an account
 * pointing at nothing.
 */
export const SAVINGS_PRODUCTS: readonly SeedProduct[] = [
  {
    kode: "TAB01",
    keterangan: "Tabungan Sukarela",
    bunga: "2.5",
    tenor: "0",
    pinalti: "0",
    maxCicilanPersen: "0",
    urutanMinRank: 0,
    minimumRank: null,
    plafon: null,
  },
  {
    kode: "TAB02",
    keterangan: "Tabungan Pendidikan",
    bunga: "3",
    tenor: "12",
    pinalti: "1",
    maxCicilanPersen: "0",
    urutanMinRank: 0,
    minimumRank: null,
    plafon: null,
  },
  {
    kode: "TAB03",
    keterangan: "Tabungan Hari Raya",
    bunga: "3.5",
    tenor: "12",
    pinalti: "2",
    maxCicilanPersen: "0",
    urutanMinRank: 0,
    minimumRank: null,
    plafon: null,
  },
];

/** Loan products; a member of rank n may take every product whose minimum rank is at most n (and n ≥ 1). */
export const LOAN_PRODUCTS: readonly SeedProduct[] = [
  {
    kode: "PJ01",
    keterangan: "Pinjaman Mikro",
    bunga: "1.5",
    tenor: "12",
    pinalti: "2",
    maxCicilanPersen: "30",
    urutanMinRank: 1,
    minimumRank: "Anggota Biasa",
    plafon: "5000000.00",
  },
  {
    kode: "PJ02",
    keterangan: "Pinjaman Pendidikan",
    bunga: "0.9",
    tenor: "18",
    pinalti: "1",
    maxCicilanPersen: "30",
    urutanMinRank: 2,
    minimumRank: "Anggota Perak",
    plafon: "15000000.00",
  },
  {
    kode: "PJ03",
    keterangan: "Pinjaman Usaha",
    bunga: "1.25",
    tenor: "24",
    pinalti: "2",
    maxCicilanPersen: "35",
    urutanMinRank: 2,
    minimumRank: "Anggota Perak",
    plafon: "25000000.00",
  },
  {
    kode: "PJ04",
    keterangan: "Pinjaman Modal Kerja",
    bunga: "12.50",
    tenor: "36",
    pinalti: "3",
    maxCicilanPersen: "40",
    urutanMinRank: 3,
    minimumRank: "Anggota Emas",
    plafon: "50000000.00",
  },
];

export interface SeedLoan {
  /**
   * Invoices name the loan they belong to by this text, in their own field `kodenota`.
   */
  readonly kodeNota: string;
  readonly cif: string;
  readonly productKode: string;
  readonly monthsAgo: number;
  readonly total: string;
  /**
   * Equals total × (tenor − `monthsAgo`) / tenor, rounded to sen, with the product's tenor.
   * KN-00013-0101: 10000000.00 × (24 − 10) / 24 = 5833333.33. It is written out, not computed, so
   * a change to any of the three needs a new figure here.
   */
  readonly sisaPokok: string;
}

/**
 * Every loan keeps the product's rules: its owner has the minimum rank, and the total stays within
 * `plafon`.
 */
export const LOANS: readonly SeedLoan[] = [
  {
    kodeNota: "KN-00013-0101",
    cif: "13000101",
    productKode: "PJ03",
    monthsAgo: 10,
    total: "10000000.00",
    sisaPokok: "5833333.33",
  },
  {
    kodeNota: "KN-00013-0102",
    cif: "13000101",
    productKode: "PJ01",
    monthsAgo: 3,
    total: "3000000.00",
    sisaPokok: "2250000.00",
  },
  {
    kodeNota: "KN-00013-0103",
    cif: "13000103",
    productKode: "PJ02",
    monthsAgo: 5,
    total: "7500000.00",
    sisaPokok: "5416666.67",
  },
  {
    kodeNota: "KN-00013-0104",
    cif: "13000106",
    productKode: "PJ01",
    monthsAgo: 8,
    total: "4000000.00",
    sisaPokok: "1333333.33",
  },
];

/**
 * Applications keep the same limits as loans: the rank allows the product and `total` is at most
 * its `plafon`.
 */
export interface SeedApplication {
  readonly cif: string;
  readonly productKode: string;
  readonly daysAgo: number;
  readonly total: string;
  /**
   * The one "APPROVED" application, Budi's PJ03 for 10000000.00 some 310 days ago, is the origin
   * of his loan KN-00013-0101 of ten months ago; the pending ones have no loan.
   */
  readonly status: "PENDING" | "APPROVED";
}

/** Numbered "PB-00013-00001" onwards in this order. */
export const APPLICATIONS: readonly SeedApplication[] = [
  { cif: "13000101", productKode: "PJ03", daysAgo: 310, total: "10000000.00", status: "APPROVED" },
  { cif: "13000106", productKode: "PJ02", daysAgo: 12, total: "4000000.00", status: "PENDING" },
  { cif: "13000101", productKode: "PJ01", daysAgo: 5, total: "2000000.00", status: "PENDING" },
  { cif: "13000103", productKode: "PJ03", daysAgo: 3, total: "15000000.00", status: "PENDING" },
];

export interface SeedInvoice {
  /** The whole text of the invoice's QR code. */
  readonly qr: string;
  /**
   * A paid invoice's number also stands in the payer's statement text, as in "Pembayaran Invoice
   * INV/00013/0003".
   */
  readonly invoice: string;
  /**
   * A `kodeNota` from `LOANS`. The payer need not own that loan: INV/00013/0003 belongs to Joko's
   * and was paid by Budi.
   */
  readonly kodenota: string;
  /**
   * For a paid invoice, the same amount as the payer's "KREDIT" line.
   */
  readonly nominal: string;
  /** Set for a paid invoice: who paid it and when (matching that member's statement line). */
  readonly paid: { readonly cif: string; readonly daysAgo: number; readonly time: string } | null;
  readonly shows: string;
}

/**
 * The amounts are chosen against the 500000 limit and the seeded balances. 9500000.00 lies between
 * Rina's 5250000.00, the highest balance but one, and Hendra's 18000000.00; statement lines that
 * lift another member above it would spoil that case.
 */
export const INVOICES: readonly SeedInvoice[] = [
  {
    qr: "MKS-QR-7A4C19E2",
    invoice: "INV/00013/0001",
    kodenota: "KN-00013-0102",
    nominal: "250000.00",
    paid: null,
    shows: "open, below 500000: PIN only",
  },
  {
    qr: "MKS-QR-B52D08F1",
    invoice: "INV/00013/0002",
    kodenota: "KN-00013-0101",
    nominal: "750000.00",
    paid: null,
    shows: "open, 500000 or more: one-time code, then PIN",
  },
  {
    qr: "MKS-QR-3E9F6A70",
    invoice: "INV/00013/0003",
    kodenota: "KN-00013-0104",
    nominal: "150000.00",
    paid: { cif: "13000101", daysAgo: 85, time: "08:20" },
    shows: 'already paid: "TELAH DI BAYAR!"',
  },
  {
    qr: "MKS-QR-C1D7E4B3",
    invoice: "INV/00013/0004",
    kodenota: "KN-00013-0103",
    nominal: "9500000.00",
    paid: null,
    shows: "open, above every seeded balance but Hendra's: refused for insufficient savings",
  },
];
