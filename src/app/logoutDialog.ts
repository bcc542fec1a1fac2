import { showQuestion } from "./dialogs";
import type { ScreenContext } from "./navigation";

/** The app bar's logout: the device is released at the back office before the store is cleared. */
export function showLogoutDialog(context: ScreenContext): void {
  showQuestion(context, "LOGOUT", "Anda yakin ingin keluar Keluar?", () => {
    void import("../signin/deviceFlows").then(({ requestUpdateLoyaltyDevice }) =>
      requestUpdateLoyaltyDevice("logout", "", "false", context),
    );
  });
}
