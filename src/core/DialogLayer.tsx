import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { dialogs } from "./stack";

type DialogCode = typeof import("./Dialog");

let code: Promise<DialogCode> | undefined;
let ready: DialogCode | undefined;

/**
 * The dialog's code and styles, fetched once: when the first dialog opens, or earlier when the app is
 * idle, so the login screen's first paint does not wait for them. A failed fetch is tried again.
 */
export function loadDialogs(): Promise<DialogCode> {
  code ??= import("./Dialog").then(
    (loaded) => {
      ready = loaded;
      return loaded;
    },
    (error: unknown) => {
      code = undefined;
      throw error;
    },
  );
  return code;
}

/** The dialog's code once it is in; until then a wanted dialog fetches it and draws when it comes. */
function useDialogCode(wanted: boolean): DialogCode | undefined {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!wanted || ready) return;
    let live = true;
    const fetchIt = () =>
      loadDialogs().then(
        () => live && redraw((n) => n + 1),
        // Without a network the app still has to tell why: try again once it may be back.
        () => live && window.addEventListener("online", fetchIt, { once: true }),
      );
    void fetchIt();
    return () => {
      live = false;
    };
  }, [wanted]);
  return ready;
}

/**
 * The dialogs over `children` (the screens): while one is open everything behind it is inert, so
 * neither a tap, a key nor a screen reader reaches the screen until the dialog is closed.
 */
export function DialogLayer({ children }: { children: ComponentChildren }) {
  const open = dialogs.value;
  const loaded = useDialogCode(open.length > 0);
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
