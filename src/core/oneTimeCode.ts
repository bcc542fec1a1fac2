import { generateOTP } from "../api/generateOTP";
import { text } from "../api/request";
import { validateOTP } from "../api/validateOTP";

/** Asks the gateway to send a code; what it answers is not looked at (a failure is logged as it happens). */
export function requestGenerateOTP(phone: number): Promise<void> {
  return generateOTP.connectionAPI(phone).then(
    () => {},
    () => {},
  );
}

/** Checks a typed code at the gateway. Rejects when no answer came. */
export async function codeIsRight(phone: number, code: string): Promise<boolean> {
  const answer = await validateOTP.connectionAPI(phone, code);
  return text(answer.data) === "OK";
}

export const WRONG_CODE = "Kode OTP Salah";
