import preact from "@preact/preset-vite";
import { defineConfig, loadEnv, type Plugin } from "vite";

/** A live build must talk to the back office and the gateway over https only. */
function requireHttpsForLive(env: Record<string, string>): void {
  if ((env.VITE_STATUS_APP || "testing") !== "live") return;
  for (const key of ["VITE_API_BASE_URL_LIVE", "VITE_OTP_GATEWAY_BASE_URL"]) {
    const value = env[key] ?? "";
    if (!value.startsWith("https://")) {
      throw new Error(`${key} must be an https address in a live build (got "${value}").`);
    }
  }
}

function origin(address: string | undefined): string {
  try {
    return address ? new URL(address).origin : "";
  } catch {
    return "";
  }
}

/** Scripts only from the app itself; connections only to the configured addresses. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const status = env.VITE_STATUS_APP || "testing";
  const api = status === "live" ? env.VITE_API_BASE_URL_LIVE : env.VITE_API_BASE_URL_TESTING;
  const connect = ["'self'", origin(api), origin(env.VITE_OTP_GATEWAY_BASE_URL)].filter(Boolean);
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    `connect-src ${[...new Set(connect)].join(" ")}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join("; ");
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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  requireHttpsForLive(env);
  return {
    plugins: [preact(), contentSecurityPolicy(env)],
    server: { host: "127.0.0.1", port: 5173, strictPort: true },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true },
    build: { target: "es2020", modulePreload: { polyfill: false } },
  };
});
