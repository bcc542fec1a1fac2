import { text } from "../api/request";
import { updatePin } from "../api/updatePin";
import { SERVER_FAULT, showRequestFailure, showResult } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { codeIsRight, showWrongCode } from "../core/oneTimeCode";
import { unscramblePin } from "../core/pin";
import { session } from "../core/session";
import { SPLupaPinData, SPUpdatePinData } from "./customerStore";
import { signinSession } from "./signinSession";

function sendPin(pin: string): Promise<updatePin> {
  const { cif, branch, cabang, StatusApp } = session;
  return updatePin.connectionAPI(cif.value, pin, branch.value, cabang.value, StatusApp.value);
}

/** Sets a new PIN (creation, change); the back office answers with the scrambled form to store. */
export function requestUpdatePin(newPin: string, context: ScreenContext): Promise<void> {
  return sendPin(newPin)
    .then((answer) => {
      signinSession.upPin.value = answer;
      if (text(answer.status) !== "success") {
        showResult(context, "GAGAL!", "red", "Pin Gagal Di Update");
        return;
      }
      const scrambled = answer.data.PINPelanggan;
      // Storing anything but the back office's text would leave a PIN that can never be matched.
      if (typeof scrambled !== "string") {
        showResult(context, "GAGAL!", "red", SERVER_FAULT);
        return;
      }
      showResult(context, "SUKSES!", "green", "Pin Berhasil Di Update", () => {
        session.pin.value = unscramblePin(scrambled);
        const { cif, phoneNumber, emailCust } = session;
        SPUpdatePinData(cif.value, String(phoneNumber.value), emailCust.value, scrambled, context);
      });
    })
    .catch((error: unknown) => showRequestFailure(context, error));
}

/** Resets a forgotten PIN once the one-time code is confirmed. */
export function requestLupaPin(context: ScreenContext): Promise<void> {
  return sendPin(" ")
    .then((answer) => {
      signinSession.lupaPin.value = answer;
      if (text(answer.status) !== "success") {
        showResult(context, "GAGAL!", "red", "Pin Gagal Di Reset!");
        return;
      }
      const { cif, phoneNumber, emailCust } = session;
      SPLupaPinData(cif.value, String(phoneNumber.value), emailCust.value, context);
    })
    .catch((error: unknown) => showRequestFailure(context, error));
}

export function requestValidateOTPLupaPin(
  phone: number,
  code: string,
  context: ScreenContext,
): Promise<void> {
  return codeIsRight(phone, code)
    .then((right) => {
      if (right) return requestLupaPin(context);
      showWrongCode(context);
      return undefined;
    })
    .catch((error: unknown) => showRequestFailure(context, error));
}
