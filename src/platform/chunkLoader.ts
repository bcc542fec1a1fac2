// The build's loader of lazy chunks: each dynamic import comes with the files its chunk needs (the
// chunks it imports, its stylesheets), listed by the build. Those start together with the chunk, so a
// screen three imports deep costs one round trip, not three; its styles are in before it draws.

const started = new Map<string, Promise<unknown>>();

function fetchOnce(href: string): Promise<unknown> {
  let loaded = started.get(href);
  if (loaded) return loaded;
  const isStyle = href.endsWith(".css");
  // A browser without modulepreload (iOS before 17) ignores the link and fetches on import. The
  // credentials mode is the import's, so the browser uses what it preloaded.
  const link = Object.assign(document.createElement("link"), {
    rel: isStyle ? "stylesheet" : "modulepreload",
    href,
    crossOrigin: "",
  });
  // The page's own links count as fetched: the first screen's stylesheet (inlined, left disabled).
  const inPage = [...document.querySelectorAll("link")].some((other) => other.href === link.href);
  loaded = Promise.resolve();
  started.set(href, loaded);
  if (!inPage) {
    if (isStyle)
      loaded = new Promise((resolve, reject) => {
        link.onload = resolve;
        link.onerror = () => {
          // A later attempt fetches it again.
          started.delete(href);
          link.remove();
          reject(new Error(`${href} could not be loaded`));
        };
      });
    started.set(href, loaded);
    document.head.append(link);
  }
  return loaded;
}

/**
 * `base` is the build's public path. The chunk is imported at once, beside its files; it resolves
 * once its stylesheets are in, so nothing it draws shows unstyled.
 */
export function preloadWith(base: string) {
  return <T>(load: () => Promise<T>, files?: readonly string[]): Promise<T> =>
    Promise.all([load(), ...(files ?? []).map((file) => fetchOnce(base + file))]).then(([module]) => module);
}
