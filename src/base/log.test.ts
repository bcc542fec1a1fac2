/*
 * Feeds redact whole log lines: the text before the first bracket is kept, the JSON after it is
 * written anew with secrets masked.
 */
import { describe, expect, it } from "vitest";
import { redact } from "./log";

describe("the diagnostic log", () => {
  it.each([
    [
      "a login answer",
      'Print: {"pinpelanggan":"BCDEFG","cif":"C001"}',
      'Print: {"pinpelanggan":"«redacted»","cif":"C001"}',
    ],
    ["a request body", '{"token":"5f2b","pin":"123456"}', '{"token":"«redacted»","pin":"«redacted»"}'],
    ["a PIN update", '{"data":{"PINPelanggan":"HIJABC"}}', '{"data":{"PINPelanggan":"«redacted»"}}'],
    [
      "a one-time code",
      'validate {"phone":81234,"code":"112233"}',
      'validate {"phone":81234,"code":"«redacted»"}',
    ],
    ["an empty PIN after a reset", '{"pin":""}', '{"pin":""}'],
    ["a line without JSON", "Reading Device Info...", "Reading Device Info..."],
  ])("masks %s", (_, line, written) => {
    // The comparison is exact, so the rows' JSON has no spaces, just as JSON.stringify writes it.
    expect(redact(line)).toBe(written);
  });
});
