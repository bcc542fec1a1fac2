import type { Signal } from "@preact/signals";
import { anywhereFromNow, anywhereOnThisStack, type ScreenContext } from "../core/navigation";
import { codeIsRight, WRONG_CODE } from "../core/oneTimeCode";
import { CHANGE_UNKNOWN, toldUnknown } from "../core/outcome";
import { session } from "../core/session";
import { CALLED_OFF, refusal, runStory, Stop, tell, toldAnywhere } from "../core/story";
import { SPLupaPinData } from "./customerStore";
import { requestLupaPin } from "./pinFlows";
import { askForCode, askYesNo } from "./signinDialogs";

/**
 * "Lupa Pin?": confirm, send a code and have the member type it (`code` keeps it between openings),
 * check it, reset the PIN at the back office and lead on to choosing a new one. "Batal" ends the
 * attempt: nothing is checked and the PIN stays as it is. From "Lanjutkan" on, what follows is told
 * over whatever is in front.
 */
export function startLupaPin(context: ScreenContext, code: Signal<string>): Promise<void> {
  return runStory({ context }, async () => {
    const sure = await askYesNo(context, "LUPA PIN!", "Anda Yakin Ingin Mengubah Nomor Pin?");
    if (!sure) throw CALLED_OFF;
    const phone = session.phoneNumber.value;
    await askForCode(context, code, "KODE OTP", "Lanjutkan");
    if (code.value.length !== 6) {
      throw refusal("Pin Tidak Dapat Kosong dan Harus 6 Digit", { title: "PIN KOSONG!" });
    }
    const later = anywhereOnThisStack();
    // Asked for on the PIN login, which may stand for an idle lock: told at once all the same.
    const told = anywhereFromNow();
    await toldAnywhere(async () => {
      if (!(await codeIsRight(phone, code.value))) throw refusal(WRONG_CODE);
      const outcome = await requestLupaPin();
      if (outcome.kind === "refused") throw refusal("Pin Gagal Di Reset!");
      if (outcome.kind === "unknown") throw new Stop(toldUnknown(CHANGE_UNKNOWN));
      await SPLupaPinData(session.cif.value, String(phone), session.emailCust.value);
      await tell(told, {
        title: "BERHASIL!",
        tone: "green",
        body: "Pin Berhasil Di Reset!",
        label: "Lanjutkan",
      });
      later.open("pinNumber");
    }, told);
  });
}
