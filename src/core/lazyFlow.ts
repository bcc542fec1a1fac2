import { session } from "./session";
import type { ScreenContext } from "./stack";

/**
 * Tells that code could not be fetched: the feature is left and the app stays usable. The dialog's
 * words load with it, as the dialog layer does, so the login screen comes without them.
 */
export function tellCodeMissing(context: ScreenContext, cause: unknown): void {
  session.absorb.value = false;
  void import("./dialogs").then((dialogs) => dialogs.showCodeMissing(context, cause));
}

/** Runs a flow whose code loads on first use; code that cannot be fetched leaves Home usable and says why. */
export function lazyFlow(context: ScreenContext, run: () => Promise<void>): void {
  run().catch((error: unknown) => tellCodeMissing(context, error));
}
