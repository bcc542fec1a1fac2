import { MyHomePage } from "../signin/MyHomePage";
import type { BackKeyRule, Screen } from "./navigation";

function lazy(name: string, backKey: BackKeyRule, load: () => Promise<Screen["component"] & {}>): Screen {
  return { name, backKey, load };
}

/** Every screen of the app, by its wrapper's name. Only the login screen is in the first chunk. */
export const screens = {
  MyHomePage: {
    name: "MyHomePage",
    backKey: "platform",
    component: MyHomePage,
    load: async () => MyHomePage,
  },
  otp: lazy("otp", "platform", () => import("../signin/otp").then((m) => m.otp)),
  pinNumber: lazy("pinNumber", "platform", () => import("../signin/pinNumber").then((m) => m.pinNumber)),
  pinLogin: lazy("pinLogin", "ignored", () => import("../signin/pinLogin").then((m) => m.pinLogin)),
  Home: lazy("Home", "body", () => import("./home/Home").then((m) => m.Home)),
  underDevelopment: lazy("underDevelopment", "home", () =>
    import("../profile/underDevelopment").then((m) => m.underDevelopment),
  ),
  ajakanMenabung: lazy("ajakanMenabung", "home", () =>
    import("../profile/ajakanMenabung").then((m) => m.ajakanMenabung),
  ),
  SyaratKetentuan: lazy("SyaratKetentuan", "platform", () =>
    import("../profile/SyaratKetentuan").then((m) => m.SyaratKetentuan),
  ),
  saldo: lazy("saldo", "home", () => import("../savings/saldo").then((m) => m.saldo)),
  mutasi: lazy("mutasi", "home", () => import("../savings/mutasi").then((m) => m.mutasi)),
  detailMutasi: lazy("detailMutasi", "platform", () =>
    import("../savings/detailMutasi").then((m) => m.detailMutasi),
  ),
  deposit: lazy("deposit", "home", () => import("../savings/deposit").then((m) => m.deposit)),
  Pinjaman: lazy("Pinjaman", "home", () => import("../loans/Pinjaman").then((m) => m.Pinjaman)),
  pengajuanPinjaman: lazy("pengajuanPinjaman", "home", () =>
    import("../loans/pengajuanPinjaman").then((m) => m.pengajuanPinjaman),
  ),
  listPengajuan: lazy("listPengajuan", "platform", () =>
    import("../loans/listPengajuan").then((m) => m.listPengajuan),
  ),
  gantiPin: lazy("gantiPin", "platform", () => import("../signin/gantiPin").then((m) => m.gantiPin)),
  profile: lazy("profile", "home", () => import("../profile/profile").then((m) => m.profile)),
  setting: lazy("setting", "home", () => import("../profile/setting").then((m) => m.setting)),
  TransferTabungan: lazy("TransferTabungan", "home", () =>
    import("../transfer/TransferTabungan").then((m) => m.TransferTabungan),
  ),
  daftarAccount: lazy("daftarAccount", "home", () =>
    import("../transfer/daftarAccount").then((m) => m.daftarAccount),
  ),
  listAccount: lazy("listAccount", "home", () =>
    import("../transfer/listAccount").then((m) => m.listAccount),
  ),
  terimaTransfer: lazy("terimaTransfer", "home", () =>
    import("../transfer/terimaTransfer").then((m) => m.terimaTransfer),
  ),
  qrCode: lazy("qrCode", "home", () => import("../qr/qrCode").then((m) => m.qrCode)),
  Pembayaran: lazy("Pembayaran", "home", () => import("../qr/Pembayaran").then((m) => m.Pembayaran)),
} satisfies Record<string, Screen>;
