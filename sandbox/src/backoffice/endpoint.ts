/*
 * Turns the definition of one back-office call into a path and a route that answers it. `endpoint`
 * takes the definition first and the context later, so a definition can be a constant while
 * database, clock and token come in through `route`. A request passes the checks on body, token,
 * parameters, branch and cabang in that order, and the first that fails answers; after them
 * `handle` runs, within `answerOnce` if the request moves money under a key. Refusals share the
 * envelope of a success, with empty data of the same shape.
 */
import type { Database } from "better-sqlite3";
import { isDatabaseBusy } from "../db/busy";
import type { KeySpec, Params } from "../http/params";
import { readParams } from "../http/params";
import type { Answer, Route } from "../http/route";
import type { Json, JsonObject } from "../json";
import { isJsonObject } from "../json";
import { BRANCH, CABANG } from "../seed";
import type { Clock } from "../time";
import { answerOnce, idempotencyKey } from "./idempotency";
import { KEY_REUSED } from "./messages";

const PATH_PREFIX = "/v1/financeproduct/";
const BUSY = "Sistem sedang sibuk, silakan coba lagi";

export interface BackOfficeContext {
  readonly db: Database;
  readonly now: Clock;
  readonly pinScrambleOffset: number;
  readonly token: string;
  /** The header a money request's idempotency key comes in; "" honours none. */
  readonly idempotencyHeader: string;
}

/** "data" of an answer: an object, a list of objects, or a free value the client keeps as text. */
export type Shape = "object" | "list" | "text";
/**
 * Ties the declared shape to what `handle` may return: a definition with shape "list" that returns
 * a single object does not compile.
 */
type DataOf<S extends Shape> = S extends "object" ? JsonObject : S extends "list" ? JsonObject[] : Json;

/**
 * An error carries no data; `endpoint` fills in the empty value for the shape.
 */
type Outcome<D> =
  | { readonly status: "success"; readonly message: string; readonly data: D }
  | { readonly status: "error"; readonly message: string };

/**
 * `as const` keeps the status a literal; widened to string, the result would no longer fit
 * `Outcome`.
 */
export const success = <D>(message: string, data: D) => ({ status: "success", message, data }) as const;
export const refused = (message: string) => ({ status: "error", message }) as const;

interface Definition<K extends KeySpec, S extends Shape> {
  readonly name: string;
  readonly shape: S;
  /** Body keys after "token", in the order the body must carry them. */
  readonly keys: K;
  /** It moves money: a request that carries an idempotency key is carried out once per key. */
  readonly once?: true;
  /**
   * Must finish synchronously, because a keyed request runs it inside a database transaction.
   */
  handle(params: Params<K>, context: BackOfficeContext): Outcome<DataOf<S>>;
}

export interface Endpoint {
  readonly path: string;
  route(context: BackOfficeContext): Route;
}

const emptyData = (shape: Shape): Json => (shape === "object" ? {} : shape === "list" ? [] : "");

export function endpoint<K extends KeySpec, S extends Shape>(definition: Definition<K, S>): Endpoint {
  const path = `${PATH_PREFIX}${definition.name}`;
  const envelope = (status: string, message: string, data: Json): Json => ({ status, message, data });
  const refusal = (message: string): Json => envelope("error", message, emptyData(definition.shape));

  return {
    path,
    route: (context) => ({
      path,
      refusal,
      wrongShape: { status: 200, message: "success", data: null },
      answer(body, headers): Answer {
        if (!isJsonObject(body)) return { status: 400, body: refusal("the body must be a JSON object") };
        if (body.token !== context.token) return { status: 401, body: refusal("invalid token") };
        const read = readParams(body, definition.keys, ["token"]);
        if (!read.ok) return { status: 400, body: refusal(read.message) };
        // Checked just for definitions that list the key. The refusal goes out with HTTP 200 and
        // status "error", unlike the 400 and 401 for malformed requests above.
        if ("branch" in definition.keys && body.branch !== BRANCH) {
          return { status: 200, body: refusal("branch tidak dikenal") };
        }
        if ("cabang" in definition.keys && body.cabang !== CABANG) {
          return { status: 200, body: refusal("cabang tidak dikenal") };
        }
        // Wrapped in a function so that `answerOnce` can run it inside its transaction, or skip it
        // when the key already has an answer. A refusal is kept under the key as well.
        const handled = (): Answer => {
          const outcome = definition.handle(read.params, context);
          const data = outcome.status === "success" ? outcome.data : emptyData(definition.shape);
          return { status: 200, body: envelope(outcome.status, outcome.message, data) };
        };
        // Without `once`, or without a key in the request, this is null and the request is carried
        // out each time it arrives.
        const key = definition.once ? idempotencyKey(headers, context.idempotencyHeader) : null;
        try {
          if (key === null) return handled();
          return answerOnce(context.db, { key, path, request: JSON.stringify(body) }, handled, () => ({
            status: 422,
            body: refusal(KEY_REUSED),
          }));
        } catch (error) {
          // Nothing was written: the lock is taken before anything is read or booked.
          if (isDatabaseBusy(error)) return { status: 503, body: refusal(BUSY) };
          throw error;
        }
      },
    }),
  };
}
