/*
 * Runs Vite's real command line in a temporary project folder, then searches what it printed and
 * what it built. Each test first calls project(), which makes the folder and keeps its path in
 * `dir`; viteBuild() works there, and bundle() can read the result only after a build that
 * succeeded. The folder is removed after each test.
 */
import { execFile } from "node:child_process";
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseEnv } from "node:util";
import { afterEach, describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
/**
 * Read from the committed file, so the search for sandbox values in a live bundle follows any
 * change to them.
 */
const sandbox = parseEnv(readFileSync(join(root, ".env"), "utf8"));
const BUILD_MS = 180_000;

/**
 * What a build reads: linked from the repository, but the page and the build's config copied (Vite and
 * the terms check take their real folder for the project's); the settings and terms are the test's own.
 */
const LINKED = ["src", "public", "assets", "package.json", "node_modules"];
const COPIED = ["index.html", "vite.config.ts", ".env", "config"];

/** The machine's environment without what Vitest adds: the committed settings, and NODE_ENV "test". */
const machine = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => !key.startsWith("VITE_") && key !== "NODE_ENV"),
);

/**
 * Shared by the helpers below, so these tests must run one after another.
 */
let dir = "";
// Removing the folder deletes the links in it, not the repository folders they point to.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The given files are written last, so one of them may replace a copied file. The terms folder
 * must exist before that, as writing a file does not create its folder.
 */
function project(files: Record<string, string>): void {
  dir = mkdtempSync(join(tmpdir(), "live-build-"));
  for (const name of LINKED) symlinkSync(join(root, name), join(dir, name));
  for (const name of COPIED) cpSync(join(root, name), join(dir, name), { recursive: true });
  mkdirSync(join(dir, "terms"));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

/**
 * The promise never rejects: a failed build comes back as ok false with its output, so a test can
 * expect the failure. Output beyond maxBuffer would end the process and look like a failed build,
 * hence 16 MiB instead of Node's smaller default.
 */
function viteBuild(args: string[], env: Record<string, string>): Promise<{ ok: boolean; output: string }> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      [join(root, "node_modules/vite/bin/vite.js"), "build", ...args],
      { cwd: dir, env: { ...machine, ...env }, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => done({ ok: error === null, output: `${stdout}${stderr}` }),
    );
  });
}

/** The built page and scripts, as one text to search. */
function bundle(): string {
  const out = join(dir, "dist");
  // With a recursive listing, entry.name is the bare file name, so parentPath is needed to reach
  // files in subfolders.
  return readdirSync(out, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), "utf8"))
    .join("\n");
}

const addresses =
  "VITE_API_BASE_URL_LIVE=https://api.koperasi.example\nVITE_OTP_GATEWAY_BASE_URL=https://otp.koperasi.example\n";
const cooperative = {
  token: "0c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f",
  key: "9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a",
};
/** As `npm run build:live` builds. */
const live = { args: ["--mode", "live"], env: { VITE_STATUS_APP: "live" } };

describe("a real build", () => {
  // The copied .env has sandbox values for these settings, and they must not fill the gap.
  it("stops when .env.live holds only the live addresses, naming the three settings it lacks", async () => {
    project({ ".env.live": addresses });
    const { ok, output } = await viteBuild(live.args, live.env);
    expect(ok).toBe(false);
    for (const setting of ["VITE_API_TOKEN", "VITE_OTP_GATEWAY_KEY", "VITE_PIN_SCRAMBLE_OFFSET"]) {
      expect(output).toContain(`${setting} must be set in .env.live`);
    }
  });

  it(
    "carries the cooperative's settings and nothing of the sandbox's when built live, and no log",
    async () => {
      project({
        "terms/syarat-ketentuan.md": "# Syarat dan Ketentuan\n\nPasal satu.\n",
        ".env.live": `${addresses}VITE_API_TOKEN=${cooperative.token}\nVITE_OTP_GATEWAY_KEY=${cooperative.key}\nVITE_PIN_SCRAMBLE_OFFSET=23\n`,
      });
      const { ok, output } = await viteBuild(live.args, live.env);
      // Checked before `ok`, so that a failed build shows its output in the report instead of a
      // bare false.
      expect(output).toContain("live build: back office https://api.koperasi.example");
      expect(ok).toBe(true);
      const text = bundle();
      expect(text).toContain(cooperative.token);
      expect(text).toContain(cooperative.key);
      for (const value of [
        sandbox.VITE_API_TOKEN,
        sandbox.VITE_OTP_GATEWAY_KEY,
        "127.0.0.1",
        "console.debug",
      ]) {
        expect(text).not.toContain(value);
      }
    },
    BUILD_MS,
  );

  it(
    "writes the diagnostic log in the debug phone build, which talks to the sandbox",
    async () => {
      // With no files of its own, the project builds from the copied .env alone.
      project({});
      const { ok, output } = await viteBuild([], { VITE_DEBUG_LOG: "true" });
      expect(output).toContain("testing build: back office http://127.0.0.1:8787");
      expect(output).toContain("diagnostic log on");
      expect(ok).toBe(true);
      expect(bundle()).toContain("console.debug");
    },
    BUILD_MS,
  );
});
