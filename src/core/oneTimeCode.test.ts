/*
 * Checks that asking for a code resolves even when the fetch fails, while the failure leaves
 * exactly one line in the log.
 */
import { afterEach, expect, it, vi } from "vitest";
import { setLogSink } from "../base/log";
import { recordFetch } from "../test/recordingFetch";
import { requestGenerateOTP } from "./oneTimeCode";

// Puts stubbed globals back, so that no stub outlives its test.
afterEach(() => {
  vi.unstubAllGlobals();
});

it("a code that cannot be sent is written to the log once, and nobody else hears of it", async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  recordFetch(() => Promise.reject(new TypeError("Failed to fetch")));
  await expect(requestGenerateOTP(81234567890)).resolves.toBeUndefined();
  expect(lines).toEqual([expect.stringContaining("RequestError")]);
});
