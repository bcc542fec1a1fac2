import { connected } from "../core/connection";
import { registerAppShell } from "../platform/appShell";
import { watchBrowserConnection } from "../platform/network";

/**
 * What only the web app does at start: the browser's network report feeds the banner, and the app
 * shell's worker is installed. Loaded once the login screen is drawn, so it does not weigh on it.
 */
export function startOnWeb(): void {
  watchBrowserConnection((online) => {
    connected.value = online;
  });
  registerAppShell((reload) => {
    void import("../core/updateNotice").then((notice) => notice.showUpdateNotice(reload));
  });
}
