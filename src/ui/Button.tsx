import type { ComponentChildren } from "preact";
import "./ui.css";

/** The 300 × 50 action button on the green screens; `busy` shows a request under way. */
export function Button({
  children,
  onClick,
  busy = false,
  variant = "dark",
}: {
  children: ComponentChildren;
  onClick: () => void;
  busy?: boolean;
  variant?: "dark" | "green";
}) {
  return (
    <button
      type="button"
      class={`button button-${variant}`}
      aria-busy={busy ? "true" : undefined}
      onClick={onClick}
    >
      {children}
      {busy && <span class="spinner" aria-hidden="true" />}
    </button>
  );
}
