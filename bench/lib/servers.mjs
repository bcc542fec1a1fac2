// The sandbox and the built app, on 127.0.0.1 only.
import { createServer } from "node:net";
import { tsImport } from "tsx/esm/api";

const PREFERRED = { app: 24173, backOffice: 28787, gateway: 28788, empty: 24174 };

/** Each port can be moved by its variable; 0 takes any free port. */
export const PORT_VARIABLES = {
  app: "BENCH_APP_PORT",
  backOffice: "BENCH_BACKOFFICE_PORT",
  gateway: "BENCH_GATEWAY_PORT",
  empty: "BENCH_EMPTY_PORT",
};

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
      .once("error", () => resolve(false))
      .listen({ host: "127.0.0.1", port }, () => probe.close(() => resolve(true)));
  });
}

function anyPort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
      .once("error", reject)
      .listen({ host: "127.0.0.1", port: 0 }, () => {
        const { port } = probe.address();
        probe.close(() => resolve(port));
      });
  });
}

/** A free port other than those already chosen: a probe lets its port go, so the OS may give it again. */
async function anotherPort(chosen) {
  for (;;) {
    const port = await anyPort();
    if (!chosen.includes(port)) return port;
  }
}

async function askedFor(variable, text, chosen) {
  if (!/^[0-9]+$/.test(text) || Number(text) > 65535) {
    throw new Error(`${variable} must be a port number from 0 to 65535, not "${text}"`);
  }
  const port = Number(text);
  if (port === 0) return anotherPort(chosen);
  if (!(await portFree(port))) throw new Error(`${variable}: port ${port} is taken`);
  return port;
}

/**
 * The ports the variables name; otherwise the usual ones when they are free, so a bench can run
 * beside `npm start` and the e2e server, and any free ones when not.
 */
export async function choosePorts(env = process.env) {
  const ports = {};
  for (const [name, port] of Object.entries(PREFERRED)) {
    const asked = env[PORT_VARIABLES[name]];
    const chosen = Object.values(ports);
    if (asked !== undefined && asked !== "")
      ports[name] = await askedFor(PORT_VARIABLES[name], asked, chosen);
    else ports[name] = (await portFree(port)) ? port : await anotherPort(chosen);
  }
  if (new Set(Object.values(ports)).size < Object.keys(ports).length) {
    throw new Error(`two of ${Object.values(PORT_VARIABLES).join(", ")} name the same port`);
  }
  return ports;
}

export function addresses(ports) {
  return {
    app: `http://127.0.0.1:${ports.app}`,
    backOffice: `http://127.0.0.1:${ports.backOffice}`,
    gateway: `http://127.0.0.1:${ports.gateway}`,
    empty: `http://127.0.0.1:${ports.empty}`,
  };
}

export async function startSandbox(root, ports, appOrigin) {
  const { startSandbox } = await tsImport(`${root}/sandbox/src/server.ts`, import.meta.url);
  return startSandbox({
    backOfficePort: ports.backOffice,
    gatewayPort: ports.gateway,
    databaseFile: ":memory:",
    allowedOrigins: [appOrigin],
    quiet: true,
  });
}

export async function seededMember(root, key) {
  const { member } = await tsImport(`${root}/sandbox/src/seed.ts`, import.meta.url);
  return member(key);
}

/** `vite preview`: the build as a static host serves it, compressed. */
export async function serveBuild(root, outDir, port, { configFile } = {}) {
  const { preview } = await import("vite");
  return preview({
    root,
    ...(configFile === false ? { configFile: false } : {}),
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
}

/** The sandbox's development endpoints. */
export function sandboxClient(urls) {
  return {
    async reset() {
      for (const server of [urls.backOffice, urls.gateway]) {
        const response = await fetch(`${server}/__sandbox/reset`, { method: "POST" });
        if (!response.ok) throw new Error(`sandbox reset failed: ${response.status}`);
      }
    },
    async latestCode(phone) {
      for (let attempt = 0; attempt < 50; attempt += 1) {
        const response = await fetch(`${urls.gateway}/__sandbox/outbox?phone=${encodeURIComponent(phone)}`);
        const { messages } = await response.json();
        const last = messages.at(-1);
        if (last) return last.code;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`no code was sent to ${phone}`);
    },
  };
}
