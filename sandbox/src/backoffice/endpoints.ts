/*
 * Gathers the back office's endpoints from their modules into one list, so that code serving them
 * needs a single import.
 */
import type { Endpoint } from "./endpoint";
import { cekInvoiceQR, payQR } from "./invoices";
import {
  getListFinanceProduct,
  listNotApprovePinjamanPembebanan,
  listPinjamanByRank,
  pinjaman,
  pinjamanPembebanan,
} from "./loans";
import { cekLoginTT, cekLoginTTByNoHP } from "./login";
import { cekLoyaltyDevice, getDataCustFP, updateLoyaltyDevice, updatePINPelanggan } from "./member";
import { cekAccountNumber, delSavedAccountNo, listAccountNo, saveAccountNo } from "./savedAccounts";
import { depositTabungan, informasiSaldo, mutasiTabungan, transferTabungan } from "./savings";

/**
 * The entries are built on import, before any database or token exists; to answer requests, an
 * entry needs its `route` called with a `BackOfficeContext`.
 */
export const BACK_OFFICE_ENDPOINTS: readonly Endpoint[] = [
  cekLoginTT,
  cekLoginTTByNoHP,
  informasiSaldo,
  mutasiTabungan,
  depositTabungan,
  transferTabungan,
  cekAccountNumber,
  saveAccountNo,
  listAccountNo,
  delSavedAccountNo,
  cekInvoiceQR,
  payQR,
  pinjaman,
  listPinjamanByRank,
  pinjamanPembebanan,
  listNotApprovePinjamanPembebanan,
  getListFinanceProduct,
  cekLoyaltyDevice,
  updateLoyaltyDevice,
  getDataCustFP,
  updatePINPelanggan,
];
