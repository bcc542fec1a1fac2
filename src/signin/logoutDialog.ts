import { showQuestion } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";

/** The app bar's logout: the device is released at the back office before the store is cleared. */
export function showLogoutDialog(context: ScreenContext): void {
  showQuestion(context, "LOGOUT", "Anda yakin ingin keluar Keluar?", () => {
    void import("./deviceFlows").then(({ requestUpdateLoyaltyDevice }) =>
      requestUpdateLoyaltyDevice("logout", "", "false", context),
    );
  });
}
