/*
 * Starts the back office and the OTP gateway as two HTTP servers over one set of state, and
 * returns their addresses with a single way to stop them. Options are resolved first, then the
 * database is opened and the routes are built around it. Both servers share the fault board, the
 * sleeper and the development controls, so a reset through either one affects both. A failed start
 * takes down whatever was already running.
 */
import type { FastifyInstance } from "fastify";
import { BACK_OFFICE_ENDPOINTS } from "./backoffice/endpoints";
import { openDatabase } from "./db/database";
import { memberDirectory } from "./db/memberDirectory";
import { OtpBook } from "./gateway/otpBook";
import { Outbox } from "./gateway/outbox";
import { gatewayRoutes } from "./gateway/routes";
import { buildApp } from "./http/app";
import type { DevDeps } from "./http/devRoutes";
import { FaultBoard } from "./http/faults";
import { Sleeper } from "./http/sleeper";
import type { SandboxOptions } from "./options";
import { resolveOptions } from "./options";
import { consoleReporter, silentReporter } from "./reporter";

export type { SandboxOptions } from "./options";

export interface RunningSandbox {
  /** e.g. "http://127.0.0.1:8787" */
  readonly backOfficeUrl: string;
  readonly gatewayUrl: string;
  readonly options: SandboxOptions;
  /** Stops both servers and closes the database; safe to call more than once. */
  close(): Promise<void>;
}

const HOST = "127.0.0.1";

export async function startSandbox(overrides: Partial<SandboxOptions> = {}): Promise<RunningSandbox> {
  const options = resolveOptions(overrides);
  const reporter = options.quiet ? silentReporter : consoleReporter;
  // Seeding and all later bookings use the same clock, so a test that moves time moves both.
  const database = openDatabase(options.databaseFile, options.clock(), options.pinScrambleOffset);

  const faults = new FaultBoard();
  const sleeper = new Sleeper();
  const codes = new OtpBook(options.clock);
  const outbox = new Outbox((message) =>
    reporter.info(`OTP ${message.code} for ${message.phone}: ${message.text}`),
  );

  const backOfficeRoutes = BACK_OFFICE_ENDPOINTS.map((endpoint) =>
    endpoint.route({
      db: database.db,
      now: options.clock,
      pinScrambleOffset: options.pinScrambleOffset,
      token: options.token,
      idempotencyHeader: options.idempotencyHeader,
    }),
  );
  const otpRoutes = gatewayRoutes({ key: options.gatewayKey, now: options.clock, codes, outbox });

  const dev: DevDeps = {
    reset() {
      // A held or delayed answer belongs to the journey before: it is cut off, never carried out on the
      // fresh seed.
      sleeper.cancelAll();
      // Reads the clock again, so that the relative dates count from the reset, not from the
      // start.
      database.reset(options.clock());
      outbox.clear();
      codes.clear();
      faults.clear();
    },
    release: () => sleeper.release(),
    faults,
    faultPaths: new Set([...backOfficeRoutes, ...otpRoutes].map((route) => route.path)),
    members: () => memberDirectory(database.db, options.pinScrambleOffset),
    outbox,
  };
  const shared = {
    allowedOrigins: options.allowedOrigins,
    allowedHeaders: [
      ...(options.idempotencyHeader === "" ? [] : [options.idempotencyHeader]),
      ...options.allowedHeaders,
    ],
    requestTimeoutMs: options.requestTimeoutMs,
    routeDeps: { faults, sleeper },
    dev,
    reporter,
  };

  // Filled as each server is built, so `shutDown` also works after a start that got only halfway.
  const apps: FastifyInstance[] = [];
  const shutDown = async () => {
    // Waiting answers are ended first, since closing a server waits for its open requests; the
    // database goes last because those requests may still use it.
    sleeper.cancelAll();
    await Promise.all(apps.map((app) => app.close()));
    database.close();
  };

  try {
    const backOffice = await buildApp({
      ...shared,
      routes: backOfficeRoutes,
      refusal: (message) => ({ status: "error", message, data: {} }),
    });
    apps.push(backOffice);
    const gateway = await buildApp({
      ...shared,
      routes: otpRoutes,
      refusal: (message) => ({ error: message }),
    });
    apps.push(gateway);
    // The returned address carries the real port, which matters when the option is 0.
    const backOfficeUrl = await backOffice.listen({ host: HOST, port: options.backOfficePort });
    const gatewayUrl = await gateway.listen({ host: HOST, port: options.gatewayPort });
    let closing: Promise<void> | undefined;
    return {
      backOfficeUrl,
      gatewayUrl,
      options,
      close: () => {
        // Keeps the promise rather than a flag, so a second caller waits for the same shutdown.
        closing ??= shutDown();
        return closing;
      },
    };
  } catch (error) {
    // If the gateway's port is taken, for example, the back office is already listening and has to
    // be closed before the error is passed on.
    await shutDown();
    throw error;
  }
}
