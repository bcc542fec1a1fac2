import { text } from "../api/request";
import type { updatePin } from "../api/updatePin";
import { backOffice } from "../core/backOffice";
import { SERVER_FAULT, showRequestFailure, showResult } from "../core/dialogs";
import { anywhere, anywhereOnThisStack } from "../core/navigation";
import { codeIsRight, showWrongCode } from "../core/oneTimeCode";
import { unscramblePin } from "../core/pin";
import { session } from "../core/session";
import { SPLupaPinData, SPUpdatePinData } from "./customerStore";
import { requestCustFP } from "./pinLoginFlows";

function sendPin(pin: string): Promise<updatePin> {
  const { cif } = session;
  return backOffice.updatePin(cif.value, pin);
}

/**
 * Sets a new PIN (creation, change); the back office answers with the scrambled form to store. The
 * member may have left the screen meanwhile: the new PIN is stored the moment it is taken, and the
 * outcome is told over whatever is in front. "Tutup" of the success loads the profile and opens Home.
 */
export function requestUpdatePin(newPin: string): Promise<void> {
  const later = anywhereOnThisStack();
  return sendPin(newPin)
    .then((answer) => {
      if (text(answer.status) !== "success") {
        showResult(anywhere, "GAGAL!", "red", "Pin Gagal Di Update");
        return;
      }
      const scrambled = answer.data.PINPelanggan;
      // Storing anything but the back office's text would leave a PIN that can never be matched.
      if (typeof scrambled !== "string") {
        showResult(anywhere, "GAGAL!", "red", SERVER_FAULT);
        return;
      }
      session.pin.value = unscramblePin(scrambled);
      const { cif, phoneNumber, emailCust } = session;
      SPUpdatePinData(cif.value, String(phoneNumber.value), emailCust.value, scrambled);
      showResult(anywhere, "SUKSES!", "green", "Pin Berhasil Di Update", () => void requestCustFP(later));
    })
    .catch((error: unknown) => showRequestFailure(anywhere, error));
}

/** Resets a forgotten PIN once the one-time code is confirmed; told over whatever is in front. */
export function requestLupaPin(): Promise<void> {
  const later = anywhereOnThisStack();
  return sendPin(" ")
    .then((answer) => {
      if (text(answer.status) !== "success") {
        showResult(anywhere, "GAGAL!", "red", "Pin Gagal Di Reset!");
        return;
      }
      const { cif, phoneNumber, emailCust } = session;
      SPLupaPinData(cif.value, String(phoneNumber.value), emailCust.value, later);
    })
    .catch((error: unknown) => showRequestFailure(anywhere, error));
}

/** The code of "Lupa Pin?"; a right one resets the PIN. */
export function requestValidateOTPLupaPin(phone: number, code: string): Promise<void> {
  return codeIsRight(phone, code)
    .then((right) => {
      if (right) return requestLupaPin();
      showWrongCode(anywhere);
      return undefined;
    })
    .catch((error: unknown) => showRequestFailure(anywhere, error));
}
