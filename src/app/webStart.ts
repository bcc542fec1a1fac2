import { registerAppShell } from "../platform/appShell";

/**
 * What only the web app does once the login screen is drawn, so that it does not weigh on it: the app
 * shell's worker is installed.
 */
export function startOnWeb(): void {
  registerAppShell((reload) => {
    void import("../core/updateNotice").then((notice) => notice.showUpdateNotice(reload));
  });
}
