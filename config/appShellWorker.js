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

// A newer build takes over only once every window of the older one has closed, so a running app
// never loads a chunk of another build; the older build's files go then.
self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((key) => key.startsWith("shell-") && key !== CACHE).map((key) => caches.delete(key)),
        ),
      ),
  );
});

/** The shell file that answers this request, or undefined when the network must. */
function shellFile(request) {
  if (request.method !== "GET") return undefined;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return undefined;
  if (request.mode === "navigate") return "index.html";
  const path = url.pathname.slice(scope.pathname.length);
  return files.has(path) ? path : undefined;
}

self.addEventListener("fetch", (event) => {
  const file = shellFile(event.request);
  if (file === undefined) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(new URL(file, scope)))
      .then((kept) => kept ?? fetch(event.request)),
  );
});
