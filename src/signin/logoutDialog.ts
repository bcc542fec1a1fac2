import type { ScreenContext } from "../core/navigation";
import { CALLED_OFF, runStory, toldAnywhere } from "../core/story";
import { SPdeleteCustData } from "./customerStore";
import { bindingNotDone, requestUpdateLoyaltyDevice } from "./deviceFlows";
import { askYesNo } from "./signinDialogs";

/**
 * The app bar's logout: the device is released at the back office before the store is cleared. The
 * outcome is told over whatever is in front, since the member may have moved on from the screen whose
 * logout was tapped; unconfirmed, the member stays signed in.
 */
export function showLogoutDialog(context: ScreenContext): Promise<void> {
  return runStory({ context }, async () => {
    const sure = await askYesNo(context, "LOGOUT", "Anda yakin ingin keluar Keluar?");
    if (!sure) throw CALLED_OFF;
    await toldAnywhere(async () => {
      const notDone = bindingNotDone(await requestUpdateLoyaltyDevice("false"));
      if (notDone) throw notDone;
      SPdeleteCustData();
    });
  });
}
