#!/usr/bin/env node
// Pictures for reviewers: every screen and dialog the journeys check, at 360 and 1024 px, written to
// docs/screens/<name>-<width>.png (not committed). Arguments go to Playwright, e.g. e2e/profile.spec.ts.
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const dir = resolve(dirname(fileURLToPath(import.meta.url)), "../docs/screens");
rmSync(dir, { recursive: true, force: true });
const run = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, SCREENS_DIR: dir },
});
process.exit(run.status ?? 1);
