import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import cors from "@fastify/cors";
import type { FastifyError, FastifyInstance } from "fastify";
import Fastify from "fastify";
import type { Json } from "../json";
import type { Reporter } from "../reporter";
import type { DevDeps } from "./devRoutes";
import { addDevRoutes } from "./devRoutes";
import type { Route, RouteDeps } from "./route";
import { addRoute, INTERNAL_ERROR } from "./route";

export interface AppOptions {
  readonly routes: readonly Route[];
  /** This server's refusal where no endpoint is known: an unknown path, a request not received whole. */
  refusal(message: string): Json;
  /** Time a client has to send a whole request, headers and body. */
  readonly requestTimeoutMs: number;
  readonly allowedOrigins: readonly string[];
  /** Request headers a page may send beside Content-Type and Key. */
  readonly allowedHeaders: readonly string[];
  readonly routeDeps: RouteDeps;
  readonly dev: DevDeps;
  readonly reporter: Reporter;
}

/** Answers a request that never became one (cut short, too slow, malformed), then closes its connection. */
function clientError(refusal: AppOptions["refusal"]) {
  return (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === "ECONNRESET" || socket.destroyed) return;
    const [status, message]: [number, string] =
      error.code === "ERR_HTTP_REQUEST_TIMEOUT"
        ? [408, "the request was not received in time"]
        : error.code === "HPE_HEADER_OVERFLOW"
          ? [431, "the request headers are too large"]
          : [400, "the request is not valid HTTP"];
    const body = JSON.stringify(refusal(message));
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // Open connections are cut on close, so that stopping the sandbox never hangs on a client.
    forceCloseConnections: true,
    bodyLimit: 64 * 1024,
    // A request that never finishes must not hold its connection for ever.
    requestTimeout: options.requestTimeoutMs,
    http: {
      headersTimeout: options.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, options.requestTimeoutMs),
    },
    clientErrorHandler: clientError(options.refusal),
  });

  // Every body is handed over as bytes and read by the route: no body, whatever its Content-Type,
  // may make the framework answer in a shape of its own.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));

  await app.register(cors, {
    origin: [...options.allowedOrigins],
    methods: ["GET", "POST", "DELETE"],
    allowedHeaders: ["Content-Type", "Key", ...options.allowedHeaders],
    maxAge: 600,
  });

  for (const route of options.routes) addRoute(app, route, options.routeDeps);
  addDevRoutes(app, options.dev);

  const routeByPath = new Map(options.routes.map((route) => [route.path, route]));
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(options.refusal("Not Found")));
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) options.reporter.error(error);
    const message = status === 500 ? INTERNAL_ERROR : error.message;
    const route = routeByPath.get(request.routeOptions.url ?? "");
    return reply.code(status).send(route ? route.refusal(message) : { error: message });
  });
  app.addHook("onResponse", async (request, reply) => {
    options.reporter.info(`${request.method} ${request.url} ${reply.statusCode}`);
  });
  return app;
}
