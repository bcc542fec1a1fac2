import { debugLog } from "../core/log";
import { settings } from "../core/settings";
import { backgroundTask, nextTask, type ParsedInParts, parseInParts } from "./longAnswer";

import { RequestError } from "./requestError";

/** Back office and gateway alike: a request without an answer by then counts as a transport failure. */
export const REQUEST_TIMEOUT_MS = 30_000;

const CONTENT_TYPE = "application/json; charset=UTF-8";

export type BodyField = readonly [key: string, value: string | number];

/** Written out by hand so the keys go out in exactly the given order. */
function jsonBody(fields: readonly BodyField[]): string {
  return `{${fields.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(",")}}`;
}

// Labels of true ISO-8859-1 and US-ASCII. TextDecoder maps all of them to windows-1252, which would
// turn bytes 0x80-0x9F into other characters and accept bytes that ASCII does not have.
const LATIN1_LABELS = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso88591",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso-ir-100",
  "latin1",
  "l1",
  "ibm819",
  "cp819",
  "csisolatin1",
]);
const ASCII_LABELS = new Set(["us-ascii", "ascii", "iso646-us", "csascii"]);

function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(";").slice(1)) {
    const equals = parameter.indexOf("=");
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== "charset") continue;
    return parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
  }
  return null;
}

function singleByte(bytes: Uint8Array, highest: number, charset: string): string {
  let text = "";
  for (let start = 0; start < bytes.length; start += 0x8000) {
    const chunk = bytes.subarray(start, start + 0x8000);
    if (chunk.some((byte) => byte > highest)) {
      throw new RequestError("answer", `The answer is not valid ${charset}`);
    }
    text += String.fromCharCode(...chunk);
  }
  return text;
}

/** The answer body as text in the charset its Content-Type names, ISO-8859-1 when it names none. */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? "iso-8859-1";
  if (LATIN1_LABELS.has(charset)) return singleByte(bytes, 0xff, charset);
  if (ASCII_LABELS.has(charset)) return singleByte(bytes, 0x7f, charset);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch (error) {
    throw new RequestError("answer", `The answer names an unknown charset "${charset}"`, { cause: error });
  }
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw new RequestError("answer", `The answer is not valid ${charset}`, { cause: error });
  }
}

async function exchange(
  address: string,
  headers: Record<string, string>,
  body: string,
  signal: AbortSignal,
): Promise<string> {
  let bytes: Uint8Array;
  let contentType: string | null;
  try {
    const response = await fetch(address, {
      method: "POST",
      headers,
      body: new TextEncoder().encode(body),
      signal,
    });
    contentType = response.headers.get("Content-Type");
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new RequestError("transport", `POST ${address} failed`, { cause: error });
  }
  return decodeBody(bytes, contentType);
}

/** POSTs the body and resolves with the answer text; the HTTP status is not looked at. */
async function post(address: string, headers: Record<string, string>, body: string): Promise<string> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced rather than left to the abort alone, so a fetch that ignores its signal still ends.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestError("transport", `No answer from ${address} within ${REQUEST_TIMEOUT_MS} ms`));
    }, REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([exchange(address, headers, body, controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new RequestError("answer", "The answer is not JSON", { cause: error });
  }
}

export function answerObject(json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) throw new RequestError("answer", "The answer is not a JSON object");
  return json;
}

/** Writes the debug lines of one answer; `address` is the full request address. */
export type AnswerLog = (address: string, body: string) => void;

export function printLine(prefix: string): AnswerLog {
  return (_address, body) => debugLog(prefix + body);
}

function backOfficeBase(environment: string): string {
  if (environment === "testing") return settings.apiBaseUrlTesting;
  if (environment === "live") return settings.apiBaseUrlLive;
  return "";
}

/** A build carries the address of its own environment only: the other one is empty and never used. */
function backOfficeAddress(environment: string, path: string): string {
  const base = backOfficeBase(environment);
  if (base === "") throw new RequestError("transport", `No back office for the environment "${environment}"`);
  return base + path;
}

/** Sends one back-office request and resolves with the answer text, already logged. */
export async function postBackOffice(
  path: string,
  fields: readonly BodyField[],
  environment: string,
  log: AnswerLog | null,
): Promise<string> {
  const address = backOfficeAddress(environment, path);
  const body = jsonBody([["token", settings.apiToken], ...fields]);
  const answer = await post(address, { "Content-Type": CONTENT_TYPE }, body);
  log?.(address, answer);
  return answer;
}

/** Answers longer than this (a year of statement lines) are parsed and read in tasks of their own. */
const LONG_ANSWER = 100_000;

function notJson(error: unknown): RequestError {
  return new RequestError("answer", "The answer is not JSON", { cause: error });
}

/** A list answer in two parts: its first rows at once, then the whole answer read in steps. */
export interface InParts<R> {
  /** The answer with the first rows of its list; the whole answer when it is short. */
  readonly first: R;
  /** The whole answer; null when `first` is already whole. A rest that cannot be read rejects it. */
  readonly whole: Promise<R> | null;
}

/** Like `requestBackOffice`, handing on a long answer's first rows before the rest is read. */
export async function requestBackOfficeInParts<R>(
  path: string,
  fields: readonly BodyField[],
  environment: string,
  log: AnswerLog | null,
  decode: (json: Record<string, unknown>) => R,
): Promise<InParts<R>> {
  const answer = await postBackOffice(path, fields, environment, log);
  if (answer.length <= LONG_ANSWER) return { first: decode(answerObject(parseJson(answer))), whole: null };
  await nextTask();
  let parts: ParsedInParts;
  try {
    parts = parseInParts(answer);
  } catch (error) {
    throw notJson(error);
  }
  let first: R;
  try {
    first = decode(answerObject(parts.first));
  } catch (error) {
    // Nobody waits for the rest of an answer already refused.
    parts.whole?.catch(() => undefined);
    throw error;
  }
  const whole =
    parts.whole?.then(
      async (json) => {
        await backgroundTask();
        return decode(answerObject(json));
      },
      (error: unknown) => {
        throw notJson(error);
      },
    ) ?? null;
  // A rest nobody waits for (the answer was a refusal, the screen was left) is no fault of its own.
  whole?.catch(() => undefined);
  // The flow and the screen it opens start in a task of their own too.
  await nextTask();
  return { first, whole };
}

/** The whole answer of a request made in parts. */
export async function wholeAnswer<R>(parts: Promise<InParts<R>>): Promise<R> {
  const { first, whole } = await parts;
  return whole ?? first;
}

export function requestBackOffice<R>(
  path: string,
  fields: readonly BodyField[],
  environment: string,
  log: AnswerLog | null,
  decode: (json: Record<string, unknown>) => R,
): Promise<R> {
  return wholeAnswer(requestBackOfficeInParts(path, fields, environment, log, decode));
}

export async function requestGateway<R>(
  path: string,
  fields: readonly BodyField[],
  decode: (json: Record<string, unknown>) => R,
): Promise<R> {
  const headers = { "Content-Type": CONTENT_TYPE, Key: settings.otpGatewayKey };
  const answer = await post(settings.otpGatewayBaseUrl + path, headers, jsonBody(fields));
  debugLog(`Print: ${answer}`);
  return decode(answerObject(parseJson(answer)));
}

/** The text form the flows compare and show: null and absent values read "null". */
export function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A string or null; absent reads as null, anything else fails the decode. */
export function textOrNull(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw new RequestError("answer", `"${key}" is neither text nor null`);
}

export interface Envelope {
  readonly status: string | null;
  readonly message: string | null;
}

export function envelope(json: Record<string, unknown>): Envelope {
  return { status: textOrNull(json, "status"), message: textOrNull(json, "message") };
}

export function objectData(json: Record<string, unknown>): Readonly<Record<string, unknown>> {
  const data = json.data;
  if (!isJsonObject(data)) throw new RequestError("answer", `"data" is not a JSON object`);
  return data;
}

export function listData<T>(json: Record<string, unknown>, item: (json: Record<string, unknown>) => T): T[] {
  const data = json.data;
  if (!Array.isArray(data)) throw new RequestError("answer", `"data" is not a JSON array`);
  return data.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw new RequestError("answer", `"data"[${index}] is not a JSON object`);
    return item(element);
  });
}
