import { back, bodyBackHandler, closeDialog, resetToHome, topEntry } from "./moves";
import { SCREEN_BACK_KEYS } from "./screenNames";
import { dialogs, stack } from "./stack";

/**
 * The device's back key. Returns false when it should leave the app (the platform's behaviour on the
 * first screen); everything else is handled here.
 */
export function handleBackKey(): boolean {
  const dialog = dialogs.value.at(-1);
  if (dialog) {
    if (dialog.options.onDismiss) {
      closeDialog();
      dialog.options.onDismiss();
    }
    return true;
  }
  const top = topEntry();
  if (!top) return false;
  switch (SCREEN_BACK_KEYS[top.name]) {
    case "home":
      resetToHome();
      return true;
    case "previous":
      back();
      return true;
    case "platform":
      if (stack.value.length > 1) {
        back();
        return true;
      }
      return false;
    case "ignored":
      return true;
    case "body":
      bodyBackHandler(top.id)?.();
      return true;
  }
}
