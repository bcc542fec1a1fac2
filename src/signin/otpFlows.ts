import { anywhereFromNow, anywhereOnThisStack, type ScreenContext } from "../core/navigation";
import { codeIsRight, WRONG_CODE } from "../core/oneTimeCode";
import { session } from "../core/session";
import { memberNow, refusal, runStory, stillFor, toldAnywhere } from "../core/story";
import { signinSession } from "./signinSession";

export function stopCountdown(): void {
  clearInterval(signinSession._timer.value);
  signinSession._timer.value = undefined;
}

/**
 * "Next" on the code screen: six digits, confirmed by the gateway, lead a member without a PIN to PIN
 * creation and any other to the device check. Past a right code the sign-in runs to its end even when
 * the member has left the screen, and is told over whatever is in front; what follows the code loads
 * only then, keeping the device flows off the login screen.
 */
export function requestValidateOTP(phone: number, code: string, context: ScreenContext): Promise<void> {
  return runStory({ context, busy: signinSession.otpClick }, async () => {
    if (code.length !== 6) throw refusal("Kode OTP tidak lengkap", { title: "KODE TIDAK LENGKAP!" });
    const member = memberNow();
    if (!(await codeIsRight(phone, code))) throw refusal(WRONG_CODE);
    stillFor(member);
    stopCountdown();
    const later = anywhereOnThisStack();
    if (session.pin.value === "") {
      later.open("pinNumber");
      return;
    }
    // A sign-in begun while the app stays locked (signed out under the lock) is told at once as well.
    const told = anywhereFromNow();
    await toldAnywhere(async () => {
      const { requestCekLoyaltyDeviceLogin } = await import("./deviceFlows");
      await requestCekLoyaltyDeviceLogin(later);
    }, told);
  });
}
