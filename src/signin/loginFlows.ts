import type { cekLoginTT } from "../api/cekLoginTT";
import type { cekLoginTTNoHP } from "../api/cekLoginTTNoHP";
import { text } from "../api/request";
import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { SERVER_FAULT } from "../core/dialogs";
import { type ScreenContext, stack } from "../core/navigation";
import { requestGenerateOTP } from "../core/oneTimeCode";
import { unscramblePin } from "../core/pin";
import { session } from "../core/session";
import { headStart, refusal, runStory } from "../core/story";
import { signinSession } from "./signinSession";
import { parsePhoneNumber, readOnOpening } from "./storedMember";

/** What the login form holds when "Next" is tapped. */
export interface LoginForm {
  readonly phoneMode: boolean;
  readonly email: string;
  readonly phone: string;
}

/** The member's identity by e-mail, exactly as typed. */
async function requestCekLoginTT(email: string): Promise<cekLoginTT> {
  debugLog(`CekLoginTT: ${email} ,${backOffice.branch}`);
  if (email === "") throw refusal("Email Tidak Dapat Kosong", { title: "EMAIL KOSONG!" });
  return backOffice.cekLoginTT(email);
}

/** The member's identity by phone number, exactly as typed. */
async function requestCekLoginNoHP(phone: string): Promise<cekLoginTTNoHP> {
  if (phone === "") throw refusal("Nomor HP Tidak Dapat Kosong", { title: "NOMOR HP KOSONG!" });
  const answer = await backOffice.cekLoginTTNoHP(phone);
  debugLog(`noHP: ${phone}`);
  return answer;
}

/** The e-mail or the phone number, whichever the form shows, as typed. */
function typedValue(form: LoginForm): string {
  return form.phoneMode ? form.phone : form.email;
}

function requestIdentity(form: LoginForm): Promise<cekLoginTT | cekLoginTTNoHP> {
  return form.phoneMode ? requestCekLoginNoHP(form.phone) : requestCekLoginTT(form.email);
}

/** What an identity check sent ahead was made of: taken only for the same mode and the same text. */
function identityKey(form: LoginForm): string {
  return `${form.phoneMode ? "phone" : "email"} ${typedValue(form)}`;
}

const identityCheck = headStart<cekLoginTT | cekLoginTTNoHP>();

/**
 * The device and the stored member are read first (at once when the page has long loaded); false when
 * a member found stored has been sent on to the PIN screen meanwhile.
 */
async function stillLoggingIn(context: ScreenContext): Promise<boolean> {
  await readOnOpening(context);
  return stack.peek().at(-1)?.id === context.entryId;
}

/**
 * A finger on "Next": the identity check goes out before the tap is handled, once the stored member
 * has been read and found absent. An empty field is left to the tap, which says so.
 */
export async function startLogin(form: LoginForm, context: ScreenContext): Promise<void> {
  if (typedValue(form) === "" || !(await stillLoggingIn(context))) return;
  if (signinSession.loginClick.peek()) return;
  identityCheck.start(identityKey(form), () => requestIdentity(form));
}

/**
 * "Next" on the login screen: the member's identity by e-mail or phone, as typed, then the one-time
 * code to the number the back office holds and the code screen on top. A member found stored makes
 * the tap void.
 */
export async function requestLogin(form: LoginForm, context: ScreenContext): Promise<void> {
  if (!(await stillLoggingIn(context))) return;
  await runStory({ context, busy: signinSession.loginClick, mark: signinSession.loginMark }, async () => {
    const answer = await identityCheck.take(identityKey(form), () => requestIdentity(form));
    if (text(answer.status) !== "success") throw refusal(text(answer.message));
    const pinText = text(answer.data.pinpelanggan);
    session.cif.value = text(answer.data.cif);
    session.pin.value = unscramblePin(pinText);
    debugLog(`cif: ${session.cif.value}`);
    const noHP = answer.data.noHP;
    // Without a number the code cannot be sent.
    if (typeof noHP !== "string" || !/^[+-]?\d+$/.test(noHP)) throw refusal(SERVER_FAULT);
    const phone = parsePhoneNumber(noHP);
    // Past this the number would reach the gateway as another phone's.
    if (!Number.isSafeInteger(phone)) throw refusal(SERVER_FAULT);
    session.phoneNumber.value = phone;
    debugLog(String(session.phoneNumber.value));
    session.emailCust.value = form.phoneMode ? text(answer.data.email) : form.email;
    signinSession.pinEncrypted.value = pinText;
    void requestGenerateOTP(session.phoneNumber.value);
    context.open("otp");
  });
}
