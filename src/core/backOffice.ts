/*
 * Forwards calls to the endpoint modules in `../api`, filling in the codes held by the client.
 * Nothing is cached, checked or caught here: a method returns what `connectionAPI` gives it, so
 * answers and failures reach the caller as the endpoint made them. The endpoints differ in which
 * codes they take and in what position, and nearly every argument is a string, so the compiler
 * does not notice two that are swapped. The table in the test beside this code, with a different
 * value for each argument, is what catches that.
 */
import { cekAccountNumber } from "../api/cekAccountNumber";
import { cekInvoiceQR } from "../api/cekInvoiceQR";
import { cekLoginTT } from "../api/cekLoginTT";
import { cekLoginTTNoHP } from "../api/cekLoginTTNoHP";
import { cekLoyaltyDevice } from "../api/cekLoyaltyDevice";
import { custFP } from "../api/custFP";
import { deleteAccountNo } from "../api/deleteAccountNo";
import { depositTabungan } from "../api/depositTabungan";
import { informasiSaldo } from "../api/informasiSaldo";
import { listAccountNo } from "../api/listAccountNo";
import { listBelumDisetujui } from "../api/listBelumDisetujui";
import { listFinanceProduct } from "../api/listFinanceProduct";
import { listPinjaman } from "../api/listPinjaman";
import { listPinjamanRank } from "../api/listPinjamanRank";
import { mutasiTabungan } from "../api/mutasiTabungan";
import { payQR } from "../api/payQR";
import { pinjamanPembebanan } from "../api/pinjamanPembebanan";
import { saveAccountNo } from "../api/saveAccountNo";
import { transferTabungan } from "../api/transferTabungan";
import { updateLoyaltyDevice } from "../api/updateLoyaltyDevice";
import { updatePin } from "../api/updatePin";
import { settings } from "../base/settings";

/**
 * The back office as flows call it: each endpoint takes only what differs from call to call, and the
 * client adds the environment and the cooperative's and office's codes, which no flow changes.
 */
export class BackOffice {
  /**
   * The three values are set once and are readonly, so another environment or office needs a
   * client of its own, as the tests build for "staging" and "live".
   */
  constructor(
    /** "testing" or "live"; any other value fails every request. */
    readonly StatusApp: string,
    /** The cooperative's code, sent as "branch". */
    readonly branch: string,
    /** The office's code (branch code, "/", office number), sent as "cabang". */
    readonly cabang: string,
  ) {}

  cekLoginTT(email: string) {
    return cekLoginTT.connectionAPI(email, this.branch, this.cabang, this.StatusApp);
  }

  cekLoginTTNoHP(nohp: string) {
    return cekLoginTTNoHP.connectionAPI(nohp, this.branch, this.cabang, this.StatusApp);
  }

  cekLoyaltyDevice(nohp: string, packagename: string) {
    return cekLoyaltyDevice.connectionAPI(nohp, packagename, this.branch, this.cabang, this.StatusApp);
  }

  updateLoyaltyDevice(nohp: string, packagename: string, islogin: string, deviceid: string) {
    const { branch, cabang, StatusApp } = this;
    return updateLoyaltyDevice.connectionAPI(nohp, packagename, islogin, deviceid, branch, cabang, StatusApp);
  }

  custFP(cif: string) {
    return custFP.connectionAPI(this.branch, this.cabang, cif, this.StatusApp);
  }

  updatePin(cif: string, pin: string) {
    return updatePin.connectionAPI(cif, pin, this.branch, this.cabang, this.StatusApp);
  }

  /**
   * Takes the office's code without the cooperative's: the request body carries `cif` and "cabang"
   * but no "branch".
   */
  informasiSaldo(cif: string) {
    return informasiSaldo.connectionAPI(cif, this.cabang, this.StatusApp);
  }

  mutasiTabungan(cif: string, tglawal: string, tglakhir: string) {
    return mutasiTabungan.connectionAPI(cif, tglawal, tglakhir, this.branch, this.cabang, this.StatusApp);
  }

  listFinanceProduct() {
    return listFinanceProduct.connectionAPI(this.branch, this.StatusApp);
  }

  /**
   * `attemptKey` is optional and goes last, after the environment. Without it the endpoint
   * receives undefined.
   */
  depositTabungan(cif: string, kode: string, nominal: string, tgl: string, attemptKey?: string) {
    const { branch, cabang, StatusApp } = this;
    return depositTabungan.connectionAPI(cif, kode, nominal, branch, cabang, tgl, StatusApp, attemptKey);
  }

  /**
   * The source account comes before the destination. Both are plain strings, so swapping them
   * compiles and would reverse the transfer. This endpoint takes the cooperative's code but not
   * the office's.
   */
  transferTabungan(
    accountnoasal: string,
    accountnotujuan: string,
    nominal: string,
    tgl: string,
    attemptKey?: string,
  ) {
    return transferTabungan.connectionAPI(
      accountnoasal,
      accountnotujuan,
      nominal,
      this.branch,
      tgl,
      this.StatusApp,
      attemptKey,
    );
  }

  cekAccountNumber(accountnumber: string) {
    return cekAccountNumber.connectionAPI(this.branch, this.cabang, accountnumber, this.StatusApp);
  }

  listAccountNo(cif: string) {
    return listAccountNo.connectionAPI(cif, this.branch, this.cabang, this.StatusApp);
  }

  saveAccountNo(cif: string, accountno: string) {
    return saveAccountNo.connectionAPI(cif, this.branch, this.cabang, accountno, this.StatusApp);
  }

  /**
   * The account number comes first here, while `saveAccountNo` takes the `cif` first; keep the two
   * apart when calling them.
   */
  deleteAccountNo(accountno: string, cif: string) {
    return deleteAccountNo.connectionAPI(accountno, this.branch, this.cabang, cif, this.StatusApp);
  }

  cekInvoiceQR(invoiceqr: string) {
    return cekInvoiceQR.connectionAPI(invoiceqr, this.branch, this.cabang, this.StatusApp);
  }

  payQR(invoiceqr: string, cif: string, attemptKey?: string) {
    return payQR.connectionAPI(invoiceqr, cif, this.branch, this.cabang, this.StatusApp, attemptKey);
  }

  listPinjaman(cif: string) {
    return listPinjaman.connectionAPI(cif, this.cabang, this.StatusApp);
  }

  /**
   * The rank stays a number all the way, and the request body carries it as 3, not "3".
   */
  listPinjamanRank(urutanrank: number) {
    return listPinjamanRank.connectionAPI(this.branch, urutanrank, this.StatusApp);
  }

  pinjamanPembebanan(cif: string, kode: string, nominal: string, tgl: string, attemptKey?: string) {
    return pinjamanPembebanan.connectionAPI(cif, kode, nominal, this.branch, tgl, this.StatusApp, attemptKey);
  }

  listBelumDisetujui() {
    return listBelumDisetujui.connectionAPI(this.cabang, this.StatusApp);
  }
}

/**
 * The client that flows share. Its environment is read from the settings once, when this module
 * loads. The part of the office's code before the slash repeats the cooperative's code, so the two
 * literals have to change together.
 */
export const backOffice = new BackOffice(settings.statusApp, "00013", "00013/01");
