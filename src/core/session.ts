import { type Signal, signal } from "@preact/signals";
import type { cekAccountNumber } from "../api/cekAccountNumber";
import type { cekInvoiceQR } from "../api/cekInvoiceQR";
import type { cekLoginTT } from "../api/cekLoginTT";
import type { cekLoginTTNoHP } from "../api/cekLoginTTNoHP";
import type { cekLoyaltyDevice } from "../api/cekLoyaltyDevice";
import type { custFP } from "../api/custFP";
import type { deleteAccountNo } from "../api/deleteAccountNo";
import type { depositTabungan } from "../api/depositTabungan";
import type { informasiSaldo } from "../api/informasiSaldo";
import type { listAccountNo } from "../api/listAccountNo";
import type { listBelumDisetujui } from "../api/listBelumDisetujui";
import type { listFinanceProduct } from "../api/listFinanceProduct";
import type { listPinjaman } from "../api/listPinjaman";
import type { listPinjamanRank } from "../api/listPinjamanRank";
import type { dataMutasi, mutasiTabungan } from "../api/mutasiTabungan";
import type { payQR } from "../api/payQR";
import type { pinjamanPembebanan } from "../api/pinjamanPembebanan";
import type { saveAccountNo } from "../api/saveAccountNo";
import type { transferTabungan } from "../api/transferTabungan";
import type { updateLoyaltyDevice } from "../api/updateLoyaltyDevice";
import type { updatePin } from "../api/updatePin";
import type { validateOTP } from "../api/validateOTP";
import { ddMMyyyy } from "../ui/format";
import { settings } from "./settings";

/** A variable that holds no value until a flow assigns one. */
type Unset<T> = Signal<T | undefined>;

function unset<T>(): Unset<T> {
  return signal<T | undefined>(undefined);
}

function createSession() {
  return {
    StatusApp: signal(settings.statusApp),
    branch: signal("00013"),
    cabang: signal("00013/01"),
    cif: signal(""),
    phoneNumber: signal(0),
    emailCust: signal(""),
    pin: signal(""),
    pinEncrypted: unset<string>(),
    DeviceId: signal(""),
    packageName: signal(""),
    custLogin: unset<cekLoginTT>(),
    loginByHP: unset<cekLoginTTNoHP>(),
    valOtp: unset<validateOTP>(),
    cekDevice: unset<cekLoyaltyDevice>(),
    updateDevice: unset<updateLoyaltyDevice>(),
    dataCust: unset<custFP>(),
    upPin: unset<updatePin>(),
    lupaPin: unset<updatePin>(),
    infoSaldo: unset<informasiSaldo>(),
    dataDetailMutasi: unset<mutasiTabungan>(),
    sortedDetailMutasi: signal<readonly dataMutasi[]>([]),
    dataMutasiLength: unset<number>(),
    jenisTransaksiMutasi: signal("Semua"),
    periodeAwal: signal(ddMMyyyy(new Date())),
    periodeAkhir: signal(ddMMyyyy(new Date())),
    depoTabungan: unset<depositTabungan>(),
    productTabungan: unset<listFinanceProduct>(),
    transTabungan: unset<transferTabungan>(),
    accountNumberCust: unset<cekAccountNumber>(),
    accountNumberForList: unset<cekAccountNumber>(),
    accountNumberForQR: unset<cekAccountNumber>(),
    accountNumberQR: unset<string>(),
    accountNumberQRDaftar: unset<string>(),
    accountNoList: unset<listAccountNo>(),
    listAccountForEdit: unset<listAccountNo>(),
    listAccountLength: unset<number>(),
    listForCek: unset<listAccountNo>(),
    saveAccount: unset<saveAccountNo>(),
    delAccount: unset<deleteAccountNo>(),
    terimaTransferQR: signal(""),
    tipeQR: signal(""),
    scanned: signal(false),
    QRcodeInvoice: unset<cekInvoiceQR>(),
    paymentQR: unset<payQR>(),
    lPinjaman: unset<listPinjaman>(),
    lPinjamanLength: unset<number>(),
    pinjamanRank: unset<listPinjamanRank>(),
    pengajuan_Pinjaman: unset<pinjamanPembebanan>(),
    lBelumDiSetujui: unset<listBelumDisetujui>(),
    lBelumDisetujuiLength: unset<number>(),
    Start: signal(0),
    _timer: unset<ReturnType<typeof setInterval>>(),
    absorb: unset<boolean>(),
    loginClick: signal(false),
    otpClick: signal(false),
    daftarClicked: signal(false),
    mutasiClicked: signal(false),
    transferClicked: signal(false),
    pengajuanClicked: signal(false),
  };
}

export type Session = ReturnType<typeof createSession>;

/** The session state of the running app: every flow and screen reads and writes it here. */
export const session: Session = createSession();

/** Puts every variable back to its initial value. Tests only. */
export function resetSession(): void {
  const fresh = createSession();
  for (const key of Object.keys(fresh) as (keyof Session)[]) {
    (session[key] as Signal<unknown>).value = fresh[key].value;
  }
}
