/*
 * Fires popstate events at listenForBackKey and reads its decision from the history method it then
 * calls: pushState to stay, back to leave.
 */
import { describe, expect, it, vi } from "vitest";
import { listenForBackKey } from "./backKey";

describe("the browser's back step", () => {
  it("stays while the handler keeps the app, leaves when it lets go, and stays when its code is missing", async () => {
    const outcomes: (() => Promise<boolean>)[] = [];
    // Each press consumes one queued outcome; an event with none queued keeps the app.
    listenForBackKey(() => outcomes.shift()?.() ?? Promise.resolve(true));
    const push = vi.spyOn(history, "pushState");
    // Stubbed so that leaving is only recorded and the test page does not navigate.
    const back = vi.spyOn(history, "back").mockImplementation(() => {});
    const press = async (outcome: () => Promise<boolean>) => {
      push.mockClear();
      back.mockClear();
      outcomes.push(outcome);
      window.dispatchEvent(new PopStateEvent("popstate"));
      // The handler's answer arrives asynchronously, hence the wait for exactly one call.
      await vi.waitFor(() => expect(push.mock.calls.length + back.mock.calls.length).toBe(1));
      return back.mock.calls.length === 1 ? "leaves" : "stays";
    };
    expect(await press(async () => true)).toBe("stays");
    expect(await press(async () => false)).toBe("leaves");
    expect(await press(() => Promise.reject(new Error("offline")))).toBe("stays");
    push.mockRestore();
    back.mockRestore();
  });
});
