import type { cekLoginTT } from "../api/cekLoginTT";
import type { cekLoginTTNoHP } from "../api/cekLoginTTNoHP";
import { text } from "../api/request";
import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { SERVER_FAULT, showRequestFailure, showResult } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { requestGenerateOTP } from "../core/oneTimeCode";
import { unscramblePin } from "../core/pin";
import { session } from "../core/session";
import { signinSession } from "./signinSession";
import { parsePhoneNumber } from "./storedMember";

function releaseLogin(): void {
  signinSession.loginClick.value = false;
}

/** Copies the member's identity from a login answer and sends the one-time code. */
function signInWith(answer: cekLoginTT | cekLoginTTNoHP, email: string | null, context: ScreenContext): void {
  if (text(answer.status) !== "success") {
    showResult(context, "GAGAL!", "red", text(answer.message), releaseLogin);
    return;
  }
  const pinText = text(answer.data.pinpelanggan);
  session.cif.value = text(answer.data.cif);
  session.pin.value = unscramblePin(pinText);
  debugLog(`cif: ${session.cif.value}`);
  const noHP = answer.data.noHP;
  if (typeof noHP !== "string" || !/^[+-]?\d+$/.test(noHP)) {
    releaseLogin();
    showResult(context, "GAGAL!", "red", SERVER_FAULT);
    return;
  }
  session.phoneNumber.value = parsePhoneNumber(noHP);
  debugLog(String(session.phoneNumber.value));
  session.emailCust.value = email ?? text(answer.data.email);
  signinSession.pinEncrypted.value = pinText;
  releaseLogin();
  void requestGenerateOTP(session.phoneNumber.value);
  context.open("otp");
}

function failed(context: ScreenContext) {
  return (error: unknown) => {
    releaseLogin();
    showRequestFailure(context, error);
  };
}

export function requestCekLoginTT(email: string, context: ScreenContext): Promise<void> {
  return backOffice
    .cekLoginTT(email)
    .then((answer) => {
      signInWith(answer, email, context);
    })
    .catch(failed(context));
}

export function requestCekLoginNoHP(phone: string, context: ScreenContext): Promise<void> {
  return backOffice
    .cekLoginTTNoHP(phone)
    .then((answer) => {
      debugLog(`noHP: ${phone}`);
      signInWith(answer, null, context);
    })
    .catch(failed(context));
}
