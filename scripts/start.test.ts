import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { once } from "node:events";
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";

const STARTUP_MS = 120_000;
const SHUTDOWN_MS = 60_000;

/** Three ports nobody listens on (all held at once, so they differ). */
async function freePorts(): Promise<[number, number, number]> {
  const servers = [createServer(), createServer(), createServer()];
  const ports = await Promise.all(
    servers.map(async (server) => {
      server.listen(0, "127.0.0.1");
      await once(server, "listening");
      const address = server.address();
      if (address === null || typeof address === "string") throw new Error("no port");
      return address.port;
    }),
  );
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  return [ports[0] ?? 0, ports[1] ?? 0, ports[2] ?? 0];
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(5_000) });
    return true;
  } catch {
    return false;
  }
}

async function waitFor(what: string, condition: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The children `npm start` spawned (npx for each server), by their command lines. */
function childrenOf(pid: number): { pid: number; args: string }[] {
  const lines = execFileSync("ps", ["-o", "pid=,args=", "--ppid", String(pid)], { encoding: "utf8" });
  return lines
    .split("\n")
    .map((line) => line.trim().match(/^(\d+)\s+(.*)$/))
    .filter((match) => match !== null)
    .map(([, child, args]) => ({ pid: Number(child), args: args ?? "" }));
}

/** Processes still running (not merely waiting to be reaped) in the process group `pgid`. */
function runningIn(pgid: number): string[] {
  const lines = execFileSync("ps", ["-e", "-o", "pgid=,stat=,args="], { encoding: "utf8" });
  return lines
    .split("\n")
    .map((line) => line.trim().split(/\s+/))
    .filter(([group, stat]) => Number(group) === pgid && !stat?.startsWith("Z"))
    .map((fields) => fields.slice(2).join(" "));
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return once(child, "exit").then(([code]) => code as number | null);
}

describe("npm start", () => {
  it.each([
    { case: "SIGTERM stops both servers", end: "SIGTERM", exitCode: 0 },
    { case: "Ctrl+C stops both servers", end: "SIGINT", exitCode: 0 },
    { case: "the sandbox dying stops the dev server", end: "sandbox dies", exitCode: 1 },
  ] as const)(
    "$case",
    async ({ end, exitCode }) => {
      const [appPort, backOfficePort, gatewayPort] = await freePorts();
      const app = `http://127.0.0.1:${appPort}/`;
      const backOffice = `http://127.0.0.1:${backOfficePort}/`;
      const gateway = `http://127.0.0.1:${gatewayPort}/`;
      const start = spawn("node", ["scripts/start.mjs"], {
        env: {
          ...process.env,
          APP_PORT: String(appPort),
          SANDBOX_BACKOFFICE_PORT: String(backOfficePort),
          SANDBOX_GATEWAY_PORT: String(gatewayPort),
          SANDBOX_DB: ":memory:",
        },
        stdio: "ignore",
      });
      const startPid = start.pid ?? 0;
      let groups: number[] = [];
      try {
        for (const url of [app, backOffice, gateway]) {
          await waitFor(`${url} answers`, () => answers(url), STARTUP_MS);
        }
        // The sandbox lets in the app on its moved port.
        const cors = await fetch(backOffice, { headers: { Origin: app.slice(0, -1) } });
        expect(cors.headers.get("access-control-allow-origin")).toBe(app.slice(0, -1));

        const children = childrenOf(startPid);
        groups = children.map((child) => child.pid);
        expect(children).toHaveLength(2);
        if (end === "sandbox dies") {
          const sandbox = children.find((child) => child.args.includes("sandbox/src/main.ts"));
          process.kill(-(sandbox?.pid ?? 0), "SIGKILL");
        } else {
          start.kill(end);
        }

        expect(await exited(start)).toBe(exitCode);
        for (const url of [app, backOffice, gateway]) {
          await waitFor(`${url} is closed`, async () => !(await answers(url)), SHUTDOWN_MS);
        }
        for (const group of groups) {
          await waitFor(
            `nothing runs in group ${group}`,
            async () => runningIn(group).length === 0,
            SHUTDOWN_MS,
          );
        }
      } finally {
        start.kill("SIGKILL");
        for (const group of groups) {
          try {
            process.kill(-group, "SIGKILL");
          } catch {
            // ended, as it should
          }
        }
      }
    },
    STARTUP_MS + 3 * SHUTDOWN_MS,
  );
});
