/*
 * Checks how `keepInParts` fills a list from a first part and a promise of the whole. A signal
 * stands for the list and an array collects dialog titles, so each test can compare what is kept,
 * whether reading goes on and what the member was told.
 */
import { signal } from "@preact/signals";
import { describe, expect, it } from "vitest";
import { RequestError } from "../api/requestError";
import { keepInParts } from "./inParts";
import type { DialogOptions, ScreenContext } from "./navigation";

/** A list kept in a signal, and what the asking screen was told. */
function keeping() {
  const kept = signal<string | undefined>(undefined);
  const told: string[] = [];
  const context: ScreenContext = {
    entryId: 1,
    mounted: true,
    open: () => {},
    showDialog: (options: DialogOptions) => told.push(options.title),
  };
  // `held` tells `keepInParts` what the list contains now, which lets it notice that another
  // answer has replaced its first part.
  const list = { keep: (answer: string) => (kept.value = answer), held: () => kept.peek() };
  return { kept, told, list: { ...list, reading: signal(false), screen: "Pinjaman" as const, context } };
}

describe("a list kept in parts", () => {
  it("shows its first part while the rest is read, then the whole in its place", async () => {
    const { kept, list } = keeping();
    const whole = Promise.resolve("all");
    keepInParts({ first: "first", whole }, list);
    expect([kept.value, list.reading.value]).toEqual(["first", true]);
    await whole;
    // One more microtask turn, so that steps chained after the whole have run too.
    await Promise.resolve();
    expect([kept.value, list.reading.value]).toEqual(["all", false]);
  });

  it.each([
    ["the whole", () => Promise.resolve("all")],
    [
      "a rest that cannot be read",
      () => Promise.reject(new RequestError("answer", "The answer is not JSON")),
    ],
  ])("leaves a newer list alone when %s comes late", async (_, rest) => {
    // The promise is made inside the test, since a rejected one built with the table would have no
    // handler yet.
    const { kept, told, list } = keeping();
    const whole = rest();
    keepInParts({ first: "first", whole }, list);
    // Replaces the first part before the rest settles; from here on neither its result nor its
    // failure concerns the list on show.
    kept.value = "newer";
    await whole.catch(() => undefined);
    await Promise.resolve();
    expect(kept.value).toBe("newer");
    expect(told).toEqual([]);
  });

  it("tells the asking screen when the rest cannot be read, and never counts the part as whole", async () => {
    const { kept, told, list } = keeping();
    const whole = Promise.reject(new RequestError("answer", "The answer is not JSON"));
    keepInParts({ first: "first", whole }, list);
    await whole.catch(() => undefined);
    await Promise.resolve();
    expect(told).toEqual(["GAGAL!"]);
    // `reading` stays true after the failure, which marks the kept part as incomplete.
    expect([kept.value, list.reading.value]).toEqual(["first", true]);
  });
});
