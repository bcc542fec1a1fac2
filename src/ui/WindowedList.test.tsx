/*
 * Checks that a long list keeps few rows in the page while still measuring and counting as the
 * whole list, and separately checks the `RowHeights` arithmetic. The component tests read places
 * from `aria-posinset` and the room of undrawn rows from the two spacers, and compare them with
 * multiples of `ROW`. Scrolling is imitated by moving the first spacer's box before the scroll
 * event. The arithmetic tests mostly start from two measured rows among estimated ones.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { OVERSCAN, RowHeights } from "./rowWindow";
import { WindowedList } from "./WindowedList";

const ROW = 40;
const VIEW = window.innerHeight;
/** Rows that fill the view, the overscan below them, and a row that the view only touches. */
const MOST_DRAWN = Math.ceil(VIEW / ROW) + 2 * OVERSCAN + 1;

function List({ count }: { count: number }) {
  return (
    <WindowedList
      label="Mutasi"
      class="rows"
      rowClass="row"
      count={count}
      rowHeight={ROW}
      row={(index) => (
        <>
          <span>Line {index + 1}</span>
          <button type="button">Open {index + 1}</button>
        </>
      )}
    />
  );
}

function list(): HTMLElement {
  return screen.getByRole("list", { name: "Mutasi" });
}

/** Places in the list of the rows in the page, as a screen reader counts them. */
function drawn(): number[] {
  // Each reading also checks that a row's content belongs to its place, so a row left with stale
  // content fails here.
  return screen.getAllByRole("listitem").map((row) => {
    expect(row.textContent).toBe(
      `Line ${row.getAttribute("aria-posinset")}Open ${row.getAttribute("aria-posinset")}`,
    );
    return Number(row.getAttribute("aria-posinset"));
  });
}

function consecutive(places: number[]): boolean {
  return places.every((place, i) => i === 0 || place === (places[i - 1] ?? 0) + 1);
}

function spacers(): [number, number] {
  const children = list().children;
  const height = (node: Element | undefined) => Number.parseFloat((node as HTMLElement).style.height);
  return [height(children[0]), height(children[children.length - 1])];
}

/** happy-dom lays nothing out: the list's top is put where a scroll of `y` pixels would put it. */
function scrollTo(y: number): void {
  const top = list().firstElementChild as HTMLElement;
  // A scroll of 200,000 puts the top at -200,000. The box is replaced before the event, whose
  // handler may read it at once.
  top.getBoundingClientRect = () => new DOMRect(0, -y, 300, spacers()[0]);
  fireEvent.scroll(window);
}

describe("a windowed list of 10,000 lines", () => {
  it("draws only the lines in view and a margin, in order, each telling its place and the list's length", () => {
    render(<List count={10_000} />);
    const places = drawn();
    expect(places[0]).toBe(1);
    expect(consecutive(places)).toBe(true);
    expect(places.length).toBeLessThanOrEqual(MOST_DRAWN);
    expect(places.length * ROW).toBeGreaterThanOrEqual(VIEW);
    for (const row of screen.getAllByRole("listitem")) expect(row.getAttribute("aria-setsize")).toBe("10000");
    // The rows not drawn keep their room, so the scroll bar is that of the whole list.
    expect(spacers()).toEqual([0, (10_000 - places.length) * ROW]);
  });

  it.each([
    ["the middle", 200_000, 5001],
    ["the end", 10_000 * ROW - VIEW, 10_000],
    ["back at the top", 0, 1],
  ])("follows a scroll to %s", (_, y, expected) => {
    render(<List count={10_000} />);
    scrollTo(y);
    const places = drawn();
    expect(places).toContain(expected);
    // At 200,000 px, 5,000 rows of 40 lie above, so place 5001 is at the top of the view.
    expect(places).toContain(Math.floor(y / ROW) + 1);
    expect(consecutive(places)).toBe(true);
    expect(places.length).toBeLessThanOrEqual(MOST_DRAWN);
    const [before, after] = spacers();
    expect(before).toBe(((places[0] ?? 1) - 1) * ROW);
    // Spacers and drawn rows add up to 400,000 px at every position; otherwise the scroll bar
    // would jump while scrolling.
    expect(before + places.length * ROW + after).toBe(10_000 * ROW);
  });

  it("lets focus walk row by row far past the first window, with the focused row kept", () => {
    render(<List count={10_000} />);
    for (let line = 1; line <= 60; line += 1) {
      // `getByRole` throws for a row not drawn, so finding each next button proves that the
      // earlier focus moves kept the window ahead.
      const button = screen.getByRole("button", { name: `Open ${line}` });
      act(() => button.focus());
      expect(document.activeElement).toBe(button);
      expect(screen.getAllByRole("listitem").length).toBeLessThanOrEqual(MOST_DRAWN);
    }
    expect(drawn()).toContain(60 + OVERSCAN);
  });

  it("builds its first rows without laying the page out, and draws the margin after that frame", async () => {
    // Either call can make a browser bring its layout up to date, so the first build must do
    // without both.
    const boxes = [
      vi.spyOn(Element.prototype, "getBoundingClientRect"),
      vi.spyOn(Element.prototype, "getClientRects"),
    ];
    render(<List count={10_000} />);
    const first = drawn();
    for (const box of boxes) expect(box).not.toHaveBeenCalled();
    expect(first.length).toBe(Math.ceil(VIEW / ROW));

    // At the top there are no rows above, so the margin adds `OVERSCAN` rows once, below.
    await waitFor(() => expect(drawn().length).toBe(first.length + OVERSCAN));
    for (const box of boxes) box.mockRestore();
  });

  it("draws a short list whole and follows a list that was replaced", () => {
    const { rerender } = render(<List count={3} />);
    expect(drawn()).toEqual([1, 2, 3]);
    expect(spacers()).toEqual([0, 0]);
    // The same mounted list is emptied and refilled, so a window kept from the longer list must
    // not leave rows behind.
    rerender(<List count={0} />);
    expect(screen.queryAllByRole("listitem")).toEqual([]);
    rerender(<List count={2} />);
    expect(drawn()).toEqual([1, 2]);
  });
});

describe("row heights", () => {
  const heights = () => {
    const rows = new RowHeights(100, 50);
    rows.set(0, 120);
    rows.set(1, 30);
    return rows;
  };

  // Row 3 starts at 120 + 30 + 50 = 200. The offset one past the last row, `offset(100)`, is the
  // whole height, 5,050.
  it("take measured heights over the estimate in every offset after them", () => {
    const rows = heights();
    expect([rows.offset(0), rows.offset(1), rows.offset(2), rows.offset(3), rows.offset(100)]).toEqual([
      0,
      120,
      150,
      200,
      150 + 98 * 50,
    ]);
  });

  // A row ends just before the next one's first pixel: 119 is still row 0, 120 is row 1. Past the
  // end, the last row is given.
  it.each([
    [0, 0],
    [119, 0],
    [120, 1],
    [149, 1],
    [150, 2],
    [1_000_000, 99],
  ])("find the row at %i px: %i", (y, index) => {
    expect(heights().indexAt(y)).toBe(index);
  });

  // Two more rows add 100 px of estimate, from 5,050 to 5,150; cutting to two rows leaves just the
  // measured 150.
  it.each([
    ["grown", 102, 120 + 30 + 98 * 50 + 2 * 50],
    ["shrunk", 2, 150],
  ])("keep what was measured when the list has %s", (_, count, length) => {
    const rows = heights().resized(count);
    expect(rows.count).toBe(count);
    expect([rows.offset(1), rows.offset(2), rows.offset(count)]).toEqual([120, 150, length]);
  });

  it("widen the band by the overscan on both sides, within the list", () => {
    const rows = heights();
    // Row 19 starts at 150 + 17 × 50 = 1000 and row 29 at 1500. The row touched at the lower edge
    // counts, so the exclusive `last` is 30 before the overscan.
    expect(rows.window(1000, 1500)).toMatchObject({ first: 19 - OVERSCAN, last: 30 + OVERSCAN });
    expect(rows.window(0, 100)).toMatchObject({ first: 0, last: 1 + OVERSCAN, before: 0 });
    expect(rows.window(5000, 6000)).toMatchObject({ first: 99 - OVERSCAN, last: 100, after: 0 });
    expect(new RowHeights(0, 50).window(0, 500)).toEqual({ first: 0, last: 0, before: 0, after: 0 });
  });
});
