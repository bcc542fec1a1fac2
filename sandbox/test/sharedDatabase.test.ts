// Two sandbox processes on one database file, as when `npm run sandbox` is started twice: every booking
// must still happen once.
import type { ChildProcess } from "node:child_process";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { asEnvelope, B, CABANG, compactDay, jsonPost, rawFetch } from "./harness";
import { MEMBERS, member } from "./subject";

const MAIN = fileURLToPath(new URL("../src/main.ts", import.meta.url));
const TOKEN = "5f2b8c0e9a7d4e1f8b3c6a9d0e2f4b7c";
const INVOICE = "INV/00013/0001";
/**
 * The amount in sen: 250,000.00 is written with its last two digits as the fraction, which makes
 * 25,000,000.
 */
const INVOICE_SEN = 250_000_00n;
const ROUNDS = 25;
/**
 * Limit for one process to start. The setup hook gets twice as long, so a slow start fails here
 * first, with the process's output in the error, instead of as a bare hook timeout.
 */
const BOOT_MS = 60_000;

interface Process {
  readonly child: ChildProcess;
  readonly url: string;
}

/** Starts `npm run sandbox` as its own process on free ports; resolves once it listens. */
function startProcess(databaseFile: string): Promise<Process> {
  // Port 0 lets the system pick free ports, so two processes never collide; the chosen back office
  // port is then read from the printed address.
  const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
    env: {
      ...process.env,
      SANDBOX_DB: databaseFile,
      SANDBOX_BACKOFFICE_PORT: "0",
      SANDBOX_GATEWAY_PORT: "0",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    // Set once the promise is settled either way. Later output, the timer and the exit event then
    // have no further effect on it.
    let started = false;
    const fail = (error: Error) => {
      // Killing the child below raises its exit event, which calls this function again; an
      // ordinary stop after a good start does too. Both end here.
      if (started) return;
      started = true;
      clearTimeout(timer);
      child.kill();
      reject(new Error(`${error.message}\n${output}`));
    };
    const timer = setTimeout(() => fail(new Error("the sandbox did not start in time")), BOOT_MS);
    // Both streams are read to the end, so that the request log never fills the pipe.
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stdout?.on("data", (chunk: Buffer) => {
      if (started) return;
      output += chunk.toString();
      // Searches the collected output, since the address may arrive split over two chunks. The
      // closing slash is part of the pattern so that a port cut off halfway, such as 51 of 5123,
      // does not match.
      const url = /Back office {2}(http:\/\/127\.0\.0\.1:[0-9]+)\//.exec(output)?.[1];
      if (url === undefined) return;
      started = true;
      clearTimeout(timer);
      resolve({ child, url });
    });
    child.once("exit", (code) => fail(new Error(`the sandbox exited with ${code}`)));
  });
}

function stopProcess({ child }: Process): Promise<void> {
  // A child that already has an exit code will not raise the event again, and waiting for it would
  // hang the clean-up.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

const post = (server: Process, name: string, params: Record<string, unknown>) =>
  rawFetch(`${server.url}/v1/financeproduct/${name}`, jsonPost({ token: TOKEN, ...params }));

/**
 * Relies on two decimal places: "2770833.33" becomes 277083333n. Text without a fraction would
 * come out a hundred times too small.
 */
const senOf = (text: string): bigint => BigInt(text.replace(".", ""));

interface MemberNow {
  readonly cif: string;
  readonly balance: string | null;
}

async function membersNow(server: Process): Promise<MemberNow[]> {
  const reply = await rawFetch(`${server.url}/__sandbox/members`);
  return (reply.json as { members: MemberNow[] }).members;
}

/**
 * Members without an account report a null balance and count as zero, so the sum covers the whole
 * database and reveals money taken from anyone.
 */
const totalBalance = (members: readonly MemberNow[]): bigint =>
  members.reduce((sum, m) => sum + (m.balance === null ? 0n : senOf(m.balance)), 0n);

const payers = MEMBERS.filter((m) => m.account !== null);

let dir: string;
let databaseFile: string;
/**
 * Starts empty so that the clean-up can still run over it when setup fails.
 */
let servers: Process[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "sandbox-shared-"));
  databaseFile = join(dir, "sandbox.db");
  // Started together, so that both also open (and may seed) the new file at the same moment.
  servers = await Promise.all([startProcess(databaseFile), startProcess(databaseFile)]);
}, BOOT_MS * 2);

afterAll(async () => {
  // Wait for both processes to exit before the folder is removed, as they hold the database file
  // open.
  await Promise.all(servers.map(stopProcess));
  rmSync(dir, { recursive: true, force: true });
});

describe("two sandboxes on one database file", () => {
  it("let one invoice be paid once, however many members race for it through both", {
    timeout: 120_000,
  }, async () => {
    const [first, second] = servers;
    if (!first || !second) throw new Error("the sandboxes have not started");
    for (let round = 0; round < ROUNDS; round++) {
      // Makes the invoice payable again, so each round is a new race; a single round could pass by
      // lucky timing.
      await rawFetch(`${first.url}/__sandbox/reset`, { method: "POST" });
      const before = totalBalance(await membersNow(first));
      // Each member with an account pays through both processes at once, so the race runs between
      // members and also between two requests of the same member.
      const replies = await Promise.all(
        payers.flatMap((m) =>
          servers.map((server) => post(server, "PayQR", { invoiceqr: INVOICE, cif: m.cif, ...B })),
        ),
      );
      const envelopes = replies.map((reply) => ({ http: reply.status, ...asEnvelope(reply.json) }));
      expect(envelopes.filter((e) => e.status === "success")).toHaveLength(1);
      // The losers must get the ordinary refusal with HTTP 200. A lock error leaking out of the
      // database would show up here as a different status or message.
      expect(envelopes.filter((e) => e.status !== "success")).toEqual(
        Array(envelopes.length - 1).fill({
          http: 200,
          status: "error",
          message: "Invoice sudah dibayar",
          data: {},
        }),
      );
      // The earlier total came through the first process and this one through the second, so the
      // check also shows that both see the same bookings. Exactly one invoice amount may have left
      // the accounts.
      expect(before - totalBalance(await membersNow(second))).toBe(INVOICE_SEN);
    }
  });

  it("number loan applications made through both at once one after another", {
    timeout: 120_000,
  }, async () => {
    const [first] = servers;
    if (!first) throw new Error("the sandboxes have not started");
    await rawFetch(`${first.url}/__sandbox/reset`, { method: "POST" });
    const budi = member("budi");
    // Dated by the real clock, because these processes are started without the fixed START time of
    // the other tests.
    const application = {
      cif: budi.cif,
      kode: "PJ01",
      nominal: "1000000",
      branch: B.branch,
      tgl: compactDay(Date.now()),
    };
    // Even requests go to the first process and odd ones to the second, 20 each. The fallback to
    // the first is there for the type of an indexed read.
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) => post(servers[i % 2] ?? first, "pinjamanpembebanan", application)),
    );
    const envelopes = replies.map((reply) => ({ http: reply.status, ...asEnvelope(reply.json) }));
    expect(envelopes.map((e) => [e.http, e.status])).toEqual(Array(40).fill([200, "success"]));
    const numbers = envelopes.map((e) => e.data as string);
    // A set drops duplicates, so 40 distinct values mean that no number was given out twice.
    expect(new Set(numbers).size).toBe(40);
    const list = asEnvelope((await post(first, "listnotapprovepinjamanpembebanan", { cabang: CABANG })).json);
    // Three applications awaiting approval come from the seed, and the 40 new ones join them.
    expect((list.data as unknown[]).length).toBe(3 + 40);
  });

  it("answer in the envelope when another program keeps the write lock too long", {
    timeout: 120_000,
  }, async () => {
    const [first] = servers;
    if (!first) throw new Error("the sandboxes have not started");
    await rawFetch(`${first.url}/__sandbox/reset`, { method: "POST" });
    const budi = member("budi");
    const pay = () => post(first, "PayQR", { invoiceqr: INVOICE, cif: budi.cif, ...B });
    const holder = new Database(databaseFile);
    try {
      // Takes SQLite's write lock at once, without writing anything. Readers can still work, which
      // the balance call below proves, while a payment has to wait.
      holder.exec("BEGIN IMMEDIATE");
      const reading = await post(first, "informasisaldo", { cif: budi.cif, cabang: CABANG });
      expect(asEnvelope(reading.json)).toMatchObject({
        status: "success",
        data: [{ TotalSaldo: "2770833.33" }],
      });
      const busy = await pay();
      expect(busy.status).toBe(503);
      expect(busy.json).toEqual({
        status: "error",
        message: "Sistem sedang sibuk, silakan coba lagi",
        data: {},
      });
      // Frees the lock before the payment is tried again. If an expectation above fails, closing
      // the connection in the finally block releases it instead.
      holder.exec("ROLLBACK");
    } finally {
      holder.close();
    }
    // The same invoice can now be paid, so the attempt answered with 503 left no booking behind.
    expect(asEnvelope((await pay()).json)).toMatchObject({
      status: "success",
      message: "Pembayaran berhasil",
    });
  });
});
