import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { afterAll, describe, expect, it, vi } from "vitest";
import { shellFiles, shellWorker } from "./appShell";

const build = mkdtempSync(join(tmpdir(), "app-shell-"));
afterAll(() => rmSync(build, { recursive: true, force: true }));
/**
 * Six files, of which the source map and the earlier sw.js must be left out; that is why four are
 * expected in the list and in the install.
 */
const files = {
  "index.html": "<!doctype html><script type=module src=/assets/index-a1.js></script>",
  "assets/index-a1.js": "console.log('first screen')",
  "assets/Home-b2.js": "console.log('a lazy screen')",
  "assets/index-a1.js.map": "{}",
  "manifest.webmanifest": "{}",
  "sw.js": "// an earlier worker",
};
for (const [file, text] of Object.entries(files)) {
  // Joining ".." to the file's path gives its folder. For index.html that is the build folder
  // itself, which already exists, and recursive keeps mkdirSync from failing on it.
  mkdirSync(join(build, file, ".."), { recursive: true });
  writeFileSync(join(build, file), text);
}

const SCOPE = "https://app.koperasi.example/";

/** The worker's script run in a pretend worker scope with a cache in memory and a recording network. */
function startWorker(text: string) {
  // Holds one listener per event type: a second listener for the same type would replace the
  // first, unlike in a real worker.
  const listeners = new Map<string, (event: unknown) => void>();
  const stores = new Map<string, Map<string, Response>>();
  // The body repeats the requested URL, so a test can tell which file an answer was first fetched
  // for, even when it comes out of a cache later.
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
        // A response's body can be read only once, so a copy is handed out and the stored one
        // stays usable for the next request.
        match: async (url: URL) => store.get(url.href)?.clone(),
      };
    },
    // Searches the stores in the order they were created and returns the first hit, which is how a
    // file of an older build is found.
    match: async (url: URL) => {
      for (const store of stores.values()) {
        const kept = store.get(url.href);
        if (kept) return kept.clone();
      }
      return undefined;
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const skipWaiting = vi.fn(async () => undefined);
  const self = {
    registration: { scope: SCOPE },
    skipWaiting,
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  // The script sees only the globals listed here besides the language's own. If the worker starts
  // using another web API, it has to be added or the script fails with a ReferenceError.
  runInNewContext(text, { self, caches, fetch: network, Request, URL, JSON, Set, Promise });

  // Fires the event and waits for the promise the listener gave to waitUntil, so the caches are
  // settled when this returns and a failed install rejects in the test.
  async function lifecycle(type: "install" | "activate"): Promise<void> {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  }
  // Gives the text of the worker's answer, or undefined when the listener never called
  // respondWith, which in a browser leaves the request to the network.
  async function request(
    url: string,
    init: { method?: string; mode?: string } = {},
  ): Promise<string | undefined> {
    let answer: Promise<Response> | undefined;
    // A plain object is used because the Request constructor refuses the mode "navigate".
    const event = {
      request: { url, method: init.method ?? "GET", mode: init.mode ?? "cors" },
      respondWith: (response: Promise<Response>) => (answer = response),
    };
    listeners.get("fetch")?.(event);
    return answer ? (await answer).text() : undefined;
  }
  const message = (data: unknown) => listeners.get("message")?.({ data });
  return { lifecycle, request, message, stores, network, skipWaiting };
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
    // The same files must give the same text, or each build would look like a new version. Next,
    // only the content changes and not the name, so the version has to depend on what is in the
    // files.
    expect(shellWorker(build, shellFiles(build))).toBe(before);
    writeFileSync(join(build, "assets/Home-b2.js"), "console.log('changed')");
    expect(shellWorker(build, shellFiles(build))).not.toBe(before);
  });

  it("opens offline from the kept files and answers nothing else", async () => {
    const worker = startWorker(shellWorker(build, shellFiles(build)));
    await worker.lifecycle("install");
    expect(worker.network).toHaveBeenCalledTimes(4);
    worker.network.mockClear();
    // From here any fetch fails, so an answer can come only from what install stored.
    worker.network.mockRejectedValue(new TypeError("Failed to fetch"));

    // A navigation is answered with index.html whatever its query says, as the body's URL shows.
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
    // Undefined alone would not prove that the worker left these requests alone; this also rules
    // out a fetch of its own.
    expect(worker.network).not.toHaveBeenCalled();
  });

  /** Three builds one after the other, each with a lazy file of its own name, sharing one origin's caches. */
  async function threeBuilds() {
    const workers = [];
    for (const version of ["v1", "v2", "v3"]) {
      rmSync(join(build, "assets"), { recursive: true, force: true });
      mkdirSync(join(build, "assets"));
      writeFileSync(join(build, "assets/index-a1.js"), "console.log('first screen')");
      writeFileSync(join(build, `assets/Home-${version}.js`), `console.log('${version}')`);
      const worker = startWorker(shellWorker(build, shellFiles(build)));
      // Hands over the previous worker's stores before install adds the new one, so they stay in
      // order of creation: v1, v2, v3. The activate step tells the build just before from older
      // ones by that order.
      for (const [name, store] of workers.at(-1)?.stores ?? []) worker.stores.set(name, store);
      await worker.lifecycle("install");
      workers.push(worker);
    }
    return workers;
  }

  it("keeps the build just before for a window still running it, and drops the older ones", async () => {
    const [, , newest] = await threeBuilds();
    if (!newest) throw new Error("no build");
    expect(newest.stores.size).toBe(3);
    await newest.lifecycle("activate");
    // The older stores are v1 and v2; all but the last of them are deleted, which leaves v2 and
    // the current v3.
    expect(newest.stores.size).toBe(2);
    newest.network.mockClear();
    newest.network.mockRejectedValue(new TypeError("Failed to fetch"));
    // Home-v2.js is not in v3's file list, but its assets/ path makes the worker look through
    // every kept store. Home-v1.js went with its store, so that request falls through to the
    // failing network.
    expect(await newest.request(`${SCOPE}assets/Home-v2.js`)).toBe(`network ${SCOPE}assets/Home-v2.js`);
    await expect(newest.request(`${SCOPE}assets/Home-v1.js`)).rejects.toThrow("Failed to fetch");
  });

  it("takes over only when a window of the older build asks", async () => {
    const worker = startWorker(shellWorker(build, shellFiles(build)));
    await worker.lifecycle("install");
    // A message of another kind must not trigger the takeover, so the check needs both this call
    // and the right one after it.
    worker.message({ kind: "something else" });
    expect(worker.skipWaiting).not.toHaveBeenCalled();
    worker.message({ kind: "takeOver" });
    expect(worker.skipWaiting).toHaveBeenCalledOnce();
  });
});
