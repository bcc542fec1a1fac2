import type { ScreenContext } from "../core/navigation";
import { CALLED_OFF, choose, runStory, toldAnywhere } from "../core/story";
import { SPdeleteCustData } from "./customerStore";
import { bindingNotDone, requestUpdateLoyaltyDevice } from "./deviceFlows";

/**
 * The app bar's logout: the device is released at the back office before the store is cleared. The
 * outcome is told over whatever is in front, since the member may have moved on from the screen whose
 * logout was tapped; unconfirmed, the member stays signed in.
 */
export function showLogoutDialog(context: ScreenContext): Promise<void> {
  return runStory({ context }, async () => {
    const sure = await choose(context, {
      title: "LOGOUT",
      tone: "green",
      body: "Anda yakin ingin keluar Keluar?",
      answers: [
        { label: "Ya", value: true },
        { label: "Tidak", value: false },
      ],
    });
    if (!sure) throw CALLED_OFF;
    await toldAnywhere(async () => {
      const notDone = bindingNotDone(await requestUpdateLoyaltyDevice("false"));
      if (notDone) throw notDone;
      SPdeleteCustData();
    });
  });
}
