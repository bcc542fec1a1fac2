// The app's production build, served for the journeys in e2e/. Each Playwright worker starts a sandbox
// of its own and routes the build's placeholder addresses to it (e2e/fixtures.ts).
import { rm } from "node:fs/promises";
import { build, preview } from "vite";
import { appOrigin, PLACEHOLDER } from "../e2e/addresses";
import { BUILD_DIR, IDEMPOTENCY_HEADER, LEFT_OUT } from "../e2e/buildInputs";

process.env.VITE_STATUS_APP = "testing";
process.env.VITE_API_BASE_URL_TESTING = PLACEHOLDER.backOffice;
process.env.VITE_OTP_GATEWAY_BASE_URL = PLACEHOLDER.gateway;
// Sample numbers, so the journeys meet "Hubungi Koperasi"; a plain build has none.
process.env.VITE_COOP_PHONE = "(022) 1234-5678";
process.env.VITE_COOP_WHATSAPP = "+62 812-3456-7890";
// Money requests carry their attempt's key, as a back office that honours it lets them.
process.env.VITE_IDEMPOTENCY_HEADER = IDEMPOTENCY_HEADER;
// What a testing build must leave out, so a journey can look for it in the files.
process.env.VITE_API_BASE_URL_LIVE = LEFT_OUT.liveAddress;
process.env[LEFT_OUT.machineVariable[0]] = LEFT_OUT.machineVariable[1];

const outDir = BUILD_DIR;
const app = appOrigin();
await build({ logLevel: "warn", build: { outDir } });
const server = await preview({
  logLevel: "warn",
  build: { outDir },
  preview: { host: "127.0.0.1", port: Number(new URL(app).port), strictPort: true },
});
console.log(`e2e app ${app}`);

async function stop(): Promise<void> {
  await server.close().catch(() => undefined);
  await rm(outDir, { recursive: true, force: true });
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
