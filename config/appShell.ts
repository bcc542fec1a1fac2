import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

export const WORKER_FILE = "sw.js";
const WORKER_SOURCE = new URL("./appShellWorker.js", import.meta.url);

/** Every file of a finished build, relative to its folder, in a stable order; the worker and maps left out. */
export function shellFiles(outDir: string): string[] {
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(outDir, join(entry.parentPath, entry.name)).split(sep).join("/"))
    .filter((file) => file !== WORKER_FILE && !file.endsWith(".map"))
    .sort();
}

/** The worker's text for a build: its file list, and a version that changes whenever one file does. */
export function shellWorker(outDir: string, files: readonly string[]): string {
  const hash = createHash("sha256");
  for (const file of files)
    hash
      .update(file)
      .update("\0")
      .update(readFileSync(join(outDir, file)));
  return readFileSync(WORKER_SOURCE, "utf8")
    .replace("__SHELL_VERSION__", hash.digest("hex").slice(0, 16))
    .replace('"__SHELL_FILES__"', JSON.stringify(JSON.stringify(files)));
}

/** Writes the service worker beside a finished web build. */
export function appShellPlugin(): Plugin {
  return {
    name: "app-shell-worker",
    apply: "build",
    writeBundle(options) {
      const outDir = options.dir;
      if (!outDir) return;
      writeFileSync(join(outDir, WORKER_FILE), shellWorker(outDir, shellFiles(outDir)));
    },
  };
}
