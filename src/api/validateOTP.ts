/*
 * Sends a phone number and the code typed for it to the gateway and keeps the answer's "data"
 * text.
 */
import { settings } from "../base/settings";
import { requestGateway, textOrNull } from "./request";

/** The typed code is right exactly when `data` is "OK". */
export class validateOTP {
  constructor(readonly data: string | null) {}

  /**
   * Makes no comparison with "OK" itself: another text or null still gives an object.
   */
  static fromJson(json: Record<string, unknown>): validateOTP {
    return new validateOTP(textOrNull(json, "data"));
  }

  static connectionAPI(phone: number, code: string): Promise<validateOTP> {
    return requestGateway(
      "/v1/otp/validate",
      [
        ["app_name", settings.otpAppName],
        ["phone", phone],
        ["token", code],
      ],
      validateOTP.fromJson,
    );
  }
}
