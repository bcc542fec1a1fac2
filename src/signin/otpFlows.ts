import { generateOTP } from "../api/generateOTP";
import { text } from "../api/request";
import { validateOTP } from "../api/validateOTP";
import { showRequestFailure, showResult } from "../core/dialogs";
import { debugLog } from "../core/log";
import type { ScreenContext } from "../core/navigation";
import { session } from "../core/session";
import { signinSession } from "./signinSession";

/** Asks the gateway to send a code; what it answers is not looked at. */
export function requestGenerateOTP(phone: number): Promise<void> {
  return generateOTP.connectionAPI(phone).then(
    () => {},
    (error: unknown) => debugLog(String(error)),
  );
}

export function stopCountdown(): void {
  clearInterval(signinSession._timer.value);
  signinSession._timer.value = undefined;
}

/**
 * What follows a right code loads only then: the device and PIN flows stay off the login screen. Code
 * that cannot be fetched lets the member tap again.
 */
function afterCode(context: ScreenContext, next: () => Promise<void>): void {
  next().catch((error: unknown) => {
    signinSession.otpClick.value = false;
    showRequestFailure(context, error);
  });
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
          signinSession.otpClick.value = false;
        });
        return;
      }
      if (purpose === "login") {
        stopCountdown();
        if (session.pin.value === "") context.open("pinNumber");
        else
          afterCode(context, () =>
            import("./deviceFlows").then((m) => m.requestCekLoyaltyDeviceLogin(context)),
          );
      } else if (purpose === "updatePin") {
        afterCode(context, () => import("./pinFlows").then((m) => m.requestUpdatePin(newPin, context)));
      }
    })
    .catch((error: unknown) => {
      signinSession.otpClick.value = false;
      showRequestFailure(context, error);
    });
}
