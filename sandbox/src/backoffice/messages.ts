// Refusal texts shared by several endpoints; the app shows them to the member as they are.
export const UNKNOWN_CIF = "cif tidak ditemukan";
export const NO_SAVINGS_ACCOUNT = "Rekening tabungan tidak ditemukan";
export const BAD_NOMINAL = "Nominal harus bilangan bulat positif";
export const BAD_DATE = "Format tanggal harus yyyyMMdd";
export const NOT_COVERED = "Saldo tidak mencukupi";
export const OVER_LIMIT = "Saldo melebihi batas maksimum";
export const KEY_REUSED = "Idempotency key sudah dipakai untuk permintaan lain";
