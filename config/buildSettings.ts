import type { Logger, Plugin } from "vite";
import { telLink, whatsAppLink } from "../src/profile/contactLinks.ts";
import { startScriptSource } from "./firstPaint.ts";

type Env = Record<string, string | undefined>;

function environment(env: Env): string {
  return env.VITE_STATUS_APP || "testing";
}

/**
 * The cooperative's numbers are optional, but one that is set must make a working link: a typing
 * slip stops the build instead of hiding "Hubungi Koperasi" from every member.
 */
export function requireContactNumbers(env: Env): void {
  const checks = [
    ["VITE_COOP_PHONE", telLink, "a telephone number"],
    [
      "VITE_COOP_WHATSAPP",
      whatsAppLink,
      "a WhatsApp number in international form (+62…, or 0… for Indonesia)",
    ],
  ] as const;
  for (const [key, link, form] of checks) {
    const value = env[key]?.trim() ?? "";
    if (value !== "" && link(value) === null) {
      throw new Error(`${key} must be ${form} (got "${value}").`);
    }
  }
}

/**
 * The idempotency header is optional, but one that is named must be a header name that a request can
 * carry beside its Content-Type: fetch would refuse every money request over a slip.
 */
export function requireIdempotencyHeader(env: Env): void {
  const value = env.VITE_IDEMPOTENCY_HEADER?.trim() ?? "";
  if (value === "") return;
  if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(value) || value.toLowerCase() === "content-type") {
    throw new Error(
      `VITE_IDEMPOTENCY_HEADER must be a header name other than Content-Type (got "${value}").`,
    );
  }
}

/**
 * Vite's `define` for the back office of the other environment: written in empty, so a testing build
 * carries no live address and a live build no testing one. The app reads every setting by its own
 * name, so nothing else of the machine's environment reaches the bundle either.
 */
export function ownEnvironmentOnly(env: Env): Record<string, string> {
  const other = environment(env) === "live" ? "VITE_API_BASE_URL_TESTING" : "VITE_API_BASE_URL_LIVE";
  return { [`import.meta.env.${other}`]: JSON.stringify("") };
}

function backOffice(env: Env): string | undefined {
  return environment(env) === "live" ? env.VITE_API_BASE_URL_LIVE : env.VITE_API_BASE_URL_TESTING;
}

/** Each build ends by saying what it built, so a testing build never passes for a live one unnoticed. */
export function buildSummaryPlugin(env: Env): Plugin {
  let logger: Logger | undefined;
  let written = false;
  const log = env.VITE_DEBUG_LOG === "true" ? ", diagnostic log on" : "";
  return {
    name: "build-summary",
    apply: "build",
    configResolved: (config) => {
      logger = config.logger;
    },
    writeBundle: () => {
      written = true;
    },
    closeBundle: () => {
      if (!written) return;
      logger?.info(
        `${environment(env)} build: back office ${backOffice(env) ?? ""}, gateway ${env.VITE_OTP_GATEWAY_BASE_URL ?? ""}${log}`,
      );
    },
  };
}

/**
 * Framing can be refused only by a header (a policy in a meta tag may not say it): whoever serves the
 * web build sends this one with every page.
 */
export const FRAME_HEADERS = { "Content-Security-Policy": "frame-ancestors 'none'" } as const;

function origin(address: string | undefined): string {
  try {
    return address ? new URL(address).origin : "";
  } catch {
    return "";
  }
}

/**
 * Scripts only from the app itself, and the page's own start script by its hash; connections only to
 * the configured addresses. Links that leave the app ("tel:", the WhatsApp chat) are navigations,
 * which the policy does not govern.
 */
export function contentSecurityPolicy(env: Env): string {
  const connect = ["'self'", origin(backOffice(env)), origin(env.VITE_OTP_GATEWAY_BASE_URL)].filter(Boolean);
  return [
    "default-src 'self'",
    `script-src 'self' ${startScriptSource()}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    `connect-src ${[...new Set(connect)].join(" ")}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

export function contentSecurityPolicyPlugin(env: Env): Plugin {
  const policy = contentSecurityPolicy(env);
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}
