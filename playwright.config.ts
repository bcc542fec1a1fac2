import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { appOrigin, chooseAppPort } from "./e2e/addresses";

await chooseAppPort();

/** Each worker has a sandbox of its own; about half the cores, at least two, or `PW_WORKERS`. */
function workerCount(): number {
  const asked = process.env.PW_WORKERS;
  if (asked === undefined || asked === "") return Math.max(2, Math.floor(availableParallelism() / 2));
  if (!/^[1-9][0-9]*$/.test(asked))
    throw new Error(`PW_WORKERS must be a whole number above 0, not "${asked}"`);
  return Number(asked);
}

export default defineConfig({
  testDir: "e2e",
  workers: workerCount(),
  // Every journey starts from a fresh seed in its worker's sandbox, so any of them may run anywhere.
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: "list",
  use: {
    baseURL: appOrigin(),
    // A label that is not there fails in seconds, not after the whole journey's time.
    actionTimeout: 10_000,
    navigationTimeout: 10_000,
    trace: "retain-on-failure",
  },
  // Every journey on a small phone and on a tablet, so both arrangements of each screen are walked
  // (and checked for accessibility); a journey that sets its own width runs once.
  projects: [
    { name: "360", use: { viewport: { width: 360, height: 800 } } },
    { name: "1024", use: { viewport: { width: 1024, height: 768 } }, grepInvert: /@own-width/ },
  ],
  webServer: {
    command: "npx tsx scripts/e2e-server.ts",
    url: appOrigin(),
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: "pipe",
  },
});
