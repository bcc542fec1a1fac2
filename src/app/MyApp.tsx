import { useEffect } from "preact/hooks";
import { APP_TITLE } from "../base/settings";
import { ConnectionBanner } from "../core/connection";
import { DialogLayer } from "../core/DialogLayer";
import { CANNOT_CONNECT } from "../core/dialogs";
import { lazyFlow } from "../core/lazyFlow";
import { closeDialog, handleBackKey, resetTo, setScreenLoading, showDialog } from "../core/navigation";
import { session } from "../core/session";
import { wireTopFloor } from "../core/topFloor";
import { listenForBackKey } from "../platform/backKey";
import { Navigator } from "./Navigator";
import { loadScreen } from "./screenCode";

/** The application: one stack of screens with the dialogs above it, starting at the login screen. */
export function MyApp() {
  useEffect(() => {
    listenForBackKey(handleBackKey);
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

function screenCodeMissing(): void {
  session.absorb.value = false;
  showDialog({
    title: "GAGAL!",
    tone: "red",
    body: CANNOT_CONNECT,
    buttons: [{ label: "Tutup", onPress: closeDialog }],
  });
}

/** Lays the first screen; the app starts from here and after every full sign-out. */
export function startApp(): void {
  document.title = APP_TITLE;
  // Both are needed only after sign-in, so their code is not part of the first screen.
  wireTopFloor({
    logout: (context) =>
      lazyFlow(context, () => import("../signin/logoutDialog").then((m) => m.showLogoutDialog(context))),
    dispatchMenu: (key, context) =>
      lazyFlow(context, () => import("./home/menuDispatch").then((m) => m.dispatchMenu(key, context))),
  });
  setScreenLoading({ load: loadScreen, failed: screenCodeMissing });
  resetTo("MyHomePage");
}
