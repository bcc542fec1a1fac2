import { custFP } from "../api/custFP";
import { showRequestFailure } from "../app/dialogs";
import type { ScreenContext } from "../app/navigation";
import { screens } from "../app/screens";
import { session } from "../app/session";

/** Loads the member's profile; every successful sign-in ends here and opens Home. */
export function requestCustFP(context: ScreenContext): Promise<void> {
  const { branch, cabang, cif, StatusApp } = session;
  return custFP
    .connectionAPI(branch.value, cabang.value, cif.value, StatusApp.value)
    .then((answer) => {
      session.dataCust.value = answer;
      context.open(screens.Home);
    })
    .catch((error: unknown) => {
      session.otpClick.value = false;
      showRequestFailure(context, error);
    });
}
