// The app's production build on its own ports, with a fresh sandbox behind it, for the journeys in e2e/.
import { rm } from "node:fs/promises";
import { build, preview } from "vite";
import { BUILD_DIR, LEFT_OUT } from "../e2e/buildInputs";
import { E2E } from "../e2e/ports";
import { startSandbox } from "../sandbox/src/server";

process.env.VITE_STATUS_APP = "testing";
process.env.VITE_API_BASE_URL_TESTING = E2E.backOffice;
process.env.VITE_OTP_GATEWAY_BASE_URL = E2E.gateway;
// Sample numbers, so the journeys meet "Hubungi Koperasi"; a plain build has none.
process.env.VITE_COOP_PHONE = "(022) 1234-5678";
process.env.VITE_COOP_WHATSAPP = "+62 812-3456-7890";
// What a testing build must leave out, so a journey can look for it in the files.
process.env.VITE_API_BASE_URL_LIVE = LEFT_OUT.liveAddress;
process.env[LEFT_OUT.machineVariable[0]] = LEFT_OUT.machineVariable[1];

const outDir = BUILD_DIR;
await build({ logLevel: "warn", build: { outDir } });
const sandbox = await startSandbox({
  backOfficePort: Number(new URL(E2E.backOffice).port),
  gatewayPort: Number(new URL(E2E.gateway).port),
  databaseFile: ":memory:",
  allowedOrigins: [E2E.app],
  quiet: true,
});
const server = await preview({
  logLevel: "warn",
  build: { outDir },
  preview: { host: "127.0.0.1", port: Number(new URL(E2E.app).port), strictPort: true },
});
console.log(`e2e app ${E2E.app}, back office ${sandbox.backOfficeUrl}, gateway ${sandbox.gatewayUrl}`);

async function stop(): Promise<void> {
  await Promise.allSettled([sandbox.close(), server.close()]);
  await rm(outDir, { recursive: true, force: true });
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
