// Debian's Chromium, found and started the same way by the journeys, the bench and the asset renderer;
// never a downloaded browser.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** Debian's name first, then the one older releases and derivatives use. */
const NAMES = ["chromium", "chromium-browser"];

/** @param {string} file */
function canExecute(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * `CHROMIUM_PATH` when set, else the first of the names found anywhere on `PATH`.
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @param {(file: string) => boolean} [isExecutable]
 * @returns {string}
 */
export function chromiumPath(env = process.env, isExecutable = canExecute) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const dirs = (env.PATH ?? "").split(delimiter).filter((dir) => dir !== "");
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
}

/**
 * Nothing in the browser may talk to the outside world; the sandbox is dropped only where Chromium
 * refuses to start with it, as root.
 * @param {boolean} [asRoot]
 * @returns {string[]}
 */
export function chromiumFlags(asRoot = process.getuid?.() === 0) {
  return [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    ...(asRoot ? ["--no-sandbox"] : []),
  ];
}

/**
 * Playwright's launch options. Playwright adds `--no-sandbox` on its own unless told the sandbox
 * stays on, so it is told so and the flags above decide.
 * @param {readonly string[]} [extraArgs]
 * @returns {{ executablePath: string, args: string[], chromiumSandbox: boolean }}
 */
export function chromiumLaunchOptions(extraArgs = []) {
  return { executablePath: chromiumPath(), args: [...chromiumFlags(), ...extraArgs], chromiumSandbox: true };
}
