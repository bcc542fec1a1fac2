/*
 * Counts the runs of `send` to tell whether `take` used the read that `start` sent or made a new
 * one, on a clock the test sets by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { HEAD_START_MS, headStart } from "./headStart";

describe("a read sent ahead of its tap", () => {
  // An age equal to the limit is already stale: 1000 - 0 is not below 1000, so the second row
  // sends again.
  it.each([
    ["the same key, soon after", "a", 0, 1],
    ["the same key, once it is stale", "a", HEAD_START_MS, 2],
    ["another key", "b", 0, 2],
  ])("taken for %s", async (_, key, later, requests) => {
    let time = 0;
    const ahead = headStart<number>(() => time);
    const send = vi.fn(async () => send.mock.calls.length);
    ahead.start("a", send);
    time = later;
    await ahead.take(key, send);
    expect(send).toHaveBeenCalledTimes(requests);
  });

  it("is taken once, and its failure waits for the tap that takes it", async () => {
    const ahead = headStart<number>(() => 0);
    const failing = vi.fn(() => Promise.reject(new TypeError("Failed to fetch")));
    ahead.start("a", failing);
    await expect(ahead.take("a", failing)).rejects.toThrow("Failed to fetch");
    // The first take emptied the slot, so this one sends afresh.
    await expect(ahead.take("a", failing)).rejects.toThrow("Failed to fetch");
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
