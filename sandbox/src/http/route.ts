import type { IncomingHttpHeaders } from "node:http";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { isJsonObject, type Json } from "../json";
import { readWireBody } from "./body";
import type { FaultBoard, FaultOrder } from "./faults";
import type { Sleeper } from "./sleeper";

export interface Answer {
  readonly status: number;
  readonly body: Json;
}

/** One POST endpoint of a server: how it answers, and how its refusals look. */
export interface Route {
  readonly path: string;
  /** A refusal in this endpoint's own answer shape. */
  refusal(message: string): Json;
  /** Valid JSON of the wrong shape, for the "wrongShape" fault. */
  readonly wrongShape: Json;
  answer(body: unknown, headers: IncomingHttpHeaders): Answer;
}

export interface RouteDeps {
  readonly faults: FaultBoard;
  readonly sleeper: Sleeper;
}

export const INTERNAL_ERROR = "Internal Server Error";

const HTML_PAGE =
  "<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>";

function drop(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

/** Bytes of an answer sent before a "holdRest" fault holds back the rest: a few hundred list lines. */
export const HELD_REST_AFTER = 48 * 1024;

/** The answer's start now and its rest at a release, as a long answer arrives over a slow network. */
async function sendRestOnRelease(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: Answer,
  sleeper: Sleeper,
): Promise<FastifyReply> {
  const bytes = Buffer.from(JSON.stringify(answer.body));
  reply.hijack();
  // The headers set so far (those of CORS) go out with it.
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) reply.raw.setHeader(name, value);
  }
  reply.raw.writeHead(answer.status, { "content-type": "application/json; charset=utf-8" });
  reply.raw.write(bytes.subarray(0, HELD_REST_AFTER));
  // A reset cuts it off: the rest belongs to the journey before.
  if (await sleeper.hold()) reply.raw.end(bytes.subarray(HELD_REST_AFTER));
  else request.raw.socket.destroy();
  return reply;
}

/** Answers in place of the endpoint, or null when the real answer is to follow (after a delay). */
async function applyFault(
  fault: FaultOrder,
  route: Route,
  request: FastifyRequest,
  reply: FastifyReply,
  sleeper: Sleeper,
): Promise<FastifyReply | null> {
  switch (fault.kind) {
    case "delay":
      return (await sleeper.sleep(fault.delayMs)) ? null : drop(request, reply);
    case "hold":
      await sleeper.hold();
      return drop(request, reply);
    case "holdRest":
    case "dropAnswer":
    case "pending":
    case "noStatus":
      return null;
    case "http500":
      return reply.code(500).send(route.refusal(INTERNAL_ERROR));
    case "html":
      return reply.code(502).type("text/html; charset=utf-8").send(HTML_PAGE);
    case "invalidJson":
      return reply
        .code(200)
        .type("application/json; charset=utf-8")
        .send('{"status":"success","message":"Tra');
    case "wrongShape":
      return reply.code(200).send(route.wrongShape);
    case "drop":
      return drop(request, reply);
  }
}

/**
 * A back office that carried the operation out and still says no clear word on it: the status is
 * "pending", or missing.
 */
function restated(fault: FaultOrder | undefined, body: Json): Json {
  if (!isJsonObject(body)) return body;
  if (fault?.kind === "pending") return { ...body, status: "pending" };
  if (fault?.kind === "noStatus") {
    const { status: _, ...rest } = body;
    return rest;
  }
  return body;
}

export function addRoute(app: FastifyInstance, route: Route, deps: RouteDeps): void {
  app.post(route.path, async (request, reply) => {
    // A fault answers in place of the endpoint, so the operation is not carried out, except after a
    // delay and for the faults that cut off the real answer.
    const fault = deps.faults.take(route.path);
    const faulted = fault === undefined ? null : await applyFault(fault, route, request, reply, deps.sleeper);
    if (faulted !== null) return faulted;
    const read = readWireBody(request.headers["content-type"], request.body);
    const answer = read.ok
      ? route.answer(read.value, request.headers)
      : { status: read.status, body: route.refusal(read.message) };
    if (fault?.kind === "holdRest") return sendRestOnRelease(request, reply, answer, deps.sleeper);
    // Carried out, and the client never learns it: as when the line fails on the answer's way back.
    if (fault?.kind === "dropAnswer") return drop(request, reply);
    return reply.code(answer.status).send(restated(fault, answer.body));
  });
}
