import type { ComponentChild, ComponentType, JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useScreen } from "./screenContext";
import { focusScreenHeading } from "./screenFocus";
import { WIDE_ABOVE } from "./wide";

export interface FrameProps {
  /** Drawn above the body: the app bar of the screens that have one. */
  readonly bar?: ComponentChild;
  /** More attributes of the frame's own element, its class too: a busy screen's (`Shell.tsx`). */
  readonly attributes?: JSX.HTMLAttributes<HTMLDivElement>;
  readonly narrow: ComponentType;
  readonly wide: ComponentType;
}

function measure(element: HTMLElement): number {
  return element.getBoundingClientRect().width || window.innerWidth;
}

/**
 * The body's own width picks the arrangement; crossing the line creates the other body afresh. The
 * first guess is the window's width, asked of a media query (reading `innerWidth` would lay out the
 * page mid-render); the body's own follows from the observer once the page is laid out, before it is
 * painted: measuring at once would lay the page out in the task that builds it.
 */
function useWide(body: { current: HTMLElement | null }): boolean {
  const [wide, setWide] = useState(() => matchMedia(`(min-width: ${WIDE_ABOVE + 1}px)`).matches);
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

/**
 * A screen that comes to the front, new or shown again, puts the focus on its heading. A dialog over
 * it keeps the focus; the heading's turn comes when the dialog closes. Done before the screen is
 * drawn, so its frame draws the focus too and no task follows it.
 */
function useFocusOnFront(): void {
  const { isTop } = useScreen();
  useLayoutEffect(() => {
    if (isTop) focusScreenHeading();
  }, [isTop]);
}

/** A screen's frame without the app bar's code: the login screen's, which has none. */
export function Frame(props: FrameProps) {
  const body = useRef<HTMLDivElement>(null);
  const wide = useWide(body);
  useFocusOnFront();
  const Body = wide ? props.wide : props.narrow;
  return (
    <div class="shell" {...props.attributes}>
      {props.bar}
      <div ref={body} class="shell-body">
        <Body key={wide ? "wide" : "narrow"} />
      </div>
    </div>
  );
}
