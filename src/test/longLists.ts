import { screen, within } from "@testing-library/preact";

/** Rows that fill a phone's view with room to spare, far fewer than a long list holds. */
export const WINDOW_BOUND = 60;

/** The named list as a screen reader counts it: its length, and the places of the rows in the page. */
export function drawnPlaces(name: string): { size: number; places: number[] } {
  const rows = within(screen.getByRole("list", { name })).getAllByRole("listitem");
  const sizes = new Set(rows.map((row) => row.getAttribute("aria-setsize")));
  if (sizes.size !== 1) throw new Error(`rows of "${name}" disagree on the list's length`);
  return {
    size: Number([...sizes][0]),
    places: rows.map((row) => Number(row.getAttribute("aria-posinset"))),
  };
}

/** 1, 2, … n: the first rows, in order, none left out. */
export function fromTheTop(places: readonly number[]): number[] {
  return places.map((_, i) => i + 1);
}
