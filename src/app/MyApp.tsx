import { useEffect } from "preact/hooks";
import { ConnectionBanner } from "../core/connection";
import { DialogLayer } from "../core/DialogLayer";
import { tellCodeMissing } from "../core/lazyFlow";
import { open, resetTo, type ScreenContext, setScreenLoading, showDialog } from "../core/stack";
import { listenForBackKey } from "../platform/backKey";
import { isNative } from "../platform/native";
import { Navigator } from "./Navigator";
import { loadScreen } from "./screenCode";

/** The application: one stack of screens with the dialogs above it, starting at the login screen. */
export function MyApp() {
  useEffect(() => {
    // The phones' back key is wired by phoneStart.ts, which loads only there.
    if (!isNative()) listenForBackKey(() => import("../core/backKey").then((m) => m.handleBackKey()));
  }, []);
  return (
    <>
      <DialogLayer>
        <Navigator />
      </DialogLayer>
      <ConnectionBanner />
    </>
  );
}

/** A screen's code missing is told at once, over the lock too: it may be the PIN login's own. */
const overEverything: ScreenContext = { entryId: -1, mounted: true, open, showDialog };

/** Lays the first screen; the app starts from here and after every full sign-out. */
export function startApp(): void {
  setScreenLoading({ load: loadScreen, failed: () => tellCodeMissing(overEverything, undefined) });
  resetTo("MyHomePage");
}
