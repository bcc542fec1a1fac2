import type { ComponentType } from "preact";
import { lazyFlow } from "../core/lazyFlow";
import type { ScreenName } from "../core/navigation";
import { wireTopFloor } from "../core/topFloor";
import { MyHomePage } from "../signin/MyHomePage";
import { dispatchMenu } from "./home/menuDispatch";

type Load = () => Promise<ComponentType>;

// Only the screens after sign-in have the app bar's logout and the Home menu, and every one of them
// loads through this registry: wired as it loads, their code stays out of the login screen's. The
// menu's dispatch comes with it, so a guard's answer leads on in the turn it arrives.
wireTopFloor({
  logout: (context) =>
    lazyFlow(context, () => import("../signin/logoutDialog").then((m) => m.showLogoutDialog(context))),
  dispatchMenu,
});

/** Where the code of every screen comes from; the registry itself loads with the first screen opened after login. */
export const screens: Readonly<Record<ScreenName, Load>> = {
  MyHomePage: async () => MyHomePage,
  otp: () => import("../signin/otp").then((m) => m.otp),
  pinNumber: () => import("../signin/pinNumber").then((m) => m.pinNumber),
  pinLogin: () => import("../signin/pinLogin").then((m) => m.pinLogin),
  Home: () => import("./home/Home").then((m) => m.Home),
  underDevelopment: () => import("../profile/underDevelopment").then((m) => m.underDevelopment),
  ajakanMenabung: () => import("../profile/ajakanMenabung").then((m) => m.ajakanMenabung),
  SyaratKetentuan: () => import("../profile/SyaratKetentuan").then((m) => m.SyaratKetentuan),
  saldo: () => import("../savings/saldo").then((m) => m.saldo),
  mutasi: () => import("../savings/mutasi").then((m) => m.mutasi),
  detailMutasi: () => import("../savings/detailMutasi").then((m) => m.detailMutasi),
  deposit: () => import("../savings/deposit").then((m) => m.deposit),
  Pinjaman: () => import("../loans/Pinjaman").then((m) => m.Pinjaman),
  pengajuanPinjaman: () => import("../loans/pengajuanPinjaman").then((m) => m.pengajuanPinjaman),
  listPengajuan: () => import("../loans/listPengajuan").then((m) => m.listPengajuan),
  gantiPin: () => import("../signin/gantiPin").then((m) => m.gantiPin),
  profile: () => import("../profile/profile").then((m) => m.profile),
  setting: () => import("../profile/setting").then((m) => m.setting),
  TransferTabungan: () => import("../transfer/TransferTabungan").then((m) => m.TransferTabungan),
  daftarAccount: () => import("../transfer/daftarAccount").then((m) => m.daftarAccount),
  listAccount: () => import("../transfer/listAccount").then((m) => m.listAccount),
  terimaTransfer: () => import("../transfer/terimaTransfer").then((m) => m.terimaTransfer),
  qrCode: () => import("../qr/qrCode").then((m) => m.qrCode),
  Pembayaran: () => import("../qr/Pembayaran").then((m) => m.Pembayaran),
};
