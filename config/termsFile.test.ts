/*
 * Tests that requireTermsForLive stops a live build without real terms and lets other builds
 * through. Each case gets a file path of its own in a temporary folder, which is removed at the
 * end.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { requireTermsForLive, TERMS_FILE } from "./termsFile";

const dir = mkdtempSync(path.join(tmpdir(), "terms-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Null gives a path where nothing was written, the missing case, while "" does create an empty
 * file. The random name keeps one case's file out of another's way.
 */
function termsWith(text: string | null): string {
  const file = path.join(dir, `${Math.random().toString(36).slice(2)}.md`);
  if (text !== null) writeFileSync(file, text);
  return file;
}

const live = { VITE_STATUS_APP: "live" };

describe("the terms file of a live build", () => {
  it.each([
    ["missing", null, /is missing/],
    ["empty", "", /is empty/],
    ["only blank lines and a byte-order mark", "\uFEFF \n\n  \n", /is empty/],
    ["the committed sample", readFileSync(TERMS_FILE, "utf8"), /still the sample/],
  ])("stops the build when %s", (_, text, message) => {
    expect(() => requireTermsForLive(live, termsWith(text))).toThrow(message);
  });

  it("lets the cooperative's own text through", () => {
    expect(() => requireTermsForLive(live, termsWith("# Syarat\n\nPasal satu."))).not.toThrow();
  });

  it("leaves testing builds alone, sample or none", () => {
    expect(() => requireTermsForLive({ VITE_STATUS_APP: "testing" }, termsWith(null))).not.toThrow();
    // An unset status counts as testing, so even an empty terms file is accepted.
    expect(() => requireTermsForLive({}, termsWith(""))).not.toThrow();
  });
});
