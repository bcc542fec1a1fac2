// Starts a throw-away sandbox (in-memory database, free ports, a clock the test moves) and talks to it over HTTP.
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { RunningSandbox, SandboxOptions } from "./subject";
import { BRANCH, CABANG, startSandbox } from "./subject";

export { BRANCH, CABANG };
export const B = { branch: BRANCH, cabang: CABANG } as const;

/** 15 March 2025, 10:00 local time. */
export const START = new Date(2025, 2, 15, 10, 0, 0).getTime();
export const DAY_MS = 24 * 60 * 60 * 1000;

export interface Reply {
  readonly status: number;
  readonly contentType: string | null;
  readonly text: string;
  /** The body decoded; undefined when it is not JSON. */
  readonly json: unknown;
}

export interface Envelope {
  readonly status: unknown;
  readonly message: unknown;
  readonly data: unknown;
}

export interface TestSandbox {
  readonly sandbox: RunningSandbox;
  readonly token: string;
  readonly key: string;
  /** Moves the sandbox's clock on. */
  advance(ms: number): void;
  now(): number;
  raw(url: string, init?: RequestInit): Promise<Reply>;
  /** POSTs {"token", ...params} to a back-office endpoint and decodes the envelope. */
  call(name: string, params: Record<string, unknown>): Promise<Envelope & { httpStatus: number }>;
  /** POSTs to the gateway with the right Key unless `key` says otherwise. */
  gateway(path: string, body: unknown, key?: string | null): Promise<Reply>;
  /** The last code delivered to `phone`. */
  lastCode(phone: string): Promise<string>;
  dev(method: string, path: string, body?: unknown): Promise<Reply>;
  close(): Promise<void>;
}

const decode = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

export async function rawFetch(url: string, init?: RequestInit): Promise<Reply> {
  const response = await fetch(url, init);
  const text = await response.text();
  return {
    status: response.status,
    contentType: response.headers.get("content-type"),
    text,
    json: decode(text),
  };
}

export const jsonPost = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: "POST",
  headers: { "Content-Type": "application/json; charset=UTF-8", ...headers },
  body: typeof body === "string" ? body : JSON.stringify(body),
});

export function asEnvelope(json: unknown): Envelope {
  if (typeof json !== "object" || json === null || Array.isArray(json))
    throw new Error(`not an envelope: ${json}`);
  const { status, message, data } = json as Record<string, unknown>;
  return { status, message, data };
}

export async function startTestSandbox(options: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  let now = START;
  const sandbox = await startSandbox({
    databaseFile: ":memory:",
    backOfficePort: 0,
    gatewayPort: 0,
    quiet: true,
    clock: () => now,
    ...options,
  });
  const { token, gatewayKey: key } = sandbox.options;
  const raw = rawFetch;
  const dev = (method: string, path: string, body?: unknown) =>
    raw(`${sandbox.backOfficeUrl}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) }),
    });
  return {
    sandbox,
    token,
    key,
    advance: (ms) => {
      now += ms;
    },
    now: () => now,
    raw,
    async call(name, params) {
      const reply = await raw(
        `${sandbox.backOfficeUrl}/v1/financeproduct/${name}`,
        jsonPost({ token, ...params }),
      );
      return { ...asEnvelope(reply.json), httpStatus: reply.status };
    },
    gateway: (path, body, givenKey = key) =>
      raw(`${sandbox.gatewayUrl}${path}`, jsonPost(body, givenKey === null ? {} : { Key: givenKey })),
    async lastCode(phone) {
      const reply = await raw(`${sandbox.gatewayUrl}/__sandbox/outbox?phone=${phone}`);
      const { messages } = reply.json as { messages: { code: string }[] };
      const last = messages.at(-1);
      if (!last) throw new Error(`no code sent to ${phone}`);
      return last.code;
    },
    dev,
    close: () => sandbox.close(),
  };
}

/**
 * One sandbox for a whole test file, put back to its seed before each test. Called at the top of the
 * file; the handle it returns works once the file's tests run.
 */
export function seededSandbox(): TestSandbox {
  let started: TestSandbox | undefined;
  const t = (): TestSandbox => {
    if (!started) throw new Error("the sandbox has not started");
    return started;
  };
  beforeAll(async () => {
    started = await startTestSandbox();
  });
  beforeEach(() => t().dev("POST", "/__sandbox/reset"));
  afterAll(() => started?.close());
  return {
    get sandbox() {
      return t().sandbox;
    },
    get token() {
      return t().token;
    },
    get key() {
      return t().key;
    },
    advance: (ms) => t().advance(ms),
    now: () => t().now(),
    raw: (url, init) => t().raw(url, init),
    call: (name, params) => t().call(name, params),
    gateway: (path, body, key) => t().gateway(path, body, key),
    lastCode: (phone) => t().lastCode(phone),
    dev: (method, path, body) => t().dev(method, path, body),
    close: () => t().close(),
  };
}

/** "yyyyMMdd" of the local day `daysAgo` days before `from`. */
export function compactDay(from: number, daysAgo = 0): string {
  const d = new Date(from);
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo);
  return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, "0")}${String(day.getDate()).padStart(2, "0")}`;
}

export async function balanceOf(t: TestSandbox, cif: string): Promise<string | undefined> {
  const { data } = await t.call("informasisaldo", { cif, cabang: CABANG });
  return (data as { TotalSaldo: string }[])[0]?.TotalSaldo;
}

export interface StatementLine {
  readonly Keterangan: string;
  readonly Tgl: string;
  readonly Total: string;
  readonly Tipe: string;
}

/** The member's statement lines between two days, each given as days before the clock's now. */
export async function statement(t: TestSandbox, cif: string, fromDaysAgo: number, toDaysAgo = 0) {
  const reply = await t.call("mutasitabungan", {
    cif,
    tglawal: compactDay(t.now(), fromDaysAgo),
    tglakhir: compactDay(t.now(), toDaysAgo),
    ...B,
  });
  return { ...reply, lines: reply.data as StatementLine[] };
}
