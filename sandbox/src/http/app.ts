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
  /** Answer to a path the server does not have. */
  readonly notFound: Json;
  readonly allowedOrigins: readonly string[];
  readonly routeDeps: RouteDeps;
  readonly dev: DevDeps;
  readonly reporter: Reporter;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  // Open connections are cut on close, so that stopping the sandbox never hangs on a client.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 64 * 1024 });

  // Every body is handed over as bytes and read by the route: no body, whatever its Content-Type,
  // may make the framework answer in a shape of its own.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));

  await app.register(cors, {
    origin: [...options.allowedOrigins],
    methods: ["GET", "POST", "DELETE"],
    allowedHeaders: ["Content-Type", "Key"],
    maxAge: 600,
  });

  for (const route of options.routes) addRoute(app, route, options.routeDeps);
  addDevRoutes(app, options.dev);

  const routeByPath = new Map(options.routes.map((route) => [route.path, route]));
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(options.notFound));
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
