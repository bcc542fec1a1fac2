import type { ComponentType } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { Icon } from "../ui/icons";
import { back, open, resetToHome } from "./navigation";
import { useScreen } from "./screenContext";
import { focusScreenHeading } from "./screenFocus";
import { session } from "./session";
import { topFloor } from "./topFloor";

/** Bodies wider than this get the wide arrangement. */
export const WIDE_ABOVE = 500;

export interface ShellProps {
  /** No app bar at all when undefined; an empty bar when "". */
  readonly title?: string;
  /** The profile, settings and logout actions. */
  readonly actions?: boolean;
  /** On the settings screen its own action does nothing. */
  readonly settingsInert?: boolean;
  readonly backButton?: "home" | "previous";
  /** While set the whole screen ignores touches (Home's menu request). */
  readonly busy?: boolean;
  readonly narrow: ComponentType;
  readonly wide: ComponentType;
}

function measure(element: HTMLElement): number {
  return element.getBoundingClientRect().width || window.innerWidth;
}

/**
 * The body's own width picks the arrangement; crossing the line creates the other body afresh. The
 * first guess is the window's width, the body's own follows from the observer once the page is laid
 * out, before it is painted: measuring at once would lay the page out in the task that builds it.
 */
function useWide(body: { current: HTMLElement | null }): boolean {
  const [wide, setWide] = useState(() => window.innerWidth > WIDE_ABOVE);
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const update = () => setWide(measure(element) > WIDE_ABOVE);
    if (typeof ResizeObserver === "undefined") {
      update();
      window.addEventListener("resize", update);
      return () => window.removeEventListener("resize", update);
    }
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [body]);
  return wide;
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
 * A screen that comes to the front, new or shown again, puts the focus on its heading. A dialog over
 * it keeps the focus; the heading's turn comes when the dialog closes.
 */
function useFocusOnFront(): void {
  const { isTop } = useScreen();
  useEffect(() => {
    if (isTop) focusScreenHeading();
  }, [isTop]);
}

export function Shell(props: ShellProps) {
  const body = useRef<HTMLDivElement>(null);
  const wide = useWide(body);
  useFocusOnFront();
  const Body = wide ? props.wide : props.narrow;
  return (
    <div
      class={props.busy ? "shell busy" : "shell"}
      aria-busy={props.busy ? "true" : undefined}
      inert={props.busy}
    >
      {props.title !== undefined && <AppBar {...props} />}
      <div ref={body} class="shell-body">
        <Body key={wide ? "wide" : "narrow"} />
      </div>
    </div>
  );
}
