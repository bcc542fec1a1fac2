/** Raised whenever the tables change: a database file of another version is seeded afresh. */
export const SCHEMA_VERSION = "2";

// Amounts are integer sen; the answers write them as decimal text. Dates are local ISO 8601 text.
export const SCHEMA = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;

CREATE TABLE members (
  cif TEXT PRIMARY KEY CHECK (cif <> ''),
  perusahaan TEXT NOT NULL CHECK (perusahaan <> ''),
  email TEXT NOT NULL UNIQUE COLLATE NOCASE CHECK (email LIKE '_%@_%'),
  phone TEXT NOT NULL UNIQUE CHECK (phone GLOB '0[1-9]*' AND phone NOT GLOB '*[^0-9]*'),
  pin TEXT NOT NULL,
  urutan_rank TEXT NOT NULL CHECK (urutan_rank <> '' AND urutan_rank NOT GLOB '*[^0-9]*'),
  nama_rank TEXT,
  is_login TEXT NOT NULL DEFAULT '0' CHECK (is_login IN ('0', '1')),
  device_id TEXT NOT NULL DEFAULT '',
  package_name TEXT NOT NULL DEFAULT '',
  CHECK (pin = '' OR length(pin) = 6),
  CHECK ((is_login = '0' AND device_id = '') OR (is_login = '1' AND device_id <> ''))
) STRICT;

CREATE TABLE finance_products (
  kode TEXT PRIMARY KEY,
  sifat TEXT NOT NULL CHECK (sifat IN ('tabungan', 'pinjaman')),
  keterangan TEXT NOT NULL,
  bunga TEXT NOT NULL,
  tenor TEXT NOT NULL,
  pinalti TEXT NOT NULL,
  max_cicilan_persen TEXT NOT NULL,
  urutan_min_rank INTEGER NOT NULL CHECK (urutan_min_rank >= 0),
  minimum_rank TEXT,
  plafon_sen INTEGER CHECK (plafon_sen > 0),
  CHECK (sifat = 'tabungan' OR (urutan_min_rank >= 1 AND plafon_sen IS NOT NULL))
) STRICT;

CREATE TABLE savings_accounts (
  account_no TEXT PRIMARY KEY CHECK (length(account_no) IN (8, 10) AND account_no NOT GLOB '*[^0-9]*'),
  cif TEXT NOT NULL UNIQUE REFERENCES members (cif),
  product_kode TEXT NOT NULL REFERENCES finance_products (kode),
  balance_sen INTEGER NOT NULL CHECK (balance_sen >= 0)
) STRICT;

CREATE TABLE savings_transactions (
  id INTEGER PRIMARY KEY,
  account_no TEXT NOT NULL REFERENCES savings_accounts (account_no),
  tgl TEXT NOT NULL CHECK (tgl GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  tipe TEXT NOT NULL CHECK (tipe IN ('DEBIT', 'KREDIT', 'BUNGA')),
  amount_sen INTEGER NOT NULL CHECK (amount_sen > 0),
  keterangan TEXT NOT NULL
) STRICT;
CREATE INDEX savings_transactions_by_date ON savings_transactions (account_no, tgl);

CREATE TABLE saved_accounts (
  cif TEXT NOT NULL REFERENCES members (cif),
  account_no TEXT NOT NULL REFERENCES savings_accounts (account_no),
  PRIMARY KEY (cif, account_no)
) STRICT;

CREATE TABLE invoices (
  invoice_key TEXT PRIMARY KEY CHECK (invoice_key <> ''),
  invoice_no TEXT NOT NULL UNIQUE,
  kodenota TEXT NOT NULL,
  nominal_sen INTEGER NOT NULL CHECK (nominal_sen > 0),
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'PAID')),
  paid_by TEXT REFERENCES members (cif),
  paid_at TEXT,
  CHECK ((status = 'PENDING' AND paid_by IS NULL AND paid_at IS NULL)
      OR (status = 'PAID' AND paid_by IS NOT NULL AND paid_at IS NOT NULL))
) STRICT;

CREATE TABLE loans (
  kode_nota TEXT PRIMARY KEY,
  cif TEXT NOT NULL REFERENCES members (cif),
  product_kode TEXT NOT NULL REFERENCES finance_products (kode),
  tgl TEXT NOT NULL,
  bunga TEXT NOT NULL,
  tenor TEXT NOT NULL,
  pinalti TEXT NOT NULL,
  total_sen INTEGER NOT NULL CHECK (total_sen > 0),
  sisa_pokok_sen INTEGER NOT NULL CHECK (sisa_pokok_sen BETWEEN 0 AND total_sen),
  jatuh_tempo TEXT NOT NULL
) STRICT;

CREATE TABLE loan_applications (
  id INTEGER PRIMARY KEY,
  kode_nota TEXT NOT NULL UNIQUE,
  cif TEXT NOT NULL REFERENCES members (cif),
  product_kode TEXT NOT NULL REFERENCES finance_products (kode),
  tgl TEXT NOT NULL,
  total_sen INTEGER NOT NULL CHECK (total_sen > 0),
  tenor TEXT NOT NULL,
  bunga TEXT NOT NULL,
  tgl_jatuh_tempo TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'APPROVED'))
) STRICT;

-- The first answer to each idempotency key, written in the same transaction as what it booked.
CREATE TABLE idempotency_keys (
  key TEXT PRIMARY KEY CHECK (key <> ''),
  path TEXT NOT NULL,
  request TEXT NOT NULL,
  answer TEXT NOT NULL
) STRICT;
`;

/** Child tables first, so that emptying them in this order never breaks a reference. */
export const TABLES = [
  "idempotency_keys",
  "loan_applications",
  "loans",
  "invoices",
  "saved_accounts",
  "savings_transactions",
  "savings_accounts",
  "finance_products",
  "members",
  "meta",
] as const;

/**
 * The id is padded to at least five digits and never cut: 7 gives "PB-00013-00007", while 123456
 * gives "PB-00013-123456". Different ids therefore give different notes, which the UNIQUE
 * kode_nota of loan_applications relies on. Both number and bigint are taken, since SQLite row ids
 * can arrive as either, and String writes them alike, without the "n" of a bigint literal. The id
 * must be known before the row is written, because kode_nota is NOT NULL; the seed numbers its
 * applications itself for that reason. A change of format reaches only rows written afterwards, as
 * the text is stored in the table.
 */
export const applicationKodeNota = (id: number | bigint): string => `PB-00013-${String(id).padStart(5, "0")}`;
