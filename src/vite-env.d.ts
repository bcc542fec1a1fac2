/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Values arrive as text or not at all, so a number or a switch must be parsed where it is read.
   */
  readonly VITE_STATUS_APP?: string;
  readonly VITE_API_BASE_URL_TESTING?: string;
  readonly VITE_API_BASE_URL_LIVE?: string;
  readonly VITE_OTP_GATEWAY_BASE_URL?: string;
  readonly VITE_API_TOKEN?: string;
  readonly VITE_OTP_GATEWAY_KEY?: string;
  readonly VITE_OTP_APP_NAME?: string;
  readonly VITE_PIN_SCRAMBLE_OFFSET?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_COOP_PHONE?: string;
  readonly VITE_COOP_WHATSAPP?: string;
  readonly VITE_DEBUG_LOG?: string;
  readonly VITE_IDEMPOTENCY_HEADER?: string;
}

/**
 * With no import or export here, both interfaces are global and merge with Vite's.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
