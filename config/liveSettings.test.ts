/*
 * Covers the rules for a live build's settings in two suites. The first hands ready-made settings
 * to liveSettingsProblems and compares the messages it returns. The second writes real .env files
 * to a temporary folder, lets Vite merge them, and checks which values count as given for live;
 * there requireLiveSettings turns problems into a thrown error. Merged values do not show which
 * file they came from, so `fromLive` carries the names given for live beside them.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { parseEnv } from "node:util";
import { loadEnv } from "vite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type LiveSettings,
  liveSettingsProblems,
  PIN_SCRAMBLE_OFFSET_MAX,
  readLiveSettings,
  requireLiveSettings,
} from "./liveSettings";

/** The committed sandbox values. */
const sandboxEnv = readFileSync(path.join(import.meta.dirname, "..", ".env"), "utf8");
/**
 * The raw text is kept as well, because project() below writes it out as a file.
 */
const sandbox = parseEnv(sandboxEnv);

/**
 * A complete set that passes every rule. The rows below change one thing in it, so the one problem
 * expected belongs to that change.
 */
const cooperative = {
  VITE_STATUS_APP: "live",
  VITE_API_BASE_URL_LIVE: "https://api.koperasi.example",
  VITE_OTP_GATEWAY_BASE_URL: "https://otp.koperasi.example",
  VITE_API_TOKEN: "0c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f",
  VITE_OTP_GATEWAY_KEY: "9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a",
  VITE_PIN_SCRAMBLE_OFFSET: "23",
};

/** A live build whose live files give `live`, over the sandbox's `.env`. */
function liveBuild(live: Record<string, string>, mode = "live"): LiveSettings {
  // Later values win, as in a real merge, and only the names in `live` count as given for live. If
  // the token is left out, env still holds the sandbox's token but fromLive lacks its name, so the
  // result is "must be set" and not a complaint about its form.
  return { mode, env: { ...sandbox, ...live }, fromLive: new Set(Object.keys(live)), sandbox };
}

/**
 * Drops the name altogether, so the sandbox's value shows through; an empty string would hide that
 * value instead.
 */
const without = (key: keyof typeof cooperative) =>
  Object.fromEntries(Object.entries(cooperative).filter(([k]) => k !== key));

describe("a live build's settings", () => {
  it.each([
    ["the cooperative's values", liveBuild(cooperative), null],
    [
      "a back office on a port",
      liveBuild({ ...cooperative, VITE_API_BASE_URL_LIVE: "https://a.example:8443" }),
      null,
    ],
    [
      "an upper-case gateway key",
      liveBuild({ ...cooperative, VITE_OTP_GATEWAY_KEY: "9D8C7B6A-5F4E-4D3C-8B2A-1F0E9D8C7B6A" }),
      null,
    ],
    ["the lowest offset", liveBuild({ ...cooperative, VITE_PIN_SCRAMBLE_OFFSET: "1" }), null],
    [
      "the highest offset",
      liveBuild({ ...cooperative, VITE_PIN_SCRAMBLE_OFFSET: String(PIN_SCRAMBLE_OFFSET_MAX) }),
      null,
    ],

    [
      "the token from .env only",
      liveBuild(without("VITE_API_TOKEN")),
      /^VITE_API_TOKEN must be set in \.env\.live, \.env\.live\.local or the environment/,
    ],
    [
      "the gateway key from .env only",
      liveBuild(without("VITE_OTP_GATEWAY_KEY")),
      /^VITE_OTP_GATEWAY_KEY must be set in/,
    ],
    [
      "the offset from .env only",
      liveBuild(without("VITE_PIN_SCRAMBLE_OFFSET")),
      /^VITE_PIN_SCRAMBLE_OFFSET must be set in/,
    ],
    ["an empty token", liveBuild({ ...cooperative, VITE_API_TOKEN: "" }), /^VITE_API_TOKEN must be set in/],
    [
      "the sandbox's token given again",
      liveBuild({ ...cooperative, VITE_API_TOKEN: sandbox.VITE_API_TOKEN ?? "" }),
      /^VITE_API_TOKEN is the sandbox's value from \.env/,
    ],
    [
      "the sandbox's gateway key given again",
      liveBuild({ ...cooperative, VITE_OTP_GATEWAY_KEY: sandbox.VITE_OTP_GATEWAY_KEY ?? "" }),
      /^VITE_OTP_GATEWAY_KEY is the sandbox's value/,
    ],
    [
      "the sandbox's offset given again",
      liveBuild({ ...cooperative, VITE_PIN_SCRAMBLE_OFFSET: "17" }),
      /^VITE_PIN_SCRAMBLE_OFFSET is the sandbox's value/,
    ],

    [
      "a token that is no hex",
      liveBuild({ ...cooperative, VITE_API_TOKEN: "nothex" }),
      /^VITE_API_TOKEN must be 32 lower-case hexadecimal digits \(got 6 characters\)\.$/,
    ],
    [
      "a token a digit short",
      liveBuild({ ...cooperative, VITE_API_TOKEN: cooperative.VITE_API_TOKEN.slice(1) }),
      /^VITE_API_TOKEN must be 32 .*\(got 31 characters\)/,
    ],
    [
      "an upper-case token",
      liveBuild({ ...cooperative, VITE_API_TOKEN: cooperative.VITE_API_TOKEN.toUpperCase() }),
      /^VITE_API_TOKEN must be 32 lower-case/,
    ],
    [
      "a gateway key that is no UUID",
      liveBuild({ ...cooperative, VITE_OTP_GATEWAY_KEY: "not-a-uuid" }),
      /^VITE_OTP_GATEWAY_KEY must be a UUID .*\(got 10 characters\)/,
    ],
    [
      "a gateway key without its dashes",
      liveBuild({ ...cooperative, VITE_OTP_GATEWAY_KEY: "9d8c7b6a5f4e4d3c8b2a1f0e9d8c7b6a" }),
      /^VITE_OTP_GATEWAY_KEY must be a UUID/,
    ],
    [
      "an offset of letters",
      liveBuild({ ...cooperative, VITE_PIN_SCRAMBLE_OFFSET: "abc" }),
      /^VITE_PIN_SCRAMBLE_OFFSET must be a whole number from 1 to 55238 \(got "abc"\)/,
    ],
    [
      "an offset of 0",
      liveBuild({ ...cooperative, VITE_PIN_SCRAMBLE_OFFSET: "0" }),
      /^VITE_PIN_SCRAMBLE_OFFSET must be a whole number/,
    ],
    [
      "a negative offset",
      liveBuild({ ...cooperative, VITE_PIN_SCRAMBLE_OFFSET: "-3" }),
      /^VITE_PIN_SCRAMBLE_OFFSET must be a whole number/,
    ],
    [
      "a fractional offset",
      liveBuild({ ...cooperative, VITE_PIN_SCRAMBLE_OFFSET: "1.5" }),
      /^VITE_PIN_SCRAMBLE_OFFSET must be a whole number/,
    ],
    [
      "an offset into the surrogates",
      liveBuild({ ...cooperative, VITE_PIN_SCRAMBLE_OFFSET: String(PIN_SCRAMBLE_OFFSET_MAX + 1) }),
      /^VITE_PIN_SCRAMBLE_OFFSET must be a whole number/,
    ],

    [
      "a back office over http",
      liveBuild({ ...cooperative, VITE_API_BASE_URL_LIVE: "http://api.koperasi.example" }),
      /^VITE_API_BASE_URL_LIVE must be an https address with a host/,
    ],
    [
      "a back office of https alone",
      liveBuild({ ...cooperative, VITE_API_BASE_URL_LIVE: "https://" }),
      /^VITE_API_BASE_URL_LIVE must be an https address/,
    ],
    [
      "a back office without a host",
      liveBuild({ ...cooperative, VITE_API_BASE_URL_LIVE: "https:///v1" }),
      /^VITE_API_BASE_URL_LIVE must be an https address/,
    ],
    [
      "a back office of credentials only",
      liveBuild({ ...cooperative, VITE_API_BASE_URL_LIVE: "https://@" }),
      /^VITE_API_BASE_URL_LIVE must be an https address/,
    ],
    [
      "a gateway of a port only",
      liveBuild({ ...cooperative, VITE_OTP_GATEWAY_BASE_URL: "https://:443" }),
      /^VITE_OTP_GATEWAY_BASE_URL must be an https address/,
    ],
    [
      "the sandbox's gateway address",
      liveBuild(without("VITE_OTP_GATEWAY_BASE_URL")),
      /^VITE_OTP_GATEWAY_BASE_URL must be an https address .*"http:\/\/127\.0\.0\.1:8788"/,
    ],

    [
      "the diagnostic log on",
      liveBuild({ ...cooperative, VITE_DEBUG_LOG: "true" }),
      /^VITE_DEBUG_LOG must be empty in a live build/,
    ],
    [
      "live status without the live mode",
      liveBuild(cooperative, "production"),
      /^VITE_STATUS_APP is "live", but the live settings are read only with --mode live/,
    ],
    [
      "the live mode without live status",
      liveBuild({ ...cooperative, VITE_STATUS_APP: "testing" }),
      /^VITE_STATUS_APP must be "live" in a build with --mode live \(got "testing"\)/,
    ],
  ] as const)("with %s: %s", (_, settings, problem) => {
    const problems = liveSettingsProblems(settings);
    if (problem === null) expect(problems).toEqual([]);
    else {
      // One fault gives one message. The sandbox's offset 17 lies within 1 to 55238, so it is
      // reported as the sandbox's value only, and an empty token only as not set, not also as
      // malformed.
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(problem);
    }
  });

  it("tell no secret in a message", () => {
    // The token without its last digit, 31 characters. Messages for the token and the key give a
    // length, while those for offsets and addresses quote the value.
    const near = "0c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5";
    const problems = liveSettingsProblems(
      liveBuild({ ...cooperative, VITE_API_TOKEN: near, VITE_OTP_GATEWAY_KEY: "9d8c7b6a-5f4e" }),
    );
    // Both faults are reported at once, not just the first.
    expect(problems).toHaveLength(2);
    // Searching for the opening characters also catches a message that quotes only part of a
    // value.
    expect(problems.join("\n")).not.toMatch(/0c1d2e|9d8c7b6a/);
  });
});

describe("where a live build takes its settings from", () => {
  // Set by project() and read again by the tests that call requireLiveSettings, so project() must
  // come first.
  let dir = "";
  // Vitest puts the committed .env into this process's environment, where Vite would take it as given.
  beforeEach(() => {
    // Stubbing with undefined removes the variable. Left in place, the sandbox's token would win
    // over the one in .env.live, because loadEnv prefers the process's environment to any file.
    for (const key of Object.keys(process.env)) if (key.startsWith("VITE_")) vi.stubEnv(key, undefined);
  });
  afterEach(() => {
    // Puts the removed variables back, so that other tests in this process find them again.
    vi.unstubAllEnvs();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A project folder with the committed `.env` and the given files, read as the build reads it. */
  function project(files: Record<string, string>, environment: Record<string, string> = {}) {
    // A new folder for each call keeps one case's files out of the next.
    dir = mkdtempSync(path.join(tmpdir(), "live-settings-"));
    writeFileSync(path.join(dir, ".env"), sandboxEnv);
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    // `environment` is spread last because real variables win over files. It also goes to
    // readLiveSettings by itself, since the merged values no longer tell that a name came from
    // there.
    const env = { ...loadEnv("live", dir, "VITE_"), ...environment };
    return { env, settings: readLiveSettings("live", dir, env, environment) };
  }

  // Ends with a line break, so that the token's line can be appended to it.
  const addresses =
    "VITE_API_BASE_URL_LIVE=https://api.koperasi.example\nVITE_OTP_GATEWAY_BASE_URL=https://otp.koperasi.example\n";
  const token = `VITE_API_TOKEN=${cooperative.VITE_API_TOKEN}\n`;

  // Vite merges all of them; only the live files and the environment are the cooperative's word.
  it.each([
    ["the committed .env", {}, {}, sandbox.VITE_API_TOKEN, false],
    [".env.local", { ".env.local": token }, {}, cooperative.VITE_API_TOKEN, false],
    [".env.live", { ".env.live": addresses + token }, {}, cooperative.VITE_API_TOKEN, true],
    [".env.live.local", { ".env.live.local": token }, {}, cooperative.VITE_API_TOKEN, true],
    ["the environment", {}, { VITE_API_TOKEN: cooperative.VITE_API_TOKEN }, cooperative.VITE_API_TOKEN, true],
  ])("a token in %s: built in as %s, live: %s", (_, files, environment, built, live) => {
    // A row's own .env.live replaces this default, and the other rows keep it, so a live file with
    // both addresses is present each time.
    const { env, settings } = project({ ".env.live": addresses, ...files }, environment);
    expect(env.VITE_API_TOKEN).toBe(built);
    // The .env.local row shows why the value alone is not enough: the cooperative's token is built
    // in, yet it does not count as given for live, because that file is read in other modes too.
    expect(settings.fromLive.has("VITE_API_TOKEN")).toBe(live);
  });

  it("stops a build whose .env.live holds only the two addresses, naming the three settings it lacks", () => {
    const { env } = project({ ".env.live": addresses });
    // Wrapped in a function because toThrow has to make the call itself, here once for each
    // expectation. The empty last argument says that the environment supplied nothing.
    const build = () => requireLiveSettings("live", dir, { ...env, VITE_STATUS_APP: "live" }, {});
    for (const setting of ["VITE_API_TOKEN", "VITE_OTP_GATEWAY_KEY", "VITE_PIN_SCRAMBLE_OFFSET"]) {
      expect(build).toThrow(`${setting} must be set in .env.live`);
    }
    // The call still throws here; the expectation is only that its message names neither address,
    // since both were given.
    expect(build).not.toThrow(/VITE_API_BASE_URL_LIVE|VITE_OTP_GATEWAY_BASE_URL/);
  });

  it("judges no testing build", () => {
    const { env } = project({});
    // The sandbox's token and its http gateway address would both fail the live rules, so passing
    // shows that those rules are not applied here.
    expect(() => requireLiveSettings("production", dir, env, {})).not.toThrow();
  });
});
