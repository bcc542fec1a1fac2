// The installable web app's service worker. It keeps this build's own files (the app shell and every
// lazy chunk) so the app opens without a network; it answers nothing else, so the back office's and
// the gateway's answers always come from the network and are never stored.
// The build fills in the two placeholders (config/appShell.ts).

const VERSION = "__SHELL_VERSION__";
/** Paths relative to the scope, e.g. "index.html", "assets/index-abc123.js". */
const SHELL = JSON.parse("__SHELL_FILES__");
const CACHE = `shell-${VERSION}`;
const scope = new URL(self.registration.scope);
const files = new Set(SHELL);

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache.addAll(SHELL.map((path) => new Request(new URL(path, scope), { cache: "reload" }))),
      ),
  );
});

// A newer build waits until the member says "Muat Ulang" in a window of the older one (or every such
// window has closed); the app never asks in the middle of a money move.
self.addEventListener("message", (event) => {
  if (event.data && event.data.kind === "takeOver") self.skipWaiting();
});

// The build just before stays: a window still running it, in another tab, loads its lazy files from
// there until it reloads. Older ones go.
self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches.keys().then((keys) => {
      const older = keys.filter((key) => key.startsWith("shell-") && key !== CACHE);
      return Promise.all(older.slice(0, -1).map((key) => caches.delete(key)));
    }),
  );
});

/** The shell file that answers this request, or undefined when the network must. */
function shellFile(request) {
  if (request.method !== "GET") return undefined;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return undefined;
  if (request.mode === "navigate") return "index.html";
  const path = url.pathname.slice(scope.pathname.length);
  return files.has(path) || path.startsWith("assets/") ? path : undefined;
}

self.addEventListener("fetch", (event) => {
  const file = shellFile(event.request);
  if (file === undefined) return;
  const url = new URL(file, scope);
  // A build file not of this build is the previous build's, asked for by a window still running it.
  const kept = files.has(file) ? caches.open(CACHE).then((cache) => cache.match(url)) : caches.match(url);
  event.respondWith(kept.then((response) => response ?? fetch(event.request)));
});
