/** What the device's back key does while a screen is on top. */
export type BackKeyRule = "home" | "previous" | "platform" | "ignored" | "body";

/**
 * Every screen of the app by its wrapper's name, with its back-key rule. Flows and screens navigate by
 * these names; only the app's top floor knows which code draws each one.
 */
const backKeys = {
  MyHomePage: "platform",
  otp: "platform",
  pinNumber: "platform",
  pinLogin: "ignored",
  Home: "body",
  underDevelopment: "home",
  ajakanMenabung: "home",
  SyaratKetentuan: "platform",
  saldo: "home",
  mutasi: "home",
  detailMutasi: "platform",
  deposit: "home",
  Pinjaman: "home",
  pengajuanPinjaman: "home",
  listPengajuan: "platform",
  gantiPin: "platform",
  profile: "home",
  setting: "home",
  TransferTabungan: "home",
  daftarAccount: "home",
  listAccount: "home",
  terimaTransfer: "home",
  qrCode: "home",
  Pembayaran: "home",
} as const satisfies Record<string, BackKeyRule>;

export type ScreenName = keyof typeof backKeys;

export const SCREEN_BACK_KEYS: Readonly<Record<ScreenName, BackKeyRule>> = backKeys;

/**
 * What a screen is opened with, for the screens that take something; each reads it once as it opens,
 * so a later opening without it starts afresh.
 */
export interface ScreenParams {
  /** What the scanner's codes are for: a transfer's destination, or an account to register. */
  readonly qrCode: { readonly tipeQR: "accountNumber" | "accountNumberDaftar" };
  /** A destination taken from a scanned code, with the amount it carried ("" for none). */
  readonly TransferTabungan: { readonly accountNumberQR: string; readonly terimaTransferQR: string };
  /** An account number taken from a scanned code. */
  readonly daftarAccount: { readonly accountNumberQRDaftar: string };
}

/** The parameters `name` may be opened with; none for a screen that takes nothing. */
export type ParamsOf<N extends ScreenName> = N extends keyof ScreenParams ? ScreenParams[N] : never;
