/** The cooperative's app, as windows, receipts and shared pictures name it. */
export const APP_TITLE = "Mekarsa Bayuwara";

/** Build-time settings; the member can change none of them. */
export interface Settings {
  readonly apiBaseUrlTesting: string;
  readonly apiBaseUrlLive: string;
  readonly otpGatewayBaseUrl: string;
  readonly apiToken: string;
  readonly otpGatewayKey: string;
  readonly otpAppName: string;
  readonly pinScrambleOffset: number;
  /** The environment a build starts in: "testing" unless the build says "live". */
  readonly statusApp: string;
  /** Package identity reported where the platform has none (the browser). */
  readonly packageName: string;
  /** The cooperative's telephone and WhatsApp numbers for "Hubungi Koperasi"; "" hides each. */
  readonly coopPhone: string;
  readonly coopWhatsApp: string;
}

function offset(text: string | undefined): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : 0;
}

const env = import.meta.env;

export const settings: Settings = {
  apiBaseUrlTesting: env.VITE_API_BASE_URL_TESTING ?? "",
  apiBaseUrlLive: env.VITE_API_BASE_URL_LIVE ?? "",
  otpGatewayBaseUrl: env.VITE_OTP_GATEWAY_BASE_URL ?? "",
  apiToken: env.VITE_API_TOKEN ?? "",
  otpGatewayKey: env.VITE_OTP_GATEWAY_KEY ?? "",
  otpAppName: env.VITE_OTP_APP_NAME || "Sarwamukti",
  pinScrambleOffset: offset(env.VITE_PIN_SCRAMBLE_OFFSET),
  statusApp: env.VITE_STATUS_APP || "testing",
  packageName: env.VITE_PACKAGE_NAME || "id.mekarsa.bayuwara",
  coopPhone: env.VITE_COOP_PHONE?.trim() ?? "",
  coopWhatsApp: env.VITE_COOP_WHATSAPP?.trim() ?? "",
};
