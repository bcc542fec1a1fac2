import { RequestError } from "../api/requestError";
import { showRequestFailure } from "./dialogs";
import type { ScreenContext } from "./navigation";
import { session } from "./session";

/** Runs a flow whose code loads on first use; code that cannot be fetched leaves Home usable and says why. */
export function lazyFlow(context: ScreenContext, run: () => Promise<void>): void {
  run().catch((error: unknown) => {
    session.absorb.value = false;
    showRequestFailure(
      context,
      new RequestError("transport", "The feature could not be loaded", { cause: error }),
    );
  });
}
