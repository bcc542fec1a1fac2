import { cleanup, configure } from "@testing-library/preact";
import { afterEach, beforeEach } from "vitest";
import { setLogSink } from "../base/log";
import { loadDialogs } from "../core/DialogLayer";

// The first test of a file also loads its lazy screens; on a busy machine that takes seconds.
configure({ asyncUtilTimeout: 10_000 });

// In the app the dialogs' code is fetched once the login screen is drawn; here it is in from the start.
await loadDialogs();

beforeEach(() => {
  setLogSink(null);
});

afterEach(() => {
  cleanup();
});
