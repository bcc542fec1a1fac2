import { debugLog } from "../base/log";
import { settings } from "../base/settings";
import { requestGateway, textOrNull } from "./request";

// The gateway fills in the two markers itself: the code and the app name.
const MESSAGE =
  "OTP anda %s, Silahkan masukan kode OTP pada aplikasi %s.\n" +
  " PENTING: Mohon tidak Menyebarkan Kode ke orang lain demi keamanan akun";

export class generateOTP {
  constructor(readonly error: string | null) {}

  static fromJson(json: Record<string, unknown>): generateOTP {
    return new generateOTP(textOrNull(json, "error"));
  }

  static async connectionAPI(phone: number): Promise<generateOTP> {
    try {
      return await requestGateway(
        "/v1/otp/send",
        [
          ["app_name", settings.otpAppName],
          ["body", MESSAGE],
          ["phone", phone],
          ["type", "wa"],
        ],
        generateOTP.fromJson,
      );
    } catch (error) {
      // Sending is fire-and-forget: nobody waits for the result, so the log is where a failure shows.
      debugLog(String(error));
      throw error;
    }
  }
}
