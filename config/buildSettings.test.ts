import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, requireHttpsForLive } from "./buildSettings";

const live = {
  VITE_STATUS_APP: "live",
  VITE_API_BASE_URL_TESTING: "http://127.0.0.1:8787",
  VITE_API_BASE_URL_LIVE: "https://api.koperasi.example",
  VITE_OTP_GATEWAY_BASE_URL: "https://otp.koperasi.example",
};

describe("build settings", () => {
  it.each([
    ["a live build over https", live, true],
    [
      "a live back office over http",
      { ...live, VITE_API_BASE_URL_LIVE: "http://api.koperasi.example" },
      false,
    ],
    ["a live gateway without an address", { ...live, VITE_OTP_GATEWAY_BASE_URL: undefined }, false],
    [
      "a testing build over http",
      { ...live, VITE_STATUS_APP: "testing", VITE_OTP_GATEWAY_BASE_URL: "http://x" },
      true,
    ],
  ])("%s builds: %s", (_, env, builds) => {
    if (builds) expect(() => requireHttpsForLive(env)).not.toThrow();
    else expect(() => requireHttpsForLive(env)).toThrow(/https/);
  });

  it("lets the page connect only to itself and the addresses of its environment", () => {
    const policy = contentSecurityPolicy(live);
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("connect-src 'self' https://api.koperasi.example https://otp.koperasi.example;");
    expect(policy).not.toContain("127.0.0.1");
  });
});
