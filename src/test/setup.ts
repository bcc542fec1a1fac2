import { cleanup, configure } from "@testing-library/preact";
import { afterEach, beforeEach } from "vitest";
import { setLogSink } from "../base/log";

// The first test of a file also loads its lazy screens; on a busy machine that takes seconds.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  setLogSink(null);
});

afterEach(() => {
  cleanup();
});
