import { showRequestFailure } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { codeIsRight, showWrongCode } from "../core/oneTimeCode";
import { session } from "../core/session";
import { signinSession } from "./signinSession";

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
  return codeIsRight(phone, code)
    .then((right) => {
      if (!right) {
        showWrongCode(context, () => {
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
