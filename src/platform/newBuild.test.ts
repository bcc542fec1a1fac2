/*
 * Runs watchForNewBuild against fakes that keep the listeners it registers, so each test plays the
 * browser's events by hand. One helper makes a worker whose state can be moved on; the other makes
 * a page and starts the watch on it. What the watch offers lands in a list of calls, and a test
 * makes such a call to act as the user who accepts, then checks what was posted and whether the
 * page reloaded.
 */
import { describe, expect, it, vi } from "vitest";
import { type ShellRegistration, type ShellWorker, type ShellWorkers, watchForNewBuild } from "./newBuild";

/** A service worker as the page sees it; `become` moves it on and tells its listeners. */
function worker(state = "installing") {
  const listeners: (() => void)[] = [];
  const posted: unknown[] = [];
  const shellWorker: ShellWorker & { state: string } = {
    state,
    postMessage: (message) => posted.push(message),
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  const become = (next: string) => {
    // The state changes before the listeners run, because the watch reads `state` inside its
    // statechange listener.
    shellWorker.state = next;
    for (const listener of listeners) listener();
  };
  return { shellWorker, posted, become };
}

/**
 * A waiting worker has to be passed in here, as the watch reads `waiting` once, while this
 * function runs.
 */
function page(controlled: boolean, waiting: ShellWorker | null = null) {
  const found: (() => void)[] = [];
  const changed: (() => void)[] = [];
  const registration: ShellRegistration & { installing: ShellWorker | null } = {
    waiting,
    installing: null,
    addEventListener: (_type, listener) => found.push(listener),
    update: async () => undefined,
  };
  const workers: ShellWorkers = {
    controller: controlled ? {} : null,
    addEventListener: (_type, listener) => changed.push(listener),
  };
  const offers: (() => void)[] = [];
  const reload = vi.fn();
  watchForNewBuild(registration, workers, (call) => offers.push(call), reload);
  return {
    offers,
    reload,
    install: (next: ShellWorker) => {
      // Set before the listeners run: the watch takes the worker from the registration when
      // updatefound arrives, not from the event.
      registration.installing = next;
      for (const listener of found) listener();
    },
    takenOver: () => {
      for (const listener of changed) listener();
    },
  };
}

describe("a newer build of the web app", () => {
  it("already waiting is offered; taking it up asks it to take over, and its arrival reloads", () => {
    const waiting = worker("installed");
    const tab = page(true, waiting.shellWorker);
    expect(tab.offers).toHaveLength(1);
    tab.offers[0]?.();
    expect(waiting.posted).toEqual([{ kind: "takeOver" }]);
    expect(tab.reload).not.toHaveBeenCalled();
    tab.takenOver();
    expect(tab.reload).toHaveBeenCalledOnce();
  });

  it("found while the app runs is offered once it is installed", () => {
    const tab = page(true);
    const next = worker();
    tab.install(next.shellWorker);
    expect(tab.offers).toHaveLength(0);
    next.become("installed");
    expect(tab.offers).toHaveLength(1);
  });

  it("is not offered on the very first install, when there is no older build to replace", () => {
    const tab = page(false);
    const first = worker();
    tab.install(first.shellWorker);
    first.become("installed");
    expect(tab.offers).toHaveLength(0);
  });

  it("put in place from another window is offered here as a plain reload, never forced", () => {
    const tab = page(true);
    // No offer was taken up, so the change of controller leads to an offer whose call is `reload`
    // itself, with no message to a worker.
    tab.takenOver();
    expect(tab.reload).not.toHaveBeenCalled();
    expect(tab.offers).toHaveLength(1);
    tab.offers[0]?.();
    expect(tab.reload).toHaveBeenCalledOnce();
  });
});
