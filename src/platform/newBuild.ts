/** What the page uses of a service worker registration; tests put fakes in its place. */
export interface ShellRegistration {
  readonly waiting: ShellWorker | null;
  readonly installing: ShellWorker | null;
  addEventListener(type: "updatefound", listener: () => void): void;
  update(): Promise<unknown>;
}

export interface ShellWorker {
  readonly state: string;
  postMessage(message: { readonly kind: "takeOver" }): void;
  addEventListener(type: "statechange", listener: () => void): void;
}

export interface ShellWorkers {
  /** The worker of the build this page runs; null on the very first visit. */
  readonly controller: unknown;
  addEventListener(type: "controllerchange", listener: () => void): void;
}

/**
 * Tells `ready` once a newer build of the app is waiting, with the call that puts it in place and
 * reloads this page. A page on the very first install has nothing older to replace. When another
 * window put the newer build in place, this page still runs the older one: its call only reloads.
 */
export function watchForNewBuild(
  registration: ShellRegistration,
  workers: ShellWorkers,
  ready: (reload: () => void) => void,
  reload: () => void = () => window.location.reload(),
): void {
  let asked = false;
  const offer = (waiting: ShellWorker) => {
    if (!workers.controller) return;
    ready(() => {
      asked = true;
      waiting.postMessage({ kind: "takeOver" });
    });
  };
  workers.addEventListener("controllerchange", () => {
    if (asked) reload();
    else ready(reload);
  });
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener("updatefound", () => {
    const installing = registration.installing;
    installing?.addEventListener("statechange", () => {
      if (installing.state === "installed") offer(installing);
    });
  });
  // A newer build is looked for whenever the app comes back into view.
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") registration.update().catch(() => undefined);
  });
}
