/*
 * Checks the functions that turn build settings into a page policy, a replacement for Vite's
 * `define`, or an error that stops the build. Each test hands over a plain settings object, so
 * neither the machine's environment nor a real build takes part. The live and testing objects hold
 * the same addresses and differ in VITE_STATUS_APP alone.
 */
import { describe, expect, it } from "vitest";
import {
  contentSecurityPolicy,
  ownEnvironmentOnly,
  requireContactNumbers,
  requireIdempotencyHeader,
} from "./buildSettings";

const live = {
  VITE_STATUS_APP: "live",
  VITE_API_BASE_URL_TESTING: "http://127.0.0.1:8787",
  VITE_API_BASE_URL_LIVE: "https://api.koperasi.example",
  VITE_OTP_GATEWAY_BASE_URL: "https://otp.koperasi.example",
};

const testing = { ...live, VITE_STATUS_APP: "testing" };

describe("build settings", () => {
  it("lets the page connect only to itself and the addresses of its environment, and post no form", () => {
    const policy = contentSecurityPolicy(live);
    // The hash ends in one "=": a SHA-256 digest has 32 bytes, of which 30 fill 40 base64
    // characters and the last 2 give three characters and a pad.
    expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/]+=';/);
    expect(policy).toContain("connect-src 'self' https://api.koperasi.example https://otp.koperasi.example;");
    expect(policy).toContain("form-action 'none'");
    expect(policy).not.toContain("127.0.0.1");
    expect(policy).not.toContain("frame-ancestors");
  });

  // A null failure means the build goes on. The WhatsApp value " " is trimmed to nothing and
  // counts as unset, while "022 12345O7" holds a letter O.
  it.each([
    ["no numbers", {}, null],
    ["empty numbers", { VITE_COOP_PHONE: "", VITE_COOP_WHATSAPP: " " }, null],
    ["both numbers", { VITE_COOP_PHONE: "(022) 1234567", VITE_COOP_WHATSAPP: "+62 812 3456 7890" }, null],
    ["a telephone with a letter", { VITE_COOP_PHONE: "022 12345O7" }, /VITE_COOP_PHONE/],
    ["a WhatsApp number without country", { VITE_COOP_WHATSAPP: "812 3456 7890" }, /VITE_COOP_WHATSAPP/],
  ])("with %s for Hubungi Koperasi builds or names the bad setting", (_, env, failure) => {
    if (failure === null) expect(() => requireContactNumbers(env)).not.toThrow();
    else expect(() => requireContactNumbers(env)).toThrow(failure);
  });

  // "content-type" is a well-formed header name; only the comparison without regard to case
  // refuses it.
  it.each([
    ["no idempotency header", {}, true],
    ["an empty one", { VITE_IDEMPOTENCY_HEADER: " " }, true],
    ["Idempotency-Key", { VITE_IDEMPOTENCY_HEADER: "Idempotency-Key" }, true],
    ["a name with a space", { VITE_IDEMPOTENCY_HEADER: "Idempotency Key" }, false],
    ["a name with a colon", { VITE_IDEMPOTENCY_HEADER: "Idempotency-Key:" }, false],
    ["the frame's own Content-Type", { VITE_IDEMPOTENCY_HEADER: "content-type" }, false],
  ])("with %s a build builds: %s", (_, env, builds) => {
    if (builds) expect(() => requireIdempotencyHeader(env)).not.toThrow();
    else expect(() => requireIdempotencyHeader(env)).toThrow(/VITE_IDEMPOTENCY_HEADER/);
  });

  it.each([
    ["testing", testing, "VITE_API_BASE_URL_LIVE"],
    ["live", live, "VITE_API_BASE_URL_TESTING"],
  ] as const)("a %s build writes in the other environment's back office empty", (_, env, other) => {
    // The value is source text put into the code, so an empty string needs its own quotes.
    expect(ownEnvironmentOnly(env)).toEqual({ [`import.meta.env.${other}`]: '""' });
  });
});
