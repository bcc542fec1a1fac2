/*
 * Drives `ListPicker` through its accessible roles, by tap and by key, with up to 10,000 generated
 * entries. A small stateful wrapper owns the value and prints it, so a choice is checked by what
 * was reported as well as by what the field shows. The keyboard cases rely on the first key only
 * opening the list.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it } from "vitest";
import { ListPicker } from "./ListPicker";

const accounts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    value: String(1_000_000 + i),
    label: `${1_000_000 + i} - Member ${i + 1}`,
  }));

function Picker({ count, initial }: { count: number; initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <ListPicker label="Account Terdaftar" options={accounts(count)} value={value} onChange={setValue} />
      <output>{value}</output>
    </>
  );
}

const field = () => screen.getByRole("combobox", { name: "Account Terdaftar" });
const key = (name: string) => fireEvent.keyDown(field(), { key: name });
const options = () => screen.queryAllByRole("option");
/**
 * An `<output>` has the implicit role "status", so this reads the value last passed to `setValue`,
 * or the initial one.
 */
const chosen = () => screen.getByRole("status").textContent;

describe("the picker of a long list", () => {
  it("shows the chosen entry and opens on a window of entries around it", () => {
    render(<Picker count={10_000} initial="1005000" />);
    expect(field().textContent).toBe("1005000 - Member 5001");
    expect(options()).toEqual([]);
    fireEvent.click(field());
    expect(field().getAttribute("aria-expanded")).toBe("true");
    const drawn = options();
    expect(drawn.length).toBeLessThan(60);
    const selected = screen.getByRole("option", { selected: true });
    expect(selected.textContent).toBe("1005000 - Member 5001");
    expect(selected.getAttribute("aria-posinset")).toBe("5001");
    expect(selected.getAttribute("aria-setsize")).toBe("10000");
    expect(field().getAttribute("aria-activedescendant")).toBe(selected.id);
    // The drawn entries form one unbroken run, from whatever place the window starts at.
    const places = drawn.map((option) => Number(option.getAttribute("aria-posinset")));
    expect(places).toEqual(places.map((_, i) => (places[0] ?? 0) + i));
  });

  it.each([
    ["End", 10_000],
    ["Home", 1],
    ["PageDown", 11],
    ["ArrowDown", 2],
  ])("moves with %s to entry %i, draws it, and takes it with Enter", (name, place) => {
    render(<Picker count={10_000} initial="1000000" />);
    // This key only opens the list, on index 0; the next one moves. PageDown then goes to index
    // 10, which is place 11.
    key("ArrowDown");
    key(name);
    const active = document.getElementById(field().getAttribute("aria-activedescendant") ?? "");
    expect(active?.getAttribute("aria-posinset")).toBe(String(place));
    expect(options().length).toBeLessThan(60);
    key("Enter");
    expect(options()).toEqual([]);
    expect(chosen()).toBe(String(1_000_000 + place - 1));
    expect(document.activeElement).toBe(field());
  });

  it("takes a tapped entry, and closes untouched on Escape", () => {
    render(<Picker count={3} initial="1000000" />);
    fireEvent.click(field());
    fireEvent.click(screen.getByRole("option", { name: "1000002 - Member 3" }));
    expect(chosen()).toBe("1000002");
    expect(field().textContent).toBe("1000002 - Member 3");
    fireEvent.click(field());
    // The active entry moves from index 2 to 1, but nothing is reported until a choice, so Escape
    // leaves the value as it was.
    key("ArrowUp");
    key("Escape");
    expect(options()).toEqual([]);
    expect(chosen()).toBe("1000002");
  });

  it("cannot be opened without entries and shows no value", () => {
    render(<Picker count={0} initial="Kosong" />);
    expect((field() as HTMLButtonElement).disabled).toBe(true);
    expect(field().textContent).toBe("");
    // `openList` refuses an empty list by itself, apart from the disabled button.
    key("ArrowDown");
    expect(options()).toEqual([]);
  });
});
