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

interface Process {
  readonly pid: number;
  readonly ppid: number;
  readonly args: string;
}

/** Every process still running (not merely waiting to be reaped). */
function processes(): Process[] {
  const lines = execFileSync("ps", ["-e", "-o", "pid=,ppid=,stat=,args="], { encoding: "utf8" });
  return lines
    .split("\n")
    .map((line) => line.trim().match(/^(\d+)\s+(\d+)\s+(\S+)\s+(.*)$/))
    .filter((match) => match !== null && !match[3]?.startsWith("Z"))
    .map((match) => ({ pid: Number(match?.[1]), ppid: Number(match?.[2]), args: match?.[4] ?? "" }));
}

/** `root` and everything it started, and what they started in turn. */
function tree(root: number): Process[] {
  const all = processes();
  const found = all.filter((p) => p.pid === root);
  for (let i = 0; i < found.length; i += 1) {
    found.push(...all.filter((p) => p.ppid === found[i]?.pid));
  }
  return found;
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return once(child, "exit").then(([code]) => code as number | null);
}

type Ending =
  | "SIGTERM to npm"
  | "SIGINT to npm"
  | "SIGTERM to the script"
  | "Ctrl+C"
  | "npm killed"
  | "the sandbox dying";

/** How each ending is brought about, given npm's process and the tree it started. */
function end(how: Ending, npm: number, started: Process[]): void {
  const script = started.find((p) => p.ppid === npm);
  const sandbox = started.find((p) => p.args.includes("sandbox/src/main.ts"));
  switch (how) {
    case "SIGTERM to npm":
      return void process.kill(npm, "SIGTERM");
    case "SIGINT to npm":
      return void process.kill(npm, "SIGINT");
    case "SIGTERM to the script":
      return void process.kill(script?.pid ?? 0, "SIGTERM");
    case "Ctrl+C":
      // A terminal signals its whole foreground group: npm and the script.
      return void process.kill(-npm, "SIGINT");
    case "npm killed":
      return void process.kill(npm, "SIGKILL");
    case "the sandbox dying":
      return void process.kill(sandbox?.pid ?? 0, "SIGKILL");
  }
}

// Started through npm, as a developer, an IDE or a process manager does: npm and a shell stand between
// the signal and the script.
describe.each([
  { script: "start", servers: ["app", "backOffice", "gateway"] },
  { script: "sandbox", servers: ["backOffice", "gateway"] },
] as const)("npm run $script", ({ script, servers }) => {
  const endings: Ending[] = [
    "SIGTERM to npm",
    "SIGINT to npm",
    "SIGTERM to the script",
    "Ctrl+C",
    "npm killed",
  ];
  it.each(script === "start" ? [...endings, "the sandbox dying" as const] : endings)(
    "stops every server it started after %s, and frees their ports",
    async (how) => {
      const [appPort, backOfficePort, gatewayPort] = await freePorts();
      const urls = {
        app: `http://127.0.0.1:${appPort}`,
        backOffice: `http://127.0.0.1:${backOfficePort}`,
        gateway: `http://127.0.0.1:${gatewayPort}`,
      };
      const npm = spawn("npm", ["run", script], {
        env: {
          ...process.env,
          APP_PORT: String(appPort),
          SANDBOX_BACKOFFICE_PORT: String(backOfficePort),
          SANDBOX_GATEWAY_PORT: String(gatewayPort),
          SANDBOX_DB: ":memory:",
        },
        stdio: "ignore",
        // A group of its own, as a terminal gives it: Ctrl+C reaches that group and not this test.
        detached: true,
      });
      const npmPid = npm.pid ?? 0;
      let started: Process[] = [];
      try {
        for (const server of servers) {
          await waitFor(`${urls[server]} answers`, () => answers(urls[server]), STARTUP_MS);
        }
        if (script === "start") {
          // The sandbox lets in the app on its moved port, and the phone apps.
          for (const origin of [urls.app, "https://localhost", "capacitor://localhost"]) {
            const cors = await fetch(urls.backOffice, { headers: { Origin: origin } });
            expect(cors.headers.get("access-control-allow-origin")).toBe(origin);
          }
        }
        started = tree(npmPid);
        expect(started.filter((p) => p.args.includes("sandbox/src/main.ts"))).toHaveLength(1);

        end(how, npmPid, started);

        const code = await exited(npm);
        if (how === "the sandbox dying") expect(code).not.toBe(0);
        for (const server of servers) {
          const url = urls[server];
          await waitFor(`${url} is closed`, async () => !(await answers(url)), SHUTDOWN_MS);
        }
        const pids = new Set(started.map((p) => p.pid));
        await waitFor(
          "nothing it started still runs",
          async () => processes().every((p) => !pids.has(p.pid)),
          SHUTDOWN_MS,
        );
      } finally {
        for (const { pid } of [{ pid: npmPid }, ...started]) {
          try {
            process.kill(pid, "SIGKILL");
          } catch {
            // ended, as it should
          }
        }
      }
    },
    STARTUP_MS + 3 * SHUTDOWN_MS,
  );
});
