import type { Signal } from "@preact/signals";
import { h } from "preact";
import type { ScreenContext } from "../core/navigation";
import { requestGenerateOTP } from "../core/oneTimeCode";
import { session } from "../core/session";
import { CALLED_OFF, choose } from "../core/story";
import { CodeInput } from "../ui/PinField";

/** A "Ya"/"Tidak" question; true for "Ya". */
export function askYesNo(context: ScreenContext, title: string, body: string): Promise<boolean> {
  return choose(context, {
    title,
    tone: "green",
    body,
    answers: [
      { label: "Ya", value: true },
      { label: "Tidak", value: false },
    ],
  });
}

/**
 * Sends a one-time code to the member's phone and asks for it in `code`, which keeps what was typed
 * last time; `go` is the button that hands it on, "Batal" calls the story off.
 */
export async function askForCode(
  context: ScreenContext,
  code: Signal<string>,
  title: string,
  go: string,
): Promise<void> {
  void requestGenerateOTP(session.phoneNumber.value);
  const handedOn = await choose(context, {
    title,
    tone: "green",
    body: () =>
      h(CodeInput, { value: code.value, onInput: (next) => (code.value = next), hint: "Kode OTP 6 Digit" }),
    answers: [
      { label: go, value: true },
      { label: "Batal", value: false },
    ],
  });
  if (!handedOn) throw CALLED_OFF;
}
