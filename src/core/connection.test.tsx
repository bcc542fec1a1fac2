/*
 * Checks that `connected` follows what requests meet on the network. The tests make API calls over
 * a stubbed `fetch`, and the listener set by `learnFromRequests` carries the result into the
 * signal, which is read directly or through the banner. Signal and listener outlive a single test,
 * so both are put back after each one.
 */
import { render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cekLoginTT } from "../api/cekLoginTT";
import { setReachListener } from "../api/reach";
import { validateOTP } from "../api/validateOTP";
import { answer, jsonAnswer, recordFetch } from "../test/recordingFetch";
import { ConnectionBanner, connected, learnFromRequests, NO_CONNECTION } from "./connection";

const login = () => cekLoginTT.connectionAPI("siti@koperasi.id", "00013", "00013/01", "testing");
const noNetwork = () => Promise.reject(new TypeError("Failed to fetch"));
const loginAnswer = () =>
  jsonAnswer({ status: "success", message: "ok", data: { nama: "Siti", email: "siti@koperasi.id" } });

beforeEach(() => {
  learnFromRequests();
});

afterEach(() => {
  setReachListener(null);
  connected.value = true;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the connection state learns from requests", () => {
  it("a request that meets no network shows the banner, though the device reports online", async () => {
    render(<ConnectionBanner />);
    recordFetch(noNetwork);
    await expect(login()).rejects.toMatchObject({ kind: "transport" });
    expect((await screen.findByRole("status")).textContent).toBe(NO_CONNECTION);
  });

  it.each([
    ["a readable answer", loginAnswer],
    // The server was reached; that it answered badly is told by the flow, not by the banner.
    ["an error page", () => answer("<html>502</html>", "text/html", 502)],
  ])("%s takes it away again", async (_label, reply) => {
    // Starts offline: the signal's default is already true, so the check would pass even if no
    // request had reported anything.
    connected.value = false;
    recordFetch(reply);
    await login().catch(() => undefined);
    expect(connected.value).toBe(true);
  });

  it("a gateway request that meets no network counts too", async () => {
    recordFetch(noNetwork);
    await expect(validateOTP.connectionAPI(8123456789, "4821")).rejects.toMatchObject({ kind: "transport" });
    expect(connected.value).toBe(false);
  });

  it.each([true, false])("a request that runs out of time leaves it as it was (%s)", async (before) => {
    vi.useFakeTimers();
    // Run from both values, because with one alone a listener that wrote that same value would
    // look like one that wrote nothing.
    connected.value = before;
    recordFetch(() => new Promise<never>(() => undefined));
    const outcome = login();
    // The rejection comes while the clock is being advanced, before the `expect` below is
    // attached; without this handler it would count as unhandled.
    outcome.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(outcome).rejects.toMatchObject({ kind: "transport" });
    expect(connected.value).toBe(before);
  });
});
