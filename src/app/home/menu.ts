import daftarAccount from "../../assets/Daftar_Account_Number.png";
import daftarkanAccount from "../../assets/Daftarkan_Account.png";
import informasiMutasi from "../../assets/Informasi_Mutasi_Tabungan.png";
import informasiSaldo from "../../assets/Informasi_Saldo.png";
import pembayaran from "../../assets/Pembayaran.png";
import penarikanDana from "../../assets/Penarikan_Dana.png";
import pengajuanPinjaman from "../../assets/Pengajuan_Pinjaman.png";
import pinjaman from "../../assets/Pinjaman.png";
import topUp from "../../assets/Top_Up.png";
import transferTabungan from "../../assets/Transfer_Tabungan.png";

export interface MenuEntry {
  readonly label: string;
  readonly picture: string;
  readonly key: string;
  /** The loan entries are open only to members with a rank. */
  readonly rankGate: boolean;
  readonly narrowOnly: boolean;
}

function entry(label: string, picture: string, key: string, rankGate = false, narrowOnly = false): MenuEntry {
  return { label, picture, key, rankGate, narrowOnly };
}

/** Home's menu in display order; the hidden deposit entry sits between the second and third. */
export const MENU: readonly MenuEntry[] = [
  entry("Informasi\nSaldo", informasiSaldo, "informasi saldo"),
  entry("Informasi Mutasi\nTabungan", informasiMutasi, "mutasi"),
  entry("Penarikan\nDana", penarikanDana, "penarikan"),
  entry("Pengajuan\nPinjaman", pengajuanPinjaman, "pengajuan", true),
  entry("Pembayaran", pembayaran, "pembayaran"),
  entry("Pinjaman", pinjaman, "pinjaman", true),
  entry("Transfer Tabungan", transferTabungan, "transfer"),
  entry("Top-Up", topUp, "top up"),
  entry("Daftarkan Account", daftarkanAccount, "daftarkan account"),
  entry("List Account", daftarAccount, "list account"),
  entry("Terima Transfer", daftarAccount, "Terima Transfer", false, true),
];

/** Where the hidden deposit entry stands in the menu. */
export const DEPOSIT_POSITION = 2;
