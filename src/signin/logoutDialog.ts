import type { ScreenContext } from "../core/navigation";
import { showQuestion } from "../core/questions";

/** The app bar's logout: the device is released at the back office before the store is cleared. */
export function showLogoutDialog(context: ScreenContext): void {
  showQuestion(context, "LOGOUT", "Anda yakin ingin keluar Keluar?", () => {
    void import("./deviceFlows").then(({ requestUpdateLoyaltyDevice }) =>
      requestUpdateLoyaltyDevice("logout", "", "false", context),
    );
  });
}
