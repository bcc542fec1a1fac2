import { defineConfig } from "@playwright/test";
import { E2E } from "./e2e/ports";
import { chromiumLaunchOptions } from "./scripts/chromium.mjs";

export default defineConfig({
  testDir: "e2e",
  // One sandbox serves every journey and is reset before each, so they take turns.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: "list",
  use: {
    baseURL: E2E.app,
    launchOptions: chromiumLaunchOptions(),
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
    url: E2E.app,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: "pipe",
  },
});
