import type { Signal } from "@preact/signals";
import { h } from "preact";
import { anywhere, anywhereOnThisStack, type ScreenContext } from "../core/navigation";
import { codeIsRight, requestGenerateOTP, WRONG_CODE } from "../core/oneTimeCode";
import { CHANGE_UNKNOWN, toldUnknown } from "../core/outcome";
import { session } from "../core/session";
import { CALLED_OFF, choose, refusal, runStory, Stop, tell, toldAnywhere } from "../core/story";
import { CodeInput } from "../ui/PinField";
import { SPLupaPinData } from "./customerStore";
import { requestLupaPin } from "./pinFlows";

/**
 * "Lupa Pin?": confirm, send a code and have the member type it (`code` keeps it between openings),
 * check it, reset the PIN at the back office and lead on to choosing a new one. "Batal" ends the
 * attempt: nothing is checked and the PIN stays as it is. From "Lanjutkan" on, what follows is told
 * over whatever is in front.
 */
export function startLupaPin(context: ScreenContext, code: Signal<string>): Promise<void> {
  return runStory({ context }, async () => {
    const sure = await choose(context, {
      title: "LUPA PIN!",
      tone: "green",
      body: "Anda Yakin Ingin Mengubah Nomor Pin?",
      answers: [
        { label: "Ya", value: true },
        { label: "Tidak", value: false },
      ],
    });
    if (!sure) throw CALLED_OFF;
    const phone = session.phoneNumber.value;
    void requestGenerateOTP(phone);
    const go = await choose(context, {
      title: "KODE OTP",
      tone: "green",
      body: () =>
        h(CodeInput, { value: code.value, onInput: (next) => (code.value = next), hint: "Kode OTP 6 Digit" }),
      answers: [
        { label: "Lanjutkan", value: true },
        { label: "Batal", value: false },
      ],
    });
    if (!go) throw CALLED_OFF;
    if (code.value.length !== 6) {
      throw refusal("Pin Tidak Dapat Kosong dan Harus 6 Digit", { title: "PIN KOSONG!" });
    }
    const later = anywhereOnThisStack();
    await toldAnywhere(async () => {
      if (!(await codeIsRight(phone, code.value))) throw refusal(WRONG_CODE);
      const outcome = await requestLupaPin();
      if (outcome.kind === "refused") throw refusal("Pin Gagal Di Reset!");
      if (outcome.kind === "unknown") throw new Stop(toldUnknown(CHANGE_UNKNOWN));
      SPLupaPinData(session.cif.value, String(phone), session.emailCust.value);
      await tell(anywhere, {
        title: "BERHASIL!",
        tone: "green",
        body: "Pin Berhasil Di Reset!",
        label: "Lanjutkan",
      });
      later.open("pinNumber");
    });
  });
}
