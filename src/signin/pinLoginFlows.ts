import { custFP } from "../api/custFP";
import { showRequestFailure } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { session } from "../core/session";
import { signinSession } from "./signinSession";

/** Loads the member's profile; every successful sign-in ends here and opens Home. */
export function requestCustFP(context: ScreenContext): Promise<void> {
  const { branch, cabang, cif, StatusApp } = session;
  return custFP
    .connectionAPI(branch.value, cabang.value, cif.value, StatusApp.value)
    .then((answer) => {
      session.dataCust.value = answer;
      context.open("Home");
    })
    .catch((error: unknown) => {
      signinSession.otpClick.value = false;
      showRequestFailure(context, error);
    });
}
