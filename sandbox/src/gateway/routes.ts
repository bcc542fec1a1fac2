/*
 * Builds the gateway's two endpoints, one that sends a one-time code and one that validates it.
 * Both pass a request through the same checks, first the key header, then the body's shape, and
 * only then touch the shared state. Sending stores a fresh code in the code book under the phone's
 * digits and puts the filled text into the outbox; validating looks the code up under the same
 * digits. Neither throws for bad input: each refusal is returned as an answer.
 */
import type { IncomingHttpHeaders } from "node:http";
import type { KeySpec, Params } from "../http/params";
import { readParams } from "../http/params";
import type { Answer, Route } from "../http/route";
import type { Json } from "../json";
import { isJsonObject } from "../json";
import type { Clock } from "../time";
import type { OtpBook } from "./otpBook";
import type { Outbox } from "./outbox";

export interface GatewayContext {
  readonly key: string;
  /**
   * Stamps sentAt only. The code book has a clock of its own for expiry, so both should be given
   * the same one.
   */
  readonly now: Clock;
  readonly codes: OtpBook;
  readonly outbox: Outbox;
}

export const SEND_PATH = "/v1/otp/send";
export const VALIDATE_PATH = "/v1/otp/validate";

/** Fills the template as the gateway does: the first "%s" takes the code, the second the app name. */
const fillTemplate = (template: string, code: string, appName: string): string =>
  template.replace("%s", () => code).replace("%s", () => appName);

/**
 * Above the safe integer range JSON.parse may round a number, and the code would be filed under
 * another phone. Within it, String writes plain digits without an exponent.
 */
const isPhone = (phone: number): boolean => Number.isSafeInteger(phone) && phone > 0;

/** Key header, then the body's keys; `refusal` builds the answer for whatever is wrong. */
function readRequest<K extends KeySpec>(
  body: unknown,
  headers: IncomingHttpHeaders,
  keys: K,
  context: GatewayContext,
  refusal: (message: string) => Json,
): { ok: true; params: Params<K> } | { ok: false; answer: Answer } {
  // Node lower-cases header names, hence `headers.key`. This check comes before any look at the
  // body, and its answer has the same shape for both endpoints, without `refusal`.
  if (headers.key !== context.key)
    return { ok: false, answer: { status: 401, body: { error: "invalid Key header" } } };
  if (!isJsonObject(body))
    return { ok: false, answer: { status: 400, body: refusal("the body must be a JSON object") } };
  const read = readParams(body, keys);
  return read.ok ? read : { ok: false, answer: { status: 400, body: refusal(read.message) } };
}

export function gatewayRoutes(context: GatewayContext): Route[] {
  const sendRefusal = (message: string): Json => ({ error: message });
  const send: Route = {
    path: SEND_PATH,
    refusal: sendRefusal,
    wrongShape: { error: 500 },
    answer(body, headers) {
      // The order of these keys is part of the contract, as readParams refuses a body whose keys
      // come in another order.
      const keys = { app_name: "string", body: "string", phone: "integer", type: "string" } as const;
      const read = readRequest(body, headers, keys, context, sendRefusal);
      if (!read.ok) return read.answer;
      const { app_name, phone, type } = read.params;
      // Type and phone are checked before a code is issued, because issuing replaces the phone's
      // earlier code; a refused send leaves that one usable.
      if (type !== "wa") return { status: 400, body: sendRefusal(`unsupported type "${type}"`) };
      if (!isPhone(phone)) return { status: 400, body: sendRefusal("invalid phone") };
      const digits = String(phone);
      const code = context.codes.issue(digits);
      const text = fillTemplate(read.params.body, code, app_name);
      context.outbox.deliver({ phone: digits, code, text, sentAt: new Date(context.now()).toISOString() });
      return { status: 200, body: { error: null } };
    },
  };

  // The app reads only "data"; anything but "OK" counts as a wrong code.
  const validateRefusal = (message: string): Json => ({ data: "ERROR", error: message });
  const validate: Route = {
    path: VALIDATE_PATH,
    refusal: validateRefusal,
    wrongShape: { data: 1 },
    answer(body, headers) {
      // The token is "text", not "string", so an empty one is not refused as a missing param. It
      // reaches the code book, where it counts as a wrong try against a live code.
      const keys = { app_name: "string", phone: "integer", token: "text" } as const;
      const read = readRequest(body, headers, keys, context, validateRefusal);
      if (!read.ok) return read.answer;
      const { phone, token } = read.params;
      if (!isPhone(phone)) return { status: 400, body: validateRefusal("invalid phone") };
      // A wrong code is still status 200, with the verdict in `data`; 400 is kept for malformed
      // requests. Within the code's lifetime the fifth try can still give "OK", but after five
      // wrong ones the sixth gets "BLOCKED", even with the right code.
      return { status: 200, body: { data: context.codes.check(String(phone), token) } };
    },
  };
  return [send, validate];
}
