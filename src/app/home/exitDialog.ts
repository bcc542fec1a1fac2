import { closeDialog, resetTo, type ScreenContext } from "../../core/navigation";
import { session } from "../../core/session";
import { platform } from "../../platform";

/**
 * Leaving the app keeps the stored member, so the next start asks for the PIN. Where the platform
 * cannot close an app, a fresh start stands in for it.
 */
function leaveApp(): void {
  session.cif.value = "";
  void platform()
    .exitApp()
    .catch(() => false)
    .then((left) => {
      if (!left) resetTo("MyHomePage");
    });
}

export function showExitDialog(context: ScreenContext): void {
  context.showDialog({
    title: "Anda Yakin?",
    tone: "green",
    body: "Anda Ingin Meninggalkan Applikasi",
    onDismiss: () => {},
    buttons: [
      { label: "No", onPress: closeDialog },
      { label: "Yes", onPress: leaveApp },
    ],
  });
}
