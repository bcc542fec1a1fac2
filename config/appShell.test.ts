import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { afterAll, describe, expect, it, vi } from "vitest";
import { shellFiles, shellWorker } from "./appShell";

const build = mkdtempSync(join(tmpdir(), "app-shell-"));
afterAll(() => rmSync(build, { recursive: true, force: true }));
const files = {
  "index.html": "<!doctype html><script type=module src=/assets/index-a1.js></script>",
  "assets/index-a1.js": "console.log('first screen')",
  "assets/Home-b2.js": "console.log('a lazy screen')",
  "assets/index-a1.js.map": "{}",
  "manifest.webmanifest": "{}",
  "sw.js": "// an earlier worker",
};
for (const [file, text] of Object.entries(files)) {
  mkdirSync(join(build, file, ".."), { recursive: true });
  writeFileSync(join(build, file), text);
}

const SCOPE = "https://app.koperasi.example/";

/** The worker's script run in a pretend worker scope with a cache in memory and a recording network. */
function startWorker(text: string) {
  const listeners = new Map<string, (event: unknown) => void>();
  const stores = new Map<string, Map<string, Response>>();
  const network = vi.fn(
    async (request: Request | string) =>
      new Response(`network ${String(typeof request === "string" ? request : request.url)}`),
  );
  const caches = {
    open: async (name: string) => {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        addAll: async (requests: Request[]) => {
          for (const request of requests) store.set(request.url, await network(request));
        },
        match: async (url: URL) => store.get(url.href)?.clone(),
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const self = {
    registration: { scope: SCOPE },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  runInNewContext(text, { self, caches, fetch: network, Request, URL, JSON, Set, Promise });

  async function lifecycle(type: "install" | "activate"): Promise<void> {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  }
  async function request(
    url: string,
    init: { method?: string; mode?: string } = {},
  ): Promise<string | undefined> {
    let answer: Promise<Response> | undefined;
    const event = {
      request: { url, method: init.method ?? "GET", mode: init.mode ?? "cors" },
      respondWith: (response: Promise<Response>) => (answer = response),
    };
    listeners.get("fetch")?.(event);
    return answer ? (await answer).text() : undefined;
  }
  return { lifecycle, request, stores, network };
}

describe("the app shell", () => {
  it("lists every file of the build but the worker itself and source maps", () => {
    expect(shellFiles(build)).toEqual([
      "assets/Home-b2.js",
      "assets/index-a1.js",
      "index.html",
      "manifest.webmanifest",
    ]);
  });

  it("gets a new version whenever a file changes", () => {
    const before = shellWorker(build, shellFiles(build));
    expect(shellWorker(build, shellFiles(build))).toBe(before);
    writeFileSync(join(build, "assets/Home-b2.js"), "console.log('changed')");
    expect(shellWorker(build, shellFiles(build))).not.toBe(before);
  });

  it("opens offline from the kept files and answers nothing else", async () => {
    const worker = startWorker(shellWorker(build, shellFiles(build)));
    await worker.lifecycle("install");
    expect(worker.network).toHaveBeenCalledTimes(4);
    worker.network.mockClear();
    worker.network.mockRejectedValue(new TypeError("Failed to fetch"));

    expect(await worker.request(SCOPE, { mode: "navigate" })).toBe(`network ${SCOPE}index.html`);
    expect(await worker.request(`${SCOPE}?from=home-screen`, { mode: "navigate" })).toBe(
      `network ${SCOPE}index.html`,
    );
    expect(await worker.request(`${SCOPE}assets/Home-b2.js`)).toBe(`network ${SCOPE}assets/Home-b2.js`);
    // The back office's answers, same origin or not, and anything sent, always go to the network.
    for (const [url, method] of [
      ["https://api.koperasi.example/api/informasiSaldo", "POST"],
      ["https://api.koperasi.example/assets/Home-b2.js", "GET"],
      [`${SCOPE}api/informasiSaldo`, "GET"],
      [`${SCOPE}assets/Home-b2.js`, "POST"],
    ] as const) {
      expect(await worker.request(url, { method })).toBeUndefined();
    }
    expect(worker.network).not.toHaveBeenCalled();
  });

  it("drops an older build's files once the newer one takes over", async () => {
    writeFileSync(join(build, "assets/Home-b2.js"), "console.log('v1')");
    const older = startWorker(shellWorker(build, shellFiles(build)));
    await older.lifecycle("install");
    writeFileSync(join(build, "assets/Home-b2.js"), "console.log('v2')");
    const newer = startWorker(shellWorker(build, shellFiles(build)));
    // Both workers share one origin's caches.
    for (const [name, store] of older.stores) newer.stores.set(name, store);
    await newer.lifecycle("install");
    expect(newer.stores.size).toBe(2);
    await newer.lifecycle("activate");
    expect(newer.stores.size).toBe(1);
    expect(await newer.request(`${SCOPE}assets/Home-b2.js`)).toBe(`network ${SCOPE}assets/Home-b2.js`);
  });
});
