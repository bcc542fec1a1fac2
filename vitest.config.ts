import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [preact()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          // Above testing-library's 10 s wait, so a wait that fails reports what it waited for.
          testTimeout: 30_000,
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          include: [
            "sandbox/test/**/*.test.ts",
            "config/**/*.test.ts",
            "bench/**/*.test.mjs",
            "scripts/**/*.test.ts",
          ],
          environment: "node",
          // Servers started for a test take their time on a busy machine.
          testTimeout: 30_000,
        },
      },
    ],
  },
});
