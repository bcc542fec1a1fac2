import type { FastifyInstance } from "fastify";
import type { Outbox } from "../gateway/outbox";
import type { Json } from "../json";
import { decodeJson } from "./body";
import type { FaultBoard } from "./faults";
import { parseFaultOrder } from "./faults";

export interface DevDeps {
  /** Database back to the seed, outbox, codes and faults emptied. */
  reset(): void;
  /** Held answers go on: a "holdRest" sends its rest. */
  release(): void;
  readonly faults: FaultBoard;
  /** Paths a fault may be ordered for. */
  readonly faultPaths: ReadonlySet<string>;
  members(): Json;
  readonly outbox: Outbox;
}

/** Development endpoints: no token, never part of the real back office or gateway. */
export function addDevRoutes(app: FastifyInstance, deps: DevDeps): void {
  const faultList = () => ({ faults: deps.faults.list().map((order) => ({ ...order })) });

  app.post("/__sandbox/reset", async () => {
    deps.reset();
    return { ok: true };
  });

  app.post("/__sandbox/release", async () => {
    deps.release();
    return { ok: true };
  });

  app.get("/__sandbox/faults", async () => faultList());

  app.post("/__sandbox/faults", async (request, reply) => {
    const body = decodeJson(request.body);
    if (!body.ok) return reply.code(body.status).send({ error: body.message });
    const order = parseFaultOrder(body.value, deps.faultPaths);
    if (typeof order === "string") return reply.code(400).send({ error: order });
    deps.faults.add(order);
    return faultList();
  });

  app.delete("/__sandbox/faults", async () => {
    deps.faults.clear();
    return faultList();
  });

  app.get("/__sandbox/members", async () => ({ members: deps.members() }));

  app.get<{ Querystring: { phone?: string | string[] } }>("/__sandbox/outbox", async (request, reply) => {
    const { phone } = request.query;
    if (Array.isArray(phone)) return reply.code(400).send({ error: '"phone" may be given once' });
    return { messages: deps.outbox.list(phone).map((message) => ({ ...message })) };
  });
}
