import { generateOTP } from "../api/generateOTP";
import { text } from "../api/request";
import { validateOTP } from "../api/validateOTP";
import { debugLog } from "../base/log";
import { showResult } from "./dialogs";
import type { ScreenContext } from "./navigation";

/** Asks the gateway to send a code; what it answers is not looked at. */
export function requestGenerateOTP(phone: number): Promise<void> {
  return generateOTP.connectionAPI(phone).then(
    () => {},
    (error: unknown) => debugLog(String(error)),
  );
}

/** Checks a typed code at the gateway. Rejects when no answer came. */
export async function codeIsRight(phone: number, code: string): Promise<boolean> {
  const answer = await validateOTP.connectionAPI(phone, code);
  return text(answer.data) === "OK";
}

export const WRONG_CODE = "Kode OTP Salah";

/** A wrong code at sign-in, at a PIN reset or change, and at an invoice payment. */
export function showWrongCode(context: ScreenContext, after?: () => void): void {
  showResult(context, "GAGAL!", "red", WRONG_CODE, after);
}
