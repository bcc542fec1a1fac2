import type { Signal } from "@preact/signals";
import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { clearBiometricFailures } from "../core/biometricUnlock";
import type { ScreenContext } from "../core/navigation";
import { checkPin, PIN_LOCKED_TEXT, wrongPinText } from "../core/pinAttempts";
import { session } from "../core/session";
import { memberNow, refusal, runStory, stillFor } from "../core/story";

export const WRONG_PIN = "Pin Anda Tidak Sesuai";

/** Requests the member sent before the app was closed whose outcome never arrived; loaded when needed. */
function tellPendingMoney(): void {
  import("../core/pendingMoneyNotice")
    .then((notice) => notice.showPendingMoney())
    .catch((error: unknown) => debugLog(`pending money not shown: ${String(error)}`));
}

/**
 * Loads the member's profile; every successful sign-in ends here and opens Home on `context`, with a
 * word about any money request whose outcome is still unknown. Home waits for `stored`, the member's
 * record being written, which runs beside the request. Rejects when no profile came.
 */
export async function requestCustFP(context: ScreenContext, stored?: Promise<void>): Promise<void> {
  const member = memberNow();
  const [profile] = await Promise.all([backOffice.custFP(session.cif.value), stored]);
  stillFor(member);
  session.dataCust.value = profile;
  if (!context.mounted) return;
  context.open("Home");
  tellPendingMoney();
}

/**
 * "Next" on the PIN login: a PIN of six digits, checked and counted on the device, opens Home once the
 * profile has come. `emptyText` is the arrangement's word for a PIN of another length.
 */
export function requestPinLogin(
  typed: string,
  emptyText: string,
  context: ScreenContext,
  busy: Signal<boolean>,
): Promise<void> {
  return runStory({ context, busy }, async () => {
    if (typed.length !== 6) throw refusal(emptyText);
    const result = await checkPin(typed, session.pin.value);
    if (result.kind === "locked") throw refusal(PIN_LOCKED_TEXT);
    if (result.kind !== "match") throw refusal(wrongPinText(WRONG_PIN, result));
    void clearBiometricFailures().catch(() => {});
    await requestCustFP(context);
  });
}
