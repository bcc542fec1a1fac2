/*
 * Asks git itself about the settings files, so the answers follow the repository's real ignore
 * rules and need a checkout to run in.
 */
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");

/** Whether git's ignore rules keep `file` out of a commit, whether or not it exists. */
function ignored(file: string): boolean {
  try {
    // git exits with 0 for an ignored path and 1 for another, which makes this call throw. Without
    // --no-index a tracked file would never count as ignored.
    execFileSync("git", ["check-ignore", "--no-index", "--quiet", file], { cwd: root });
    return true;
  } catch {
    return false;
  }
}

describe("settings files", () => {
  it.each([
    ".env.live",
    ".env.live.local",
    ".env.local",
    ".env.production",
    ".env.production.local",
    ".env.development.local",
  ])("%s is never committed", (file) => {
    expect(ignored(file)).toBe(true);
  });

  it("the sandbox's .env is", () => {
    expect(ignored(".env")).toBe(false);
    expect(execFileSync("git", ["ls-files", ".env"], { cwd: root, encoding: "utf8" }).trim()).toBe(".env");
  });
});
