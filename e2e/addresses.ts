import { createServer } from "node:net";

/**
 * The addresses the journeys' build is given for the back office and the OTP gateway. They never
 * resolve (`.invalid` is reserved for that): every browser context routes them to its worker's own
 * sandbox, and a context that was not routed fails at once instead of reaching someone else's.
 */
export const PLACEHOLDER = {
  backOffice: "http://back-office.e2e.invalid",
  gateway: "http://otp-gateway.e2e.invalid",
} as const;

const APP_PORT = "E2E_APP_PORT";

/** A port the OS has just handed out and that nobody listens on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
      .once("error", reject)
      .listen({ host: "127.0.0.1", port: 0 }, () => {
        const address = probe.address();
        probe.close(() =>
          address !== null && typeof address === "object"
            ? resolve(address.port)
            : reject(new Error("no port")),
        );
      });
  });
}

/**
 * Picks the app's port once, in the runner: its workers and the web server inherit it, so every one
 * of them (each loads the config again) finds the same app.
 */
export async function chooseAppPort(): Promise<void> {
  process.env[APP_PORT] ??= String(await freePort());
}

/** The preview server's origin, e.g. "http://127.0.0.1:41234". */
export function appOrigin(): string {
  const port = process.env[APP_PORT];
  if (!port) throw new Error(`${APP_PORT} is not set: the journeys start through playwright.config.ts`);
  return `http://127.0.0.1:${port}`;
}
