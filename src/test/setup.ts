import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach } from "vitest";
import { setLogSink } from "../core/log";

beforeEach(() => {
  setLogSink(null);
});

afterEach(() => {
  cleanup();
});
