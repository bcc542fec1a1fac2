import { useLayoutEffect, useRef } from "preact/hooks";
import { closeDialog } from "./moves";
import { type DialogEntry, type DialogOptions, dialogs } from "./stack";
import "./dialogs.css";
import { focusScreenHeading } from "./screenFocus";

const FOCUSABLE = "button:not([disabled]), input:not([disabled]), select:not([disabled]), [tabindex='0']";

/**
 * The control a closing dialog gives focus back to. A dialog that opens in the same moment (one
 * step of a flow leading to the next) takes it over, so focus goes back to where the member started.
 */
let handedOver: HTMLElement | null = null;

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function giveFocusBack(opener: HTMLElement | null): void {
  handedOver = opener;
  queueMicrotask(() => {
    if (handedOver !== opener) return;
    handedOver = null;
    // The opener may have gone with its screen, or be hidden under the screen opened meanwhile.
    if (opener?.isConnected && !opener.closest("[hidden]")) opener.focus();
    else if (dialogs.peek().length === 0) focusScreenHeading();
  });
}

/** Focus stays inside the top dialog: Tab from its last control goes to its first, and back. */
function keepFocusInside(box: HTMLElement, event: KeyboardEvent): void {
  const controls = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const outside = !(active instanceof Node && box.contains(active));
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The key that presses a dialog's first button: Escape for a dialog that only tells something (its
 * one button closes it), never for one that asks; Enter in a field for a form, whose main button is
 * always its first.
 */
function pressesFirst({ buttons }: DialogOptions, event: KeyboardEvent): boolean {
  if (event.key === "Escape") return buttons.length === 1 && /^(Tutup|OK|Ok)$/.test(buttons[0]?.label ?? "");
  return event.key === "Enter" && event.target instanceof HTMLInputElement;
}

export function Dialog({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const { options } = entry;
  const box = useRef<HTMLDivElement>(null);
  const titleId = `dialog-title-${entry.id}`;
  const bodyId = `dialog-body-${entry.id}`;

  const dismiss = () => {
    if (!options.onDismiss) return;
    closeDialog();
    options.onDismiss();
  };

  useLayoutEffect(() => {
    const opener = handedOver ?? focusedElement();
    handedOver = null;
    box.current?.querySelector<HTMLElement>("input, button")?.focus();
    return () => giveFocusBack(opener);
  }, []);

  // Heard from the frame that shows the dialog: a key pressed as soon as it is seen is not lost.
  useLayoutEffect(() => {
    if (!isTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (pressesFirst(options, event)) {
        event.preventDefault();
        options.buttons[0]?.onPress();
      } else if (event.key === "Tab" && box.current) {
        keepFocusInside(box.current, event);
      }
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  });

  const Body = options.body;
  return (
    <div class="dialog-layer" inert={!isTop}>
      {options.onDismiss ? (
        <button type="button" class="dialog-backdrop" tabIndex={-1} aria-label="Tutup" onClick={dismiss} />
      ) : (
        <div class="dialog-backdrop" />
      )}
      <div
        ref={box}
        class="dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
      >
        <h2 id={titleId} class={`dialog-title tone-${options.tone}`}>
          {options.title}
        </h2>
        <div id={bodyId} class="dialog-body">
          {typeof Body === "string" ? <p>{Body}</p> : <Body />}
        </div>
        <div class="dialog-buttons">
          {options.buttons.map((button) => (
            <button
              key={button.label}
              type="button"
              class="dialog-button"
              aria-busy={button.busy?.value ? "true" : undefined}
              onClick={button.onPress}
            >
              {button.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
