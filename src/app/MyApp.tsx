import { useEffect } from "preact/hooks";
import { listenForBackKey } from "../platform/backKey";
import { DialogLayer } from "./DialogLayer";
import { CANNOT_CONNECT } from "./dialogs";
import { Navigator } from "./Navigator";
import {
  closeDialog,
  handleBackKey,
  onScreenLoadFailure,
  resetTo,
  setHomeScreen,
  showDialog,
} from "./navigation";
import { screens } from "./screens";
import { session } from "./session";

export const APP_TITLE = "Mekarsa Bayuwara";

/** The application: one stack of screens with the dialogs above it, starting at the login screen. */
export function MyApp() {
  useEffect(() => {
    listenForBackKey(handleBackKey);
  }, []);
  return (
    <>
      <Navigator />
      <DialogLayer />
    </>
  );
}

/** Lays the first screen; the app starts from here and after every full sign-out. */
export function startApp(): void {
  document.title = APP_TITLE;
  setHomeScreen(screens.Home);
  onScreenLoadFailure(() => {
    session.absorb.value = false;
    showDialog({
      title: "GAGAL!",
      tone: "red",
      body: CANNOT_CONNECT,
      buttons: [{ label: "Tutup", onPress: closeDialog }],
    });
  });
  resetTo(screens.MyHomePage);
}
