/**
 * Build-time settings; the member can change none of them. Each is read by its own name, so the build
 * writes in only these values and never the machine's whole environment.
 */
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
  /**
   * The header a money request's idempotency key goes out in; "" sends none. Named only once the
   * back office accepts the header (and, for the web build, allows it in its CORS).
   */
  readonly idempotencyHeader: string;
}

function offset(text: string | undefined): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : 0;
}

export const settings: Settings = {
  apiBaseUrlTesting: import.meta.env.VITE_API_BASE_URL_TESTING ?? "",
  apiBaseUrlLive: import.meta.env.VITE_API_BASE_URL_LIVE ?? "",
  otpGatewayBaseUrl: import.meta.env.VITE_OTP_GATEWAY_BASE_URL ?? "",
  apiToken: import.meta.env.VITE_API_TOKEN ?? "",
  otpGatewayKey: import.meta.env.VITE_OTP_GATEWAY_KEY ?? "",
  otpAppName: import.meta.env.VITE_OTP_APP_NAME || "Sarwamukti",
  pinScrambleOffset: offset(import.meta.env.VITE_PIN_SCRAMBLE_OFFSET),
  statusApp: import.meta.env.VITE_STATUS_APP || "testing",
  packageName: import.meta.env.VITE_PACKAGE_NAME || "id.mekarsa.bayuwara",
  coopPhone: import.meta.env.VITE_COOP_PHONE?.trim() ?? "",
  coopWhatsApp: import.meta.env.VITE_COOP_WHATSAPP?.trim() ?? "",
  idempotencyHeader: import.meta.env.VITE_IDEMPOTENCY_HEADER?.trim() ?? "",
};
