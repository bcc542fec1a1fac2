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
    viewport: { width: 400, height: 800 },
    launchOptions: chromiumLaunchOptions(),
    trace: "retain-on-failure",
  },
  webServer: {
    command: "npx tsx scripts/e2e-server.ts",
    url: E2E.app,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: "pipe",
  },
});
