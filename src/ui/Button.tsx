import type { ComponentChildren } from "preact";
import "./ui.css";

/**
 * The 300 × 50 action button on the green screens; `busy` tells a request under way, and its spinner
 * shows while `mark` is set (with `busy` unless told otherwise). A `submit` one is its form's main
 * button: the form's own handler runs for a press as for Enter.
 */
export function Button({
  children,
  onClick,
  submit = false,
  busy = false,
  mark = busy,
  variant = "dark",
}: {
  children: ComponentChildren;
  onClick?: () => void;
  submit?: boolean;
  busy?: boolean;
  mark?: boolean;
  variant?: "dark" | "green";
}) {
  return (
    <button
      type={submit ? "submit" : "button"}
      class={`button button-${variant}`}
      aria-busy={busy ? "true" : undefined}
      onClick={onClick}
    >
      {children}
      {mark && <span class="spinner" aria-hidden="true" />}
    </button>
  );
}
