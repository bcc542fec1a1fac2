import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { showRequestFailure } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { session } from "../core/session";
import { signinSession } from "./signinSession";

/** Requests the member sent before the app was closed whose outcome never arrived; loaded when needed. */
function tellPendingMoney(): void {
  import("../core/pendingMoneyNotice")
    .then((notice) => notice.showPendingMoney())
    .catch((error: unknown) => debugLog(`pending money not shown: ${String(error)}`));
}

/**
 * Loads the member's profile; every successful sign-in ends here and opens Home, with a word about any
 * money request whose outcome is still unknown.
 */
export function requestCustFP(context: ScreenContext): Promise<void> {
  const { cif } = session;
  return backOffice
    .custFP(cif.value)
    .then((answer) => {
      session.dataCust.value = answer;
      if (!context.mounted) return;
      context.open("Home");
      tellPendingMoney();
    })
    .catch((error: unknown) => {
      signinSession.otpClick.value = false;
      showRequestFailure(context, error);
    });
}
