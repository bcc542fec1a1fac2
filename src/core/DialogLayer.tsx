import { signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { dialogs } from "./stack";

type DialogCode = typeof import("./Dialog");

let code: Promise<DialogCode> | undefined;
/** The dialog's code once it is in: the layer redraws when it comes. */
const ready = signal<DialogCode | undefined>(undefined);

/**
 * The dialog's code and styles, fetched once: when the first dialog opens, or earlier when the app is
 * idle, so the login screen's first paint does not wait for them. A failed fetch is tried again.
 */
export function loadDialogs(): Promise<DialogCode> {
  code ??= import("./Dialog").then(
    (loaded) => {
      ready.value = loaded;
      return loaded;
    },
    (error: unknown) => {
      code = undefined;
      throw error;
    },
  );
  return code;
}

/** Without a network the app still has to tell why: the fetch is tried again once it may be back. */
function fetchForDialog(): void {
  if (!code) loadDialogs().catch(() => window.addEventListener("online", fetchForDialog, { once: true }));
}

/**
 * The dialogs over `children` (the screens): while one is open everything behind it is inert, so
 * neither a tap, a key nor a screen reader reaches the screen until the dialog is closed.
 */
export function DialogLayer({ children }: { children: ComponentChildren }) {
  const open = dialogs.value;
  const loaded = ready.value;
  if (open.length > 0 && !loaded) fetchForDialog();
  return (
    <>
      <div class="dialog-cover" inert={open.length > 0}>
        {children}
      </div>
      {loaded &&
        open.map((entry, index) => (
          <loaded.Dialog key={entry.id} entry={entry} isTop={index === open.length - 1} />
        ))}
    </>
  );
}
