import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./e2e/chromium";
import { E2E } from "./e2e/ports";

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
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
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
