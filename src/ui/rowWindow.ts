import { useLayoutEffect, useRef, useState } from "preact/hooks";

/*
 * Long lists draw only the rows in view plus a margin. A statement for a busy member's year, the saved
 * accounts or the loans can run to thousands of lines in one answer; drawing them all froze the screen
 * for seconds and kept eight nodes a line in the page. Our own code rather than a windowing library:
 * our rows differ in height (descriptions and amounts wrap), the lists scroll inside the screen's own
 * scroll box together with a header above them, and every row must stay reachable by keyboard and
 * screen reader; the small libraries want fixed heights or a scroll box of their own.
 *
 * The list is [top spacer, rows first..last-1, bottom spacer]; the spacers stand in for the rows not
 * drawn, so the scroll bar and the page's length stay those of the whole list. Heights start as an
 * estimate and become the measured ones once a row has been drawn.
 */

/** Rows drawn beyond each edge of the view, so a fling or the next Tab finds them already there. */
export const OVERSCAN = 8;

export interface RowWindow {
  readonly first: number;
  /** One past the last row drawn. */
  readonly last: number;
  /** Pixels that stand in for the rows before `first` and from `last` on. */
  readonly before: number;
  readonly after: number;
}

/** Row heights with their running offsets, rebuilt only when a height changed. */
export class RowHeights {
  private readonly heights: Float64Array;
  private offsets: Float64Array | null = null;

  constructor(
    count: number,
    private readonly estimate: number,
  ) {
    this.heights = new Float64Array(count).fill(estimate);
  }

  /** The heights of a list grown or shrunk to `count` rows, those measured so far kept. */
  resized(count: number): RowHeights {
    const next = new RowHeights(count, this.estimate);
    next.heights.set(this.heights.subarray(0, Math.min(count, this.count)));
    return next;
  }

  get count(): number {
    return this.heights.length;
  }

  set(index: number, height: number): void {
    if (Math.abs((this.heights[index] ?? height) - height) < 0.5) return;
    this.heights[index] = height;
    this.offsets = null;
  }

  /** Where row `index` starts; `offset(count)` is the whole list's height. */
  offset(index: number): number {
    if (!this.offsets) {
      const offsets = new Float64Array(this.count + 1);
      for (let i = 0; i < this.count; i += 1) offsets[i + 1] = (offsets[i] ?? 0) + (this.heights[i] ?? 0);
      this.offsets = offsets;
    }
    return this.offsets[Math.max(0, Math.min(index, this.count))] ?? 0;
  }

  /** The row that covers `y`, the last row below the list's end. */
  indexAt(y: number): number {
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.offset(middle + 1) <= y) low = middle + 1;
      else high = middle;
    }
    return Math.max(0, low);
  }

  /** The rows that meet the band [top, bottom), widened by `margin` rows on each side. */
  window(top: number, bottom: number, margin = OVERSCAN): RowWindow {
    const first = Math.max(0, this.indexAt(top) - margin);
    const last = this.count === 0 ? 0 : Math.min(this.count, this.indexAt(bottom) + 1 + margin);
    return this.around(first, last);
  }

  around(first: number, last: number): RowWindow {
    return { first, last, before: this.offset(first), after: this.offset(this.count) - this.offset(last) };
  }
}

function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return (
    a.first === b.first &&
    a.last === b.last &&
    Math.abs(a.before - b.before) < 0.5 &&
    Math.abs(a.after - b.after) < 0.5
  );
}

const CLIPPING = new Set(["auto", "scroll", "hidden", "clip"]);

/** The boxes that clip the list: its own scroll box, the screen's, the shell's. */
function clippingBoxes(list: HTMLElement): HTMLElement[] {
  const boxes: HTMLElement[] = [];
  for (let node: HTMLElement | null = list; node; node = node.parentElement) {
    if (CLIPPING.has(getComputedStyle(node).overflowY)) boxes.push(node);
  }
  return boxes;
}

/** Heights of the drawn rows, each from its top to the next one's, so margins count too. */
function measure(list: HTMLElement, shown: RowWindow, heights: RowHeights): void {
  const nodes = list.children;
  for (let i = 1; i < nodes.length - 1; i += 1) {
    const height =
      (nodes[i + 1]?.getBoundingClientRect().top ?? 0) - (nodes[i]?.getBoundingClientRect().top ?? 0);
    if (height > 0) heights.set(shown.first + i - 1, height);
  }
}

/**
 * The window of a list of `count` rows whose element gets `ref`. Rows carry `aria-posinset` (1-based)
 * so that focus arriving on a row near an edge draws the rows beyond it.
 */
export function useRowWindow<E extends HTMLElement>(count: number, estimate: number) {
  const ref = useRef<E>(null);
  // The listeners are added once; they read the heights of the list as it is now. A list that grows
  // (its rest arrived) keeps the heights measured so far, so the rows in view stay where they are.
  const [heights] = useState(() => ({ current: new RowHeights(count, estimate) }));
  if (heights.current.count !== count) heights.current = heights.current.resized(count);
  const clips = useRef<HTMLElement[] | null>(null);
  // A row that focus or the picker's keys went to stays drawn until the member scrolls.
  const pinned = useRef<number | null>(null);
  // The first frame draws only the rows in view, the overscan follows once it is painted: a long list's
  // first rows then cost what a short list's do.
  const margin = useRef(0);
  // Not bound by the count: a list that grows before it is first measured still fills the view.
  const [shown, setShown] = useState<RowWindow>(() =>
    heights.current.around(0, Math.ceil(window.innerHeight / estimate)),
  );
  const current = heights.current.around(Math.min(shown.first, count), Math.min(shown.last, count));
  const drawn = useRef(current);
  drawn.current = current;

  const show = (next: RowWindow) => setShown((previous) => (sameWindow(previous, next) ? previous : next));

  /** `base` moved, its size kept, so that `index` has the overscan on both sides. */
  const around = (base: RowWindow, index: number): RowWindow => {
    const { first, last } = base;
    const total = heights.current.count;
    const size = Math.max(last - first, 2 * OVERSCAN + 1);
    let from = first;
    if (index + OVERSCAN >= last) from = index + OVERSCAN + 1 - size;
    else if (index - OVERSCAN < first) from = index - OVERSCAN;
    from = Math.max(0, Math.min(from, total - size));
    return heights.current.around(from, Math.min(total, from + size));
  };

  const update = () => {
    const list = ref.current;
    // A screen under the top one is hidden: nothing of it is in view.
    if (!list || list.getClientRects().length === 0) return;
    measure(list, drawn.current, heights.current);
    clips.current ??= clippingBoxes(list);
    const origin = list.firstElementChild?.getBoundingClientRect().top ?? 0;
    let top = 0;
    let bottom = window.innerHeight;
    for (const box of clips.current) {
      const rect = box.getBoundingClientRect();
      top = Math.max(top, rect.top);
      bottom = Math.min(bottom, rect.bottom);
    }
    const inView = heights.current.window(top - origin, Math.max(top, bottom) - origin, margin.current);
    show(pinned.current === null ? inView : around(inView, pinned.current));
  };

  // The first frame is drawn as estimated: measuring it here would lay the page out in the task that
  // builds the screen, on top of the work of the frame that paints it. It is measured right after.
  useLayoutEffect(() => {
    if (margin.current > 0) update();
  });
  // After the first paint (its frame, then a task of its own) the rows are measured and the overscan
  // drawn. Not an effect: the screen drawing again in the same task would run that before the paint.
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        margin.current = OVERSCAN;
        update();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  useLayoutEffect(() => {
    const options = { capture: true, passive: true };
    const scrolled = () => {
      pinned.current = null;
      update();
    };
    window.addEventListener("scroll", scrolled, options);
    window.addEventListener("resize", update, options);
    return () => {
      window.removeEventListener("scroll", scrolled, options);
      window.removeEventListener("resize", update, options);
    };
  }, []);

  /** Draws the rows around `index` and keeps it drawn until the next scroll. */
  const reveal = (index: number) => {
    pinned.current = index;
    show(around(drawn.current, index));
  };

  const onFocusIn = (event: FocusEvent) => {
    const row = event.target instanceof Element ? event.target.closest("[aria-posinset]") : null;
    const position = Number(row?.getAttribute("aria-posinset"));
    if (position > 0) reveal(position - 1);
  };

  return { ref, shown: current, reveal, onFocusIn };
}
