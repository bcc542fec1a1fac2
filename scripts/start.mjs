// `npm start`: the sandbox back office and OTP gateway, and the app's development server beside them.
// Ports: APP_PORT (5173), SANDBOX_BACKOFFICE_PORT (8787), SANDBOX_GATEWAY_PORT (8788); the app is pointed
// at the sandbox's ports and the sandbox lets the app's origin in, and the phone apps' web views.
//
// Nothing may outlive `npm start`, whatever ends it: npm starts this script with `exec`, so npm's
// SIGINT and SIGTERM reach it rather than a shell in between; when npm itself is killed outright the
// script sees its parent gone. Each server is node itself (no npx in between), in a process group of
// its own that stopping signals as a whole, and when one server ends the other is stopped too.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { tsImport } from "tsx/esm/api";

const { PHONE_ORIGINS } = await tsImport("../sandbox/src/options.ts", import.meta.url);
const { whenParentGone } = await tsImport("../sandbox/src/lifeline.ts", import.meta.url);

const appPort = process.env.APP_PORT || "5173";
const backOfficePort = process.env.SANDBOX_BACKOFFICE_PORT || "8787";
const gatewayPort = process.env.SANDBOX_GATEWAY_PORT || "8788";

/** A server that ignores SIGTERM gets this long before SIGKILL. */
const GRACE_MS = 10_000;

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const vite = path.join(
  path.dirname(createRequire(import.meta.url).resolve("vite/package.json")),
  "bin/vite.js",
);

const children = [
  start("sandbox", ["--import", "tsx", "sandbox/src/main.ts"], {
    SANDBOX_ALLOWED_ORIGINS: [
      `http://127.0.0.1:${appPort}`,
      `http://localhost:${appPort}`,
      ...PHONE_ORIGINS,
    ].join(","),
  }),
  start("vite", [vite, "--port", appPort], {
    VITE_API_BASE_URL_TESTING: `http://127.0.0.1:${backOfficePort}`,
    VITE_OTP_GATEWAY_BASE_URL: `http://127.0.0.1:${gatewayPort}`,
  }),
];

/** Settings already in the environment win over the ones derived from the ports. */
function start(name, args, derived) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...derived, ...process.env },
    detached: true,
  });
  child.on("exit", (code) => stop(code ?? 1));
  child.on("error", (error) => {
    console.error(`${name}: ${error.message}`);
    stop(1);
  });
  return child;
}

/** Sends `signal` (0: none, only a look) to every child's group; false once every group has ended. */
function signalAll(signal) {
  let any = false;
  for (const { pid } of children) {
    if (pid === undefined) continue;
    try {
      process.kill(-pid, signal);
      any = true;
    } catch {
      // that group has ended
    }
  }
  return any;
}

let stopping = false;
/** Stays until every group has ended, so the prompt comes back only once the ports are free. */
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  signalAll("SIGTERM");
  const killAt = Date.now() + GRACE_MS;
  const watch = setInterval(() => {
    const late = Date.now() >= killAt;
    if (!signalAll(late ? "SIGKILL" : 0) || late) clearInterval(watch);
  }, 100);
}

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
whenParentGone(() => stop(1));
