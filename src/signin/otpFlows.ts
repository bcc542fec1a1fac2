import { showRequestFailure } from "../core/dialogs";
import { anywhereOnThisStack, type ScreenContext } from "../core/navigation";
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

/**
 * Verifies a code for signing in ("login") or for a PIN change ("updatePin"). Once the code is right
 * the sign-in or the change runs to its end even when the member has left the screen: it binds the
 * device or sets the PIN at the back office, and the member must learn how it ended. A PIN change
 * shows its wrong code the same way (`context` is then `anywhere`).
 */
export function requestValidateOTP(
  phone: number,
  code: string,
  purpose: string,
  newPin: string,
  context: ScreenContext,
): Promise<void> {
  const later = anywhereOnThisStack();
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
        if (session.pin.value === "") later.open("pinNumber");
        else
          afterCode(later, () => import("./deviceFlows").then((m) => m.requestCekLoyaltyDeviceLogin(later)));
      } else if (purpose === "updatePin") {
        afterCode(later, () => import("./pinFlows").then((m) => m.requestUpdatePin(newPin)));
      }
    })
    .catch((error: unknown) => {
      signinSession.otpClick.value = false;
      showRequestFailure(context, error);
    });
}
