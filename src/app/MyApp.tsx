import { useEffect } from "preact/hooks";
import { listenForBackKey } from "../platform/backKey";
import { DialogLayer } from "./DialogLayer";
import { Navigator } from "./Navigator";
import { handleBackKey, resetTo, setHomeScreen } from "./navigation";
import { screens } from "./screens";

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
  resetTo(screens.MyHomePage);
}
