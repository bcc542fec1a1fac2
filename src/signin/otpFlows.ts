import { generateOTP } from "../api/generateOTP";
import { text } from "../api/request";
import { validateOTP } from "../api/validateOTP";
import { showRequestFailure, showResult } from "../app/dialogs";
import { debugLog } from "../app/log";
import type { ScreenContext } from "../app/navigation";
import { screens } from "../app/screens";
import { session } from "../app/session";
import { requestCekLoyaltyDeviceLogin } from "./deviceFlows";
import { requestUpdatePin } from "./pinFlows";

/** Asks the gateway to send a code; what it answers is not looked at. */
export function requestGenerateOTP(phone: number): Promise<void> {
  return generateOTP.connectionAPI(phone).then(
    () => {},
    (error: unknown) => debugLog(String(error)),
  );
}

export function stopCountdown(): void {
  clearInterval(session._timer.value);
  session._timer.value = undefined;
}

/** Verifies a code for signing in ("login") or for a PIN change ("updatePin"). */
export function requestValidateOTP(
  phone: number,
  code: string,
  purpose: string,
  newPin: string,
  context: ScreenContext,
): Promise<void> {
  return validateOTP
    .connectionAPI(phone, code)
    .then((answer) => {
      session.valOtp.value = answer;
      if (text(answer.data) !== "OK") {
        showResult(context, "GAGAL!", "red", "Kode OTP Salah", () => {
          session.otpClick.value = false;
        });
        return;
      }
      if (purpose === "login") {
        stopCountdown();
        if (session.pin.value === "") context.open(screens.pinNumber);
        else void requestCekLoyaltyDeviceLogin(context);
      } else if (purpose === "updatePin") {
        void requestUpdatePin(newPin, context);
      }
    })
    .catch((error: unknown) => {
      session.otpClick.value = false;
      showRequestFailure(context, error);
    });
}
