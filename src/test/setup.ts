import { cleanup, configure } from "@testing-library/preact";
import { afterEach, beforeEach } from "vitest";
import { setLogSink } from "../base/log";
import { loadDialogs } from "../core/DialogLayer";

// The first test of a file also loads its lazy screens; on a busy machine that takes seconds.
configure({ asyncUtilTimeout: 10_000 });

// In the app the dialogs' code is fetched once the login screen is drawn; here it is in from the start.
await loadDialogs();

// A request no test answers fails at once, never reaching a server on this machine: a story that
// runs on after its test has restored fetch would otherwise talk to whatever listens on the ports of
// the committed settings. A test's stubbed fetch comes back to this one.
globalThis.fetch = async (input) => {
  throw new TypeError(`No test answers ${String(input)}`);
};

beforeEach(() => {
  setLogSink(null);
});

afterEach(() => {
  cleanup();
});
