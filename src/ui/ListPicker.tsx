/*
 * Splits a combobox into a field that holds the state and handles the keys, and a list mounted
 * only while open. `ListPicker` derives the chosen index from `value` and keeps a separate active
 * index, which keys move without reporting anything; `choose` alone calls `onChange`. `Options`
 * passes the active index to the row window, then scrolls to that option once its element exists.
 */
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { DropdownProps } from "./Dropdown";
import { useRowWindow } from "./rowWindow";
import "./fields.css";
import "./longLists.css";

/** A first guess of one option's height; drawn options are measured. */
const OPTION_HEIGHT = 48;
const PAGE = 10;

interface OptionsProps extends Omit<DropdownProps, "value" | "onChange"> {
  readonly id: string;
  readonly chosen: number;
  readonly active: number;
  readonly onChoose: (index: number) => void;
}

function Options({ id, label, options, chosen, active, onChoose }: OptionsProps) {
  const { ref, shown, reveal } = useRowWindow<HTMLDivElement>(options.length, OPTION_HEIGHT);
  const scrollPending = useRef(true);
  // Must stand before the next effect: effects run in order, so the flag is set before it is read
  // in the same pass.
  useLayoutEffect(() => {
    scrollPending.current = true;
    reveal(active);
  }, [active]);
  // Once the active option is drawn it is scrolled into view; the member's own scrolling is left alone.
  useLayoutEffect(() => {
    // A far move, such as End in 10,000 entries, can name an option not drawn yet; the flag then
    // stays set and a later render tries again.
    const option = scrollPending.current ? document.getElementById(`${id}-${active}`) : null;
    if (!option) return;
    scrollPending.current = false;
    option.scrollIntoView({ block: "nearest" });
  });
  const rows = [];
  for (let index = shown.first; index < shown.last; index += 1) {
    const classes = ["list-picker-option", index === active ? "active" : ""].join(" ").trim();
    rows.push(
      <div
        key={index}
        id={`${id}-${index}`}
        role="option"
        class={classes}
        aria-selected={index === chosen}
        aria-setsize={options.length}
        aria-posinset={index + 1}
        tabIndex={-1}
        onClick={() => onChoose(index)}
        onKeyDown={(event) => {
          if (event.key !== "Enter" && event.key !== " ") return;
          event.preventDefault();
          onChoose(index);
        }}
      >
        {options[index]?.label}
      </div>,
    );
  }
  return (
    <div ref={ref} id={`${id}-list`} role="listbox" aria-label={label} class="list-picker-options">
      <div class="row-spacer" aria-hidden="true" style={{ height: `${shown.before}px` }} />
      {rows}
      <div class="row-spacer" aria-hidden="true" style={{ height: `${shown.after}px` }} />
    </div>
  );
}

/**
 * The drop-down of a list that may be long (the saved accounts): a field that opens a windowed list
 * below it, where the platform's select would build one element per entry. Keyboard as a select:
 * arrows, Home/End, Page Up/Down, Enter or Space to choose, Escape to close. No entries, no opening.
 */
export function ListPicker({ label, options, value, onChange }: DropdownProps) {
  // Shared prefix: the field's references to `${id}-list` and `${id}-${active}` must match the ids
  // that `Options` gives its elements.
  const id = useId();
  const field = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const chosen = options.findIndex((option) => option.value === value);
  const [active, setActive] = useState(0);

  const openList = () => {
    if (options.length === 0) return;
    // With no matching value `chosen` is -1, and the first entry becomes active.
    setActive(Math.max(0, chosen));
    setOpen(true);
  };
  const choose = (index: number) => {
    const option = options[index];
    setOpen(false);
    // A clicked option can hold the focus and is about to be removed with the list, so the focus
    // returns to the field.
    field.current?.focus();
    if (option) onChange(option.value);
  };
  // Stops at the ends without wrapping: of 25 entries, PageDown from index 20 asks for 30 and
  // lands on 24.
  const moveTo = (index: number) => setActive(Math.max(0, Math.min(options.length - 1, index)));

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowDown: active + 1,
      ArrowUp: active - 1,
      PageDown: active + PAGE,
      PageUp: active - PAGE,
      Home: 0,
      End: options.length - 1,
    };
    // Compared with `undefined` below, not tested for truth, since Home is a move to 0.
    const move = moves[event.key];
    if (!open) {
      // Enter and Space are left to the button's own click, which opens the list.
      if (move === undefined) return;
      event.preventDefault();
      openList();
    } else if (move !== undefined) {
      event.preventDefault();
      moveTo(move);
    } else if (event.key === "Enter" || event.key === " ") {
      // Otherwise Enter would also click the button, which could open the list again.
      event.preventDefault();
      choose(active);
    } else if (event.key === "Escape") {
      event.preventDefault();
      // Keeps one Escape from also reaching handlers further out, such as one that closes a
      // surrounding dialog.
      event.stopPropagation();
      setOpen(false);
    }
  };

  return (
    <div class="list-picker">
      <button
        ref={field}
        type="button"
        role="combobox"
        class="dropdown list-picker-field"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? `${id}-list` : undefined}
        aria-activedescendant={open ? `${id}-${active}` : undefined}
        disabled={options.length === 0}
        onClick={() => (open ? setOpen(false) : openList())}
        onKeyDown={onKeyDown}
      >
        <span class="list-picker-value">{options[chosen]?.label ?? ""}</span>
      </button>
      {open && (
        <Options id={id} label={label} options={options} chosen={chosen} active={active} onChoose={choose} />
      )}
    </div>
  );
}
