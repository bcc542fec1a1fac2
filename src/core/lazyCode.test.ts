/*
 * Holds `lazyCode` to two promises, with plain async functions in place of a real `import()`: code
 * that is in runs a step without waiting, and a failed fetch does not block the next one.
 */
import { describe, expect, it } from "vitest";
import { lazyCode } from "./lazyCode";

describe("code loaded on first use", () => {
  it("runs a step once it has come, and in the same turn once it is in", async () => {
    const code = lazyCode(async () => ({ name: "flows" }));
    const ran: string[] = [];
    await code.run((loaded) => {
      ran.push(loaded.name);
    });
    // Not awaited: the code is in by now, so the step must have run before `expect` reads `ran`.
    void code.run((loaded) => {
      ran.push(`${loaded.name} again`);
    });
    expect(ran).toEqual(["flows", "flows again"]);
  });

  it("fetches again after a fetch that failed", async () => {
    let attempts = 0;
    const code = lazyCode(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("offline");
      return "flows";
    });
    await expect(code.run(() => {})).rejects.toThrow("offline");
    const ran: string[] = [];
    await code.run((loaded) => {
      ran.push(loaded);
    });
    expect(ran).toEqual(["flows"]);
  });
});
