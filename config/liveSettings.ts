import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { parseEnv } from "node:util";

type Env = Readonly<Record<string, string | undefined>>;

/** The mode whose files hold the cooperative's settings: `.env.live` and `.env.live.local`. */
export const LIVE_MODE = "live";

/** What a live build is judged on. */
export interface LiveSettings {
  readonly mode: string;
  /** Every setting as the build writes it in. */
  readonly env: Env;
  /** The settings that `.env.live`, `.env.live.local` or the environment give. */
  readonly fromLive: ReadonlySet<string>;
  /** The committed `.env`: the sandbox's values. */
  readonly sandbox: Env;
}

interface SettingsCheck {
  readonly setting: string;
  /** What is wrong with the setting for a live build; undefined when nothing is. */
  problem(settings: LiveSettings): string | undefined;
}

/**
 * Scrambled digits must stay single code points that JSON and UTF-8 carry as they are: below the
 * surrogates, so the highest offset lifts "9" to U+D7FF.
 */
export const PIN_SCRAMBLE_OFFSET_MAX = 0xd7ff - "9".charCodeAt(0);

function httpsWithHost(value: string): boolean {
  if (!/^https:\/\/[^/?#@]/.test(value)) return false;
  try {
    return new URL(value).hostname !== "";
  } catch {
    return false;
  }
}

function wholeOffset(value: string): boolean {
  return /^[1-9][0-9]*$/.test(value) && Number(value) <= PIN_SCRAMBLE_OFFSET_MAX;
}

/** The back office and the gateway over https, each at a named host. */
function liveAddress(setting: string): SettingsCheck {
  return {
    setting,
    problem: ({ env }) => {
      const value = env[setting] ?? "";
      return httpsWithHost(value)
        ? undefined
        : `${setting} must be an https address with a host in a live build (got "${value}").`;
    },
  };
}

/**
 * A value the cooperative gives: never the sandbox's from the committed `.env`, and of its form. A
 * secret is described by its length only, so a near miss does not end up in a build log.
 */
function cooperativeValue(
  setting: string,
  form: string,
  wellFormed: (value: string) => boolean,
  secret: boolean,
): SettingsCheck {
  return {
    setting,
    problem: ({ env, fromLive, sandbox }) => {
      const value = env[setting] ?? "";
      if (!fromLive.has(setting) || value === "") {
        return `${setting} must be set in .env.live, .env.live.local or the environment: a live build never takes the sandbox's from .env.`;
      }
      if (value === sandbox[setting]) {
        return `${setting} is the sandbox's value from .env: a live build needs the cooperative's.`;
      }
      if (wellFormed(value)) return undefined;
      const got = secret ? `${[...value].length} characters` : `"${value}"`;
      return `${setting} must be ${form} (got ${got}).`;
    },
  };
}

/** Every rule a live build keeps; each names its setting. */
export const LIVE_CHECKS: readonly SettingsCheck[] = [
  {
    setting: "VITE_STATUS_APP",
    problem: ({ mode, env }) => {
      if (mode !== LIVE_MODE) {
        return `VITE_STATUS_APP is "live", but the live settings are read only with --mode ${LIVE_MODE}: use npm run build:live.`;
      }
      const status = env.VITE_STATUS_APP ?? "";
      return status === "live"
        ? undefined
        : `VITE_STATUS_APP must be "live" in a build with --mode ${LIVE_MODE} (got "${status}"): use npm run build:live.`;
    },
  },
  liveAddress("VITE_API_BASE_URL_LIVE"),
  liveAddress("VITE_OTP_GATEWAY_BASE_URL"),
  cooperativeValue(
    "VITE_API_TOKEN",
    "32 lower-case hexadecimal digits",
    (v) => /^[0-9a-f]{32}$/.test(v),
    true,
  ),
  cooperativeValue(
    "VITE_OTP_GATEWAY_KEY",
    "a UUID (8-4-4-4-12 hexadecimal digits)",
    (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v),
    true,
  ),
  // A wrong offset fails every member's PIN, and each failure counts towards the lock.
  cooperativeValue(
    "VITE_PIN_SCRAMBLE_OFFSET",
    `a whole number from 1 to ${PIN_SCRAMBLE_OFFSET_MAX}`,
    wholeOffset,
    false,
  ),
  {
    setting: "VITE_DEBUG_LOG",
    problem: ({ env }) =>
      (env.VITE_DEBUG_LOG ?? "") === ""
        ? undefined
        : "VITE_DEBUG_LOG must be empty in a live build: the diagnostic log is for debug phone builds.",
  },
];

export function isLiveBuild(mode: string, env: Env): boolean {
  return mode === LIVE_MODE || env.VITE_STATUS_APP === "live";
}

/** The problems of a live build, one line each; empty when it may be built. */
export function liveSettingsProblems(settings: LiveSettings): string[] {
  return LIVE_CHECKS.flatMap((check) => check.problem(settings) ?? []);
}

function envFile(dir: string, name: string): Env {
  const file = path.join(dir, name);
  return existsSync(file) ? parseEnv(readFileSync(file, "utf8")) : {};
}

/**
 * `env` is what Vite loaded for `mode` from `dir`; which of its settings came from the live files or
 * the environment is read here, since Vite merges them with `.env` and `.env.local`.
 */
export function readLiveSettings(
  mode: string,
  dir: string,
  env: Env,
  environment: Env = process.env,
): LiveSettings {
  const fromLive = new Set([
    ...Object.keys(envFile(dir, `.env.${LIVE_MODE}`)),
    ...Object.keys(envFile(dir, `.env.${LIVE_MODE}.local`)),
    ...Object.keys(environment),
  ]);
  return { mode, env, fromLive, sandbox: envFile(dir, ".env") };
}

/** Stops a live build whose settings are not the cooperative's, naming each setting at fault. */
export function requireLiveSettings(
  mode: string,
  dir: string,
  env: Env,
  environment: Env = process.env,
): void {
  if (!isLiveBuild(mode, env)) return;
  const problems = liveSettingsProblems(readLiveSettings(mode, dir, env, environment));
  if (problems.length > 0) {
    throw new Error(
      `This live build would not carry the cooperative's settings:\n  ${problems.join("\n  ")}`,
    );
  }
}
