import { debugLog } from "../base/log";
import { settings } from "../base/settings";
import {
  type AnswerHead,
  backgroundTask,
  nextTask,
  type ParsedInParts,
  parseAfterHead,
  parseHead,
  parseInParts,
} from "./longAnswer";
import { reportReach } from "./reach";
import { RequestError } from "./requestError";
import { parseStrictJson } from "./strictJson";
import { type Arrived, fetchTransport, type Transport } from "./transport";

/** Back office and gateway alike: a request without an answer by then counts as a transport failure. */
export const REQUEST_TIMEOUT_MS = 30_000;

const CONTENT_TYPE = "application/json; charset=UTF-8";

/** Bytes, at most, of a list's answer (a year of statement lines is a few megabytes); a longer one is unreadable. */
export const LIST_ANSWER_LIMIT = 20 * 1024 * 1024;
/** Bytes, at most, of any other answer. */
export const ANSWER_LIMIT = 1024 * 1024;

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

/** Turns an answer's bytes into text a piece at a time; `last` marks the end of the bytes. */
type PieceDecoder = (bytes: Uint8Array, last: boolean) => string;

/** The decoder of the charset the answer's Content-Type names, ISO-8859-1 when it names none. */
function bodyDecoder(contentType: string | null): PieceDecoder {
  const charset = charsetOf(contentType) ?? "iso-8859-1";
  if (LATIN1_LABELS.has(charset)) return (bytes) => singleByte(bytes, 0xff, charset);
  if (ASCII_LABELS.has(charset)) return (bytes) => singleByte(bytes, 0x7f, charset);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch (error) {
    throw new RequestError("answer", `The answer names an unknown charset "${charset}"`, { cause: error });
  }
  return (bytes, last) => {
    try {
      return decoder.decode(bytes, { stream: !last });
    } catch (error) {
      throw new RequestError("answer", `The answer is not valid ${charset}`, { cause: error });
    }
  };
}

function transportFailure(address: string, error: unknown): RequestError {
  return error instanceof RequestError
    ? error
    : new RequestError("transport", `POST ${address} failed`, { cause: error });
}

/** A request's time: once it is over the fetch is aborted and whatever step of it is waiting gives up. */
interface Deadline {
  readonly signal: AbortSignal;
  /** Raced rather than left to the abort alone, so a fetch that ignores its signal still ends. */
  within<T>(step: Promise<T>): Promise<T>;
  end(): void;
}

function deadline(address: string): Deadline {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const over = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestError("transport", `No answer from ${address} within ${REQUEST_TIMEOUT_MS} ms`));
    }, REQUEST_TIMEOUT_MS);
  });
  // It may pass between two steps, with no step waiting; the next one then fails at once.
  over.catch(() => undefined);
  return {
    signal: controller.signal,
    within: (step) => Promise.race([step, over]),
    end: () => clearTimeout(timer),
  };
}

/**
 * An answer's text as its bytes arrive, decoded a limited number of bytes at a time: a long answer's
 * start can be read before the rest has arrived, and without decoding the rest first.
 */
class AnswerText {
  private pending: Uint8Array = new Uint8Array(0);
  private ended = false;
  private received = 0;

  constructor(
    private readonly address: string,
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly decode: PieceDecoder,
    private readonly time: Deadline,
    private readonly limit: number,
  ) {}

  /** True once every byte has been read and decoded. */
  get finished(): boolean {
    return this.ended;
  }

  /** The text of at most `bytes` more bytes; null once all of it has been read. */
  async read(bytes: number): Promise<string | null> {
    try {
      if (this.pending.length === 0) {
        if (this.ended) return null;
        const next = await this.arrived();
        if (next === null) {
          this.ended = true;
          this.time.end();
          return this.decode(new Uint8Array(0), true);
        }
        this.pending = next;
      }
      const piece = this.pending.subarray(0, bytes);
      this.pending = this.pending.subarray(piece.length);
      return this.decode(piece, false);
    } catch (error) {
      this.cancel();
      throw error;
    }
  }

  /** At least `length` more characters, fewer when the text ends first, decoded `bytes` at a time. */
  async text(length: number, bytes = Number.POSITIVE_INFINITY): Promise<string> {
    let text = "";
    while (text.length < length) {
      const more = await this.read(bytes);
      if (more === null) break;
      text += more;
    }
    return text;
  }

  /** Stops reading: nobody waits for the rest. */
  cancel(): void {
    this.time.end();
    this.reader.cancel().catch(() => undefined);
  }

  private async arrived(): Promise<Uint8Array | null> {
    let read: ReadableStreamReadResult<Uint8Array>;
    try {
      read = await this.time.within(this.reader.read());
    } catch (error) {
      throw transportFailure(this.address, error);
    }
    if (read.done) return null;
    this.received += read.value.length;
    // Read no further: what comes after the limit would only hold the page up.
    if (this.received > this.limit) {
      throw new RequestError("answer", `The answer is longer than ${this.limit} bytes`);
    }
    return read.value;
  }
}

/** POSTs the body and hands on the answer's text to be read; the HTTP status is not looked at. */
async function post(
  address: string,
  headers: Record<string, string>,
  body: string,
  limit: number,
  transport: Transport = fetchTransport,
): Promise<AnswerText> {
  const time = deadline(address);
  let arrived: Arrived;
  try {
    arrived = await time.within(transport(address, { headers, body, signal: time.signal }));
  } catch (error) {
    time.end();
    // The only abort is the deadline's.
    if (!time.signal.aborted) reportReach(false);
    throw transportFailure(address, error);
  }
  reportReach(true);
  const reader = arrived.body.getReader();
  try {
    return new AnswerText(address, reader, bodyDecoder(arrived.contentType), time, limit);
  } catch (error) {
    time.end();
    reader.cancel().catch(() => undefined);
    throw error;
  }
}

/** The whole text of an answer. */
function wholeText(answer: AnswerText): Promise<string> {
  return answer.text(Number.POSITIVE_INFINITY);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseJson(body: string): unknown {
  try {
    return parseStrictJson(body);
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
  if (base === "") throw new RequestError("not sent", `No back office for the environment "${environment}"`);
  return base + path;
}

/**
 * The header naming one money attempt, so that the back office can tell a copy of a request from a
 * new one. Sent only when the build names the header, which the back office must first accept (and,
 * for the web build, allow in its CORS): otherwise the request goes out with its one header as ever.
 */
function attemptHeader(attemptKey: string | undefined): Record<string, string> {
  const name = settings.idempotencyHeader;
  return name === "" || attemptKey === undefined ? {} : { [name]: attemptKey };
}

function sendBackOffice(
  address: string,
  fields: readonly BodyField[],
  limit: number,
  transport?: Transport,
  attemptKey?: string,
): Promise<AnswerText> {
  const body = jsonBody([["token", settings.apiToken], ...fields]);
  return post(
    address,
    { "Content-Type": CONTENT_TYPE, ...attemptHeader(attemptKey) },
    body,
    limit,
    transport,
  );
}

/**
 * Sends one back-office request and resolves with the answer text, already logged. `attemptKey` names
 * the money attempt the request belongs to.
 */
export async function postBackOffice(
  path: string,
  fields: readonly BodyField[],
  environment: string,
  log: AnswerLog | null,
  attemptKey?: string,
): Promise<string> {
  const address = backOfficeAddress(environment, path);
  const answer = await wholeText(
    await sendBackOffice(address, fields, ANSWER_LIMIT, fetchTransport, attemptKey),
  );
  log?.(address, answer);
  return answer;
}

/** An answer read whole (its start showed no first rows) and longer than this is parsed in steps too. */
const LONG_ANSWER = 100_000;

/** Characters of an answer's start that show whether it is a long list, and its first rows. */
const START_TEXT = 40_000;

/** Bytes decoded at a time while an answer's start is read: a long answer's rest waits undecoded. */
const START_BYTES = 64 * 1024;

/** Bytes decoded per task while the rest of a long list is read. */
const REST_BYTES = 256 * 1024;

/** What the records read of the envelope: a list's first rows go on only once its start holds these. */
const ENVELOPE_KEYS = ["status", "message"];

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

type Decode<R> = (json: Record<string, unknown>) => R;

/** An answer whose text is all in: a long one is still parsed a piece at a time. */
async function wholeInParts<R>(answer: string, decode: Decode<R>): Promise<InParts<R>> {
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
  return { first, whole };
}

/** The rest of a long list whose first rows went on: read, decoded and parsed in background tasks. */
async function restAfterHead<R>(
  answer: AnswerText,
  start: string,
  head: AnswerHead,
  logged: (text: string) => void,
  decode: Decode<R>,
): Promise<R> {
  const texts = [start];
  for (;;) {
    await backgroundTask();
    const more = await answer.read(REST_BYTES);
    if (more === null) break;
    texts.push(more);
  }
  const text = texts.join("");
  logged(text);
  let json: unknown;
  try {
    json = await parseAfterHead(text, head);
  } catch (error) {
    throw notJson(error);
  }
  await backgroundTask();
  return decode(answerObject(json));
}

/** A long list is read in a worker; its code loads with the first list, not with the first screen. */
function listTransport(): Promise<Transport> {
  return import("./workerTransport").then(
    (worker) => worker.longAnswerTransport(),
    // The page's own fetch reads the same answer, only on the page's thread.
    () => fetchTransport,
  );
}

async function inParts<R>(
  path: string,
  fields: readonly BodyField[],
  environment: string,
  log: AnswerLog | null,
  decode: Decode<R>,
  limit: number,
  transport: Transport,
  attemptKey?: string,
): Promise<InParts<R>> {
  const address = backOfficeAddress(environment, path);
  const logged = (text: string) => log?.(address, text);
  const answer = await sendBackOffice(address, fields, limit, transport, attemptKey);
  const start = await answer.text(START_TEXT, START_BYTES);
  const head = answer.finished ? null : parseHead(start, ENVELOPE_KEYS);
  let parts: InParts<R>;
  if (head === null) {
    const text = start + (await wholeText(answer));
    logged(text);
    parts = await wholeInParts(text, decode);
  } else {
    let first: R;
    try {
      first = decode(answerObject(head.first));
    } catch (error) {
      answer.cancel();
      throw error;
    }
    parts = { first, whole: restAfterHead(answer, start, head, logged, decode) };
  }
  // A rest nobody waits for (the answer was a refusal, the screen was left) is no fault of its own.
  parts.whole?.catch(() => undefined);
  // The flow and the screen it opens start in a task of their own too.
  if (parts.whole) await nextTask();
  return parts;
}

/**
 * Like `requestBackOffice`, handing on a long list's first rows before the rest is read. The rows go on
 * as soon as the answer's start holds them: on a slow network, long before the rest has arrived.
 */
export async function requestBackOfficeInParts<R>(
  path: string,
  fields: readonly BodyField[],
  environment: string,
  log: AnswerLog | null,
  decode: Decode<R>,
): Promise<InParts<R>> {
  return inParts(path, fields, environment, log, decode, LIST_ANSWER_LIMIT, await listTransport());
}

/** The whole answer of a request made in parts. */
export async function wholeAnswer<R>(parts: Promise<InParts<R>>): Promise<R> {
  const { first, whole } = await parts;
  return whole ?? first;
}

/** `limit`: a list's answer may be longer than the others; `attemptKey` names the money attempt. */
export function requestBackOffice<R>(
  path: string,
  fields: readonly BodyField[],
  environment: string,
  log: AnswerLog | null,
  decode: (json: Record<string, unknown>) => R,
  limit = ANSWER_LIMIT,
  attemptKey?: string,
): Promise<R> {
  return wholeAnswer(inParts(path, fields, environment, log, decode, limit, fetchTransport, attemptKey));
}

export async function requestGateway<R>(
  path: string,
  fields: readonly BodyField[],
  decode: (json: Record<string, unknown>) => R,
): Promise<R> {
  const headers = { "Content-Type": CONTENT_TYPE, Key: settings.otpGatewayKey };
  const address = settings.otpGatewayBaseUrl + path;
  const answer = await wholeText(await post(address, headers, jsonBody(fields), ANSWER_LIMIT));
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
