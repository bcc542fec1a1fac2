import { fileURLToPath } from "node:url";
import type { Clock } from "./time";
import { systemClock } from "./time";

export interface SandboxOptions {
  /** 0 picks any free port. */
  readonly backOfficePort: number;
  readonly gatewayPort: number;
  /** A file path, or ":memory:" for a database that lives as long as the sandbox. */
  readonly databaseFile: string;
  readonly token: string;
  readonly gatewayKey: string;
  readonly pinScrambleOffset: number;
  readonly allowedOrigins: readonly string[];
  /** The header whose key makes a money request book once per key (allowed by CORS); "" honours none. */
  readonly idempotencyHeader: string;
  /** Further request headers a page may send, honoured or not (a back office that lets any through). */
  readonly allowedHeaders: readonly string[];
  /** Time a client has to send a whole request; then HTTP 408 and the connection is closed. */
  readonly requestTimeoutMs: number;
  /** No console output. */
  readonly quiet: boolean;
  /** Time as the sandbox sees it: seeding, bookings and code expiry. */
  readonly clock: Clock;
}

type Env = Readonly<Record<string, string | undefined>>;

const DEFAULT_DATABASE = fileURLToPath(new URL("../data/sandbox.db", import.meta.url));

/** The phone apps' web views: Android's, then iOS's. */
export const PHONE_ORIGINS = ["https://localhost", "capacitor://localhost"] as const;

// The app's dev server and preview server, and a debug phone build.
const DEFAULT_ORIGINS = [
  "http://127.0.0.1:5173",
  "http://localhost:5173",
  "http://127.0.0.1:4173",
  "http://localhost:4173",
  ...PHONE_ORIGINS,
];

function whole(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

const list = (text: string | undefined, fallback: readonly string[]): readonly string[] => {
  const items = (text ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
  return items.length > 0 ? items : fallback;
};

/** An HTTP header name (a token), "" for none; unset gives the fallback. */
function header(text: string | undefined, fallback: string): string {
  if (text === undefined) return fallback;
  const name = text.trim();
  if (name !== "" && !/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name)) {
    throw new Error(`SANDBOX_IDEMPOTENCY_HEADER must be a header name or empty, not "${text}"`);
  }
  return name;
}

/** Explicit options win over the environment, which wins over the defaults (those of the app's .env). */
export function resolveOptions(options: Partial<SandboxOptions>, env: Env = process.env): SandboxOptions {
  return {
    backOfficePort:
      options.backOfficePort ?? whole("SANDBOX_BACKOFFICE_PORT", env.SANDBOX_BACKOFFICE_PORT, 8787, 0, 65535),
    gatewayPort:
      options.gatewayPort ?? whole("SANDBOX_GATEWAY_PORT", env.SANDBOX_GATEWAY_PORT, 8788, 0, 65535),
    databaseFile: options.databaseFile ?? (env.SANDBOX_DB || DEFAULT_DATABASE),
    token: options.token ?? (env.SANDBOX_TOKEN || "5f2b8c0e9a7d4e1f8b3c6a9d0e2f4b7c"),
    gatewayKey: options.gatewayKey ?? (env.SANDBOX_OTP_KEY || "3b9c1e7a-4d2f-4a8b-9c6e-1f0a2b3c4d5e"),
    pinScrambleOffset:
      options.pinScrambleOffset ??
      whole("SANDBOX_PIN_SCRAMBLE_OFFSET", env.SANDBOX_PIN_SCRAMBLE_OFFSET, 17, 1, 1000),
    allowedOrigins: options.allowedOrigins ?? list(env.SANDBOX_ALLOWED_ORIGINS, DEFAULT_ORIGINS),
    idempotencyHeader: options.idempotencyHeader ?? header(env.SANDBOX_IDEMPOTENCY_HEADER, "Idempotency-Key"),
    allowedHeaders: options.allowedHeaders ?? [],
    requestTimeoutMs: options.requestTimeoutMs ?? 10_000,
    quiet: options.quiet ?? false,
    clock: options.clock ?? systemClock,
  };
}
