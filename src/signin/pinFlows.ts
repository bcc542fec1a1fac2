import type { Signal } from "@preact/signals";
import type { updatePin } from "../api/updatePin";
import { backOffice } from "../core/backOffice";
import { anywhere, anywhereFromNow, anywhereOnThisStack, type ScreenContext } from "../core/navigation";
import { CHANGE_UNKNOWN, type Outcome, sendChange, toldUnknown } from "../core/outcome";
import { unscramblePin } from "../core/pin";
import { session } from "../core/session";
import { memberNow, refusal, runStory, Stop, stillFor, tell, toldAnywhere } from "../core/story";
import { SPwriteCustData } from "./customerStore";
import { requestCustFP } from "./pinLoginFlows";

/** A PIN is six digits, or the PIN login could never take it. */
export const PIN_LENGTH_TEXT = "Pin Harus 6 Digit";
export const SIX_DIGITS = /^\d{6}$/;

function sendPin(pin: string): Promise<Outcome<updatePin>> {
  return sendChange(() => backOffice.updatePin(session.cif.value, pin));
}

/**
 * Sets a new PIN (creation, change) and stores the scrambled form the back office answers with, the
 * moment it is taken. Run it `toldAnywhere`: the member may have left the screen meanwhile and must
 * still learn the outcome. "Tutup" of the success loads the profile and opens Home, unless the stack
 * has been cleared since. `told` is where the success is told.
 */
export async function requestUpdatePin(newPin: string, told: ScreenContext = anywhere): Promise<void> {
  const later = anywhereOnThisStack();
  const member = memberNow();
  const outcome = await sendPin(newPin);
  if (outcome.kind === "refused") throw refusal("Pin Gagal Di Update");
  // A success without the scrambled PIN cannot be stored: the back office may hold the new PIN or not.
  const scrambled = outcome.kind === "booked" ? outcome.answer.data.PINPelanggan : undefined;
  if (typeof scrambled !== "string") throw new Stop(toldUnknown(CHANGE_UNKNOWN));
  // Signed out meanwhile, or another sign-in begun: the change is told, but nothing of it is kept.
  const ours = memberNow() === member;
  if (ours) {
    session.pin.value = unscramblePin(scrambled);
    const { cif, phoneNumber, emailCust } = session;
    await SPwriteCustData(cif.value, String(phoneNumber.value), emailCust.value, scrambled);
  }
  await tell(told, { title: "SUKSES!", tone: "green", body: "Pin Berhasil Di Update" });
  if (!ours) return;
  stillFor(member);
  await requestCustFP(later);
}

/** Resets a forgotten PIN at the back office: the PIN becomes a single space. */
export function requestLupaPin(): Promise<Outcome<updatePin>> {
  return sendPin(" ");
}

/** "Next" on the PIN creation screen; `emptyText` is the arrangement's word for an empty PIN. */
export function requestPinNumber(
  pin: string,
  confirmation: string,
  emptyText: string,
  context: ScreenContext,
  busy: Signal<boolean>,
): Promise<void> {
  return runStory({ context, busy }, async () => {
    if (pin === "") throw refusal(emptyText);
    if (!SIX_DIGITS.test(pin)) throw refusal(PIN_LENGTH_TEXT);
    if (pin !== confirmation) throw refusal("Pin dan Konfirmasi Pin Tidak Sama");
    // The PIN chosen after "Lupa Pin?" on the PIN login of an idle lock is told at once as well.
    const told = anywhereFromNow();
    await toldAnywhere(() => requestUpdatePin(confirmation, told), told);
  });
}
