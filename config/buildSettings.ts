import type { Plugin } from "vite";
import { telLink, whatsAppLink } from "../src/profile/contactLinks.ts";

type Env = Record<string, string | undefined>;

function environment(env: Env): string {
  return env.VITE_STATUS_APP || "testing";
}

/** "https://", then a host: not an empty one, and no path or credentials in its place. */
function httpsWithHost(value: string): boolean {
  if (!/^https:\/\/[^/?#@]/.test(value)) return false;
  try {
    return new URL(value).hostname !== "";
  } catch {
    return false;
  }
}

/** A live build must talk to the back office and the gateway over https, each at a named host. */
export function requireHttpsForLive(env: Env): void {
  if (environment(env) !== "live") return;
  for (const key of ["VITE_API_BASE_URL_LIVE", "VITE_OTP_GATEWAY_BASE_URL"]) {
    const value = env[key] ?? "";
    if (!httpsWithHost(value)) {
      throw new Error(`${key} must be an https address with a host in a live build (got "${value}").`);
    }
  }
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
 * Scripts only from the app itself; connections only to the configured addresses. Links that leave the
 * app ("tel:", the WhatsApp chat) are navigations, which the policy does not govern.
 */
export function contentSecurityPolicy(env: Env): string {
  const api = environment(env) === "live" ? env.VITE_API_BASE_URL_LIVE : env.VITE_API_BASE_URL_TESTING;
  const connect = ["'self'", origin(api), origin(env.VITE_OTP_GATEWAY_BASE_URL)].filter(Boolean);
  return [
    "default-src 'self'",
    "script-src 'self'",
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
