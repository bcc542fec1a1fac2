/*
 * Checks which origins and request headers both servers accept from web pages. The first group
 * runs against a sandbox with two listed origins, the second against one with the default list.
 * Node's `fetch` does not enforce CORS as a browser does, so the tests set the Origin header
 * themselves and judge the answer by its headers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestSandbox } from "./harness";
import { startTestSandbox } from "./harness";
import { resolveOptions } from "./subject";

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox({ allowedOrigins: ["http://localhost:5173", "http://127.0.0.1:4173"] });
});
afterAll(() => t.close());

const preflight = (url: string, origin: string, headers: string) =>
  fetch(url, {
    method: "OPTIONS",
    headers: {
      Origin: origin,
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": headers,
    },
  });

describe("CORS", () => {
  // The addresses are functions because this table is built before `beforeAll` has assigned `t`.
  it.each([
    ["the back office", () => `${t.sandbox.backOfficeUrl}/v1/financeproduct/CekLoginTT`, "content-type"],
    [
      "a money request with its idempotency key",
      () => `${t.sandbox.backOfficeUrl}/v1/financeproduct/TransferTabungan`,
      "content-type,idempotency-key",
    ],
    ["the gateway", () => `${t.sandbox.gatewayUrl}/v1/otp/send`, "content-type,key"],
  ])("lets an allowed origin's preflight to %s pass", async (_server, url, headers) => {
    const response = await preflight(url(), "http://127.0.0.1:4173", headers);
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
    expect(response.headers.get("access-control-allow-methods")).toContain("POST");
    // Split into whole names, since a search in the raw text would find "key" inside
    // "idempotency-key"; lower case because header names ignore case.
    const allowed = (response.headers.get("access-control-allow-headers") ?? "").toLowerCase().split(/,\s*/);
    for (const header of headers.split(",")) expect(allowed).toContain(header);
  });

  it("gives no permission to another origin", async () => {
    const response = await preflight(
      `${t.sandbox.gatewayUrl}/v1/otp/send`,
      "http://localhost:8080",
      "content-type,key",
    );
    // Refusal shows as a missing header, whatever the status.
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });

  // A browser needs the header on the answer itself too, not just on the preflight.
  it("marks the real answer for the allowed origin", async () => {
    const response = await fetch(`${t.sandbox.backOfficeUrl}/v1/financeproduct/CekLoginTT`, {
      method: "POST",
      headers: { Origin: "http://localhost:5173", "Content-Type": "application/json" },
      body: "{}",
    });
    expect(response.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
  });
});

describe("CORS by default", () => {
  let phone: TestSandbox;
  beforeAll(async () => {
    // The empty environment keeps a SANDBOX_ALLOWED_ORIGINS set on the machine from replacing the
    // defaults under test.
    phone = await startTestSandbox({ allowedOrigins: resolveOptions({}, {}).allowedOrigins });
  });
  afterAll(() => phone.close());

  it.each([
    ["Android's", "https://localhost"],
    ["iOS's", "capacitor://localhost"],
  ])("lets in the phone app's web view (%s, %s)", async (_platform, origin) => {
    const response = await preflight(`${phone.sandbox.gatewayUrl}/v1/otp/send`, origin, "content-type,key");
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get("access-control-allow-origin")).toBe(origin);
  });
});
