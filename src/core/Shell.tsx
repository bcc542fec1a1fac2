import { computed, type ReadonlySignal, useSignal, useSignalEffect } from "@preact/signals";
import { useMemo } from "preact/hooks";
import { Icon } from "../ui/screenIcons";
import { back, open, resetToHome } from "./navigation";
import "./shell.css";
import { Frame, type FrameProps } from "./Frame";
import { useScreen } from "./screenContext";
import { session } from "./session";
import { BUSY_MARK_DELAY_MS } from "./story";
import { topFloor } from "./topFloor";

export interface ShellProps extends Omit<FrameProps, "bar" | "attributes"> {
  /** While set the whole screen ignores presses (Home's menu request); its mark shows if it lasts. */
  readonly busy?: ReadonlySignal<boolean | undefined>;
  /** No app bar at all when undefined; an empty bar when "". */
  readonly title?: string;
  /** The profile, settings and logout actions. */
  readonly actions?: boolean;
  /** On the settings screen its own action does nothing. */
  readonly settingsInert?: boolean;
  readonly backButton?: "home" | "previous";
}

function AppBar({ title, actions, settingsInert, backButton }: ShellProps) {
  const { context } = useScreen();
  const onBack = () => {
    session.absorb.value = false;
    if (backButton === "home") resetToHome();
    else back();
  };
  return (
    <header class="app-bar">
      {backButton && (
        <button type="button" class="app-bar-button" aria-label="Kembali" onClick={onBack}>
          <Icon name="chevronLeft" />
        </button>
      )}
      {title ? <h1 class="app-bar-title">{title}</h1> : <span class="app-bar-title" />}
      {actions && (
        <div class="app-bar-actions">
          <button type="button" class="app-bar-button" aria-label="Profile" onClick={() => open("profile")}>
            <Icon name="account" />
          </button>
          <button
            type="button"
            class="app-bar-button"
            aria-label="Setting"
            onClick={settingsInert ? undefined : () => open("setting")}
          >
            <Icon name="settings" />
          </button>
          <button
            type="button"
            class="app-bar-button"
            aria-label="Logout"
            onClick={() => topFloor().logout(context)}
          >
            <Icon name="logout" />
          </button>
        </div>
      )}
    </header>
  );
}

/**
 * A busy screen's own attributes, bound to the element itself so that neither a request's start nor
 * its end builds the screen again. It says it is busy at once; its spinner shows once the request has
 * lasted. A press on it stops before it reaches any of its buttons. Not `inert`: setting that
 * restyles the whole screen and takes the focus away, a cost paid at every menu tap.
 */
function useBusyAttributes(busy: ReadonlySignal<boolean | undefined> | undefined) {
  const marked = useSignal(false);
  useSignalEffect(() => {
    marked.value = false;
    if (busy?.value !== true) return;
    const timer = setTimeout(() => {
      marked.value = true;
    }, BUSY_MARK_DELAY_MS);
    return () => clearTimeout(timer);
  });
  const aria = useMemo(() => computed(() => (busy?.value === true ? "true" : undefined)), [busy]);
  const look = useMemo(() => computed(() => (marked.value ? "shell busy" : "shell")), [marked]);
  return (
    busy && {
      "aria-busy": aria,
      class: look,
      onClickCapture: (event: Event) => {
        if (busy.peek() !== true) return;
        event.preventDefault();
        event.stopPropagation();
      },
    }
  );
}

/** A screen's frame with its app bar. */
export function Shell(props: ShellProps) {
  const attributes = useBusyAttributes(props.busy);
  return (
    <Frame {...props} attributes={attributes} bar={props.title !== undefined && <AppBar {...props} />} />
  );
}
