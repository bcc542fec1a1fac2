import { delimiter } from "node:path";
import { describe, expect, it } from "vitest";
import { chromiumFlags, chromiumPath } from "./chromium.mjs";

/**
 * Joins with the platform's own delimiter, the one chromiumPath splits on.
 */
const path = (...dirs: string[]) => dirs.join(delimiter);

describe("chromiumPath", () => {
  it.each([
    {
      case: "CHROMIUM_PATH wins over PATH",
      env: { CHROMIUM_PATH: "/opt/chromium/chrome", PATH: path("/usr/bin") },
      installed: ["/usr/bin/chromium"],
      found: "/opt/chromium/chrome",
    },
    {
      case: "an empty CHROMIUM_PATH counts as unset",
      env: { CHROMIUM_PATH: "", PATH: path("/usr/bin") },
      installed: ["/usr/bin/chromium"],
      found: "/usr/bin/chromium",
    },
    {
      case: "chromium anywhere on PATH comes before chromium-browser earlier on PATH",
      env: { PATH: path("/usr/local/bin", "/usr/bin") },
      installed: ["/usr/local/bin/chromium-browser", "/usr/bin/chromium"],
      found: "/usr/bin/chromium",
    },
    {
      case: "the first directory on PATH wins for one name",
      env: { PATH: path("/home/me/bin", "/usr/bin") },
      installed: ["/usr/bin/chromium", "/home/me/bin/chromium"],
      found: "/home/me/bin/chromium",
    },
    {
      case: "chromium-browser when there is no chromium",
      env: { PATH: path("/snap/bin", "", "/usr/bin") },
      installed: ["/usr/bin/chromium-browser"],
      found: "/usr/bin/chromium-browser",
    },
  ])("$case", ({ env, installed, found }) => {
    // `installed` is the whole pretend disk: a candidate counts as executable only if its joined
    // path is listed exactly.
    expect(chromiumPath(env, (file) => installed.includes(file))).toBe(found);
  });

  it.each([
    { case: "nothing installed", env: { PATH: path("/usr/bin") } },
    { case: "no PATH at all", env: {} },
  ])("names CHROMIUM_PATH when it finds nothing: $case", ({ env }) => {
    // The pattern holds the message to naming the variable a user can set to get past the error.
    expect(() => chromiumPath(env, () => false)).toThrow(/CHROMIUM_PATH/);
  });
});

describe("chromiumFlags", () => {
  const quiet = [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];

  it.each([
    { asRoot: false, flags: quiet },
    { asRoot: true, flags: [...quiet, "--no-sandbox"] },
  ])("as root: $asRoot", ({ asRoot, flags }) => {
    // toEqual compares the complete list in order, so a flag added to chromiumFlags must be added
    // here too.
    expect(chromiumFlags(asRoot)).toEqual(flags);
  });
});
