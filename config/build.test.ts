import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";
import { afterEach, describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));
const TESTING = "http://127.0.0.1:18787";
const LIVE = "https://api.koperasi.example";
const MACHINE_SECRET = "machine-secret-3f9a";

const saved = { ...process.env };

afterEach(() => {
  process.env = { ...saved };
});

/** The whole production build as text: every script, stylesheet and page. */
async function builtText(env: Record<string, string>): Promise<string> {
  // The config reads these through loadEnv, where the environment wins over .env.
  Object.assign(process.env, env);
  const result = await build({ root, mode: "production", logLevel: "silent", build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs
    .flatMap((output) => output.output)
    .map((file) => (file.type === "chunk" ? file.code : String(file.source)))
    .join("\n");
}

// Two real builds of the app: slow on a busy machine, hence the generous limit.
describe("what a build carries", { timeout: 180_000 }, () => {
  it.each([
    ["testing", { VITE_STATUS_APP: "testing" }, TESTING, LIVE],
    [
      "live",
      { VITE_STATUS_APP: "live", VITE_OTP_GATEWAY_BASE_URL: "https://otp.koperasi.example" },
      LIVE,
      TESTING,
    ],
  ])(
    "a %s build has its own back office, not the other, and nothing else of the machine",
    async (_, env, own, other) => {
      const text = await builtText({
        ...env,
        VITE_API_BASE_URL_TESTING: TESTING,
        VITE_API_BASE_URL_LIVE: LIVE,
        VITE_UNRELATED_SECRET: MACHINE_SECRET,
      });
      expect(text).toContain(own);
      expect(text).not.toContain(other);
      expect(text).not.toContain(MACHINE_SECRET);
      expect(text).not.toContain("VITE_");
    },
  );
});
