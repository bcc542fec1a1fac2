import type { Signal } from "@preact/signals";
import { resetTo, type ScreenContext } from "../core/navigation";
import { codeIsRight, WRONG_CODE } from "../core/oneTimeCode";
import { checkPin, PIN_LOCKED_TEXT, wrongPinText } from "../core/pinAttempts";
import { session } from "../core/session";
import { refusal, runStory, toldAnywhere } from "../core/story";
import { PIN_LENGTH_TEXT, requestUpdatePin, SIX_DIGITS } from "./pinFlows";
import { askForCode } from "./signinDialogs";

/** What the PIN change form holds when "SIMPAN" is tapped. */
export interface PinChange {
  readonly oldPin: string;
  readonly newPin: string;
  readonly confirmation: string;
}

/**
 * "SIMPAN": the checks in the order the member is told of them, a one-time code typed into the code
 * dialog (`code` keeps it between openings), then the new PIN. From "Ganti Pin" on the change runs to
 * its end and is told over whatever is in front; "Batal" ends the attempt.
 */
export function requestGantiPin(
  form: PinChange,
  code: Signal<string>,
  context: ScreenContext,
  busy: Signal<boolean>,
): Promise<void> {
  return runStory({ context, busy }, async () => {
    if (form.newPin === "") throw refusal("Pin Tidak Dapat Kosong");
    const old = await checkPin(form.oldPin, session.pin.value);
    // Too many wrong PINs inside the app: back to the PIN login, which now asks for "Lupa Pin?".
    if (old.kind === "locked") {
      throw refusal(PIN_LOCKED_TEXT, { after: () => resetTo("MyHomePage") });
    }
    if (old.kind !== "match") throw refusal(wrongPinText("Pin Lama Tidak Sama", old));
    if (!SIX_DIGITS.test(form.newPin)) throw refusal(PIN_LENGTH_TEXT);
    if (form.newPin !== form.confirmation) throw refusal("Pin dan Konfirmasi Pin Tidak Sama");
    const phone = session.phoneNumber.value;
    await askForCode(context, code, "Masukan Kode OTP", "Ganti Pin");
    await toldAnywhere(async () => {
      if (!(await codeIsRight(phone, code.value))) throw refusal(WRONG_CODE);
      await requestUpdatePin(form.confirmation);
    });
  });
}
