import type { ComponentChildren } from "preact";
import { useRowWindow } from "./rowWindow";
import "./longLists.css";

export interface WindowedListProps {
  /** The list's accessible name. */
  readonly label: string;
  readonly class: string;
  readonly rowClass: string;
  readonly count: number;
  /** A first guess of one row's height with its margin, in pixels; drawn rows are measured. */
  readonly rowHeight: number;
  readonly row: (index: number) => ComponentChildren;
  /** The rest of the list is still being read: the rows drawn are its first ones. */
  readonly busy?: boolean;
  /** The one line shown in the list's place when it has no rows at all. */
  readonly empty?: string;
}

/**
 * A list that draws only the rows in view (see rowWindow.ts). Each row tells its place and the list's
 * length, so a screen reader reads "12 of 10,000" although the page holds a few dozen rows.
 */
export function WindowedList({
  label,
  class: className,
  rowClass,
  count,
  rowHeight,
  row,
  busy = false,
  empty,
}: WindowedListProps) {
  const { ref, shown, onFocusIn } = useRowWindow<HTMLUListElement>(count, rowHeight);
  if (count === 0 && !busy && empty !== undefined) {
    return (
      <div class={className}>
        <p class="list-empty">{empty}</p>
      </div>
    );
  }
  const rows = [];
  for (let index = shown.first; index < shown.last; index += 1) {
    rows.push(
      <li key={index} class={rowClass} aria-setsize={count} aria-posinset={index + 1}>
        {row(index)}
      </li>,
    );
  }
  return (
    <ul
      ref={ref}
      class={className}
      aria-label={label}
      aria-busy={busy ? "true" : undefined}
      onFocusIn={onFocusIn}
    >
      <li class="row-spacer" aria-hidden="true" style={{ height: `${shown.before}px` }} />
      {rows}
      <li class="row-spacer" aria-hidden="true" style={{ height: `${shown.after}px` }} />
    </ul>
  );
}
