/*
 * Starts and stops sandboxes to check what they take and give back: ports, pending requests and
 * database files. Unlike suites that share one seeded instance, the tests here start their own and
 * close it in the test body, often to start a second one on the same ports or file and see what
 * the first left behind. Database files live in temporary directories that are removed after each
 * test. The last group starts nothing: it calls resolveOptions with a hand-made environment to
 * check defaults, precedence and refusals.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { B, balanceOf, CABANG, jsonPost, rawFetch, startTestSandbox } from "./harness";
import { member, resolveOptions, startSandbox } from "./subject";

const budi = member("budi");

const portOf = (url: string) => Number(new URL(url).port);

/** A port nobody listens on right now. */
async function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick an unused port. The address has to be read before
  // the server closes, because address() returns null afterwards.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no directory is removed again
  // after a later test. `force` keeps a directory that is already gone from raising an error.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
const tempDb = () => {
  const dir = mkdtempSync(join(tmpdir(), "sandbox-test-"));
  dirs.push(dir);
  // The "nested" directory is deliberately not created here, so opening this path succeeds only if
  // startup makes the missing parent directory itself.
  return join(dir, "nested", "sandbox.db");
};

describe("startSandbox", () => {
  // The second start is the real check: it asks for exactly the two ports of the first sandbox and
  // would fail if either were still bound. The two close calls run at the same time, and both must
  // resolve.
  it("listens on 127.0.0.1 and releases both ports on close, also when closed twice", async () => {
    const first = await startTestSandbox();
    const ports = {
      backOfficePort: portOf(first.sandbox.backOfficeUrl),
      gatewayPort: portOf(first.sandbox.gatewayUrl),
    };
    expect(first.sandbox.backOfficeUrl).toBe(`http://127.0.0.1:${ports.backOfficePort}`);
    expect(first.sandbox.gatewayUrl).toBe(`http://127.0.0.1:${ports.gatewayPort}`);
    await Promise.all([first.close(), first.close()]);
    const second = await startTestSandbox(ports);
    await second.close();
  });

  it("closes without waiting for a delayed answer", async () => {
    const t = await startTestSandbox();
    await t.dev("POST", "/__sandbox/faults", {
      path: "/v1/financeproduct/informasisaldo",
      kind: "delay",
      delayMs: 60_000,
    });
    const pending = rawFetch(`${t.sandbox.backOfficeUrl}/v1/financeproduct/informasisaldo`, jsonPost({}));
    // close() rejects this promise before the last line looks at it. A handler has to be attached
    // by now, or the rejection would count as unhandled and fail the run.
    pending.catch(() => {});
    // Gives the request time to reach the server, so that close() really meets an answer held back
    // for 60 seconds.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = performance.now();
    await t.close();
    expect(performance.now() - started).toBeLessThan(2000);
    await expect(pending).rejects.toThrow();
  });

  // The back office port is free and the gateway port is held by `busy`, so startup fails as a
  // whole. Starting again on the same back office port succeeds only if the failed attempt
  // released it.
  it("gives back the port it took when the other one is taken", async () => {
    const busy = await startTestSandbox();
    const backOfficePort = await freePort();
    await expect(
      startSandbox({
        databaseFile: ":memory:",
        quiet: true,
        backOfficePort,
        gatewayPort: portOf(busy.sandbox.gatewayUrl),
      }),
    ).rejects.toThrow();
    await busy.close();
    const again = await startTestSandbox({ backOfficePort });
    await again.close();
  });

  // 2770833.33 - 70833 = 2700000.33 after the restart. Seeding the existing file again would bring
  // back 2770833.33.
  it("creates and seeds a new database file, and keeps its changes across restarts", async () => {
    const databaseFile = tempDb();
    const first = await startTestSandbox({ databaseFile });
    await first.call("TransferTabungan", {
      accountnoasal: "1300010001",
      accountnotujuan: "13000103",
      nominal: "70833",
      branch: B.branch,
      tgl: "20250315",
    });
    await first.close();

    const second = await startTestSandbox({ databaseFile });
    expect(await balanceOf(second, budi.cif)).toBe("2700000.33");
    await second.close();
  });

  // The deposit of 1 is a marker: had the file been kept, the second sandbox would report
  // 2770834.33. Stored data belongs to the offset it was made with, so starting with a different
  // one discards earlier bookings.
  it("seeds a database file afresh when it was made with another PIN scramble offset", async () => {
    const databaseFile = tempDb();
    const first = await startTestSandbox({ databaseFile });
    await first.call("deposittabungan", {
      cif: budi.cif,
      kode: "TAB01",
      nominal: "1",
      ...B,
      tgl: "20250315",
    });
    await first.close();

    const second = await startTestSandbox({ databaseFile, pinScrambleOffset: 5 });
    expect(await balanceOf(second, budi.cif)).toBe("2770833.33");
    const { data } = await second.call("CekLoginTT", { email: budi.email, ...B });
    expect(data).toMatchObject({ pinpelanggan: "6789:;" });
    await second.close();
  });

  // rawFetch sends the default token literally, the one resolveOptions yields when none is set, to
  // a sandbox started with another.
  it("refuses the back office's token when another one is configured", async () => {
    const t = await startTestSandbox({ token: "a".repeat(32) });
    const reply = await rawFetch(
      `${t.sandbox.backOfficeUrl}/v1/financeproduct/informasisaldo`,
      jsonPost({ token: "5f2b8c0e9a7d4e1f8b3c6a9d0e2f4b7c", cif: budi.cif, cabang: CABANG }),
    );
    expect(reply.status).toBe(401);
    await t.close();
  });
});

describe("settings from the environment", () => {
  // The environment is the second argument, so the variables of the machine running the tests have
  // no influence. The database path is matched by its end, with either separator, because its
  // beginning depends on where the project lies.
  it("takes the app's defaults when nothing is set", () => {
    const options = resolveOptions({}, {});
    expect(options).toMatchObject({
      backOfficePort: 8787,
      gatewayPort: 8788,
      token: "5f2b8c0e9a7d4e1f8b3c6a9d0e2f4b7c",
      gatewayKey: "3b9c1e7a-4d2f-4a8b-9c6e-1f0a2b3c4d5e",
      pinScrambleOffset: 17,
      allowedOrigins: [
        "http://127.0.0.1:5173",
        "http://localhost:5173",
        "http://127.0.0.1:4173",
        "http://localhost:4173",
        "https://localhost",
        "capacitor://localhost",
      ],
      idempotencyHeader: "Idempotency-Key",
      requestTimeoutMs: 10_000,
      quiet: false,
    });
    expect(options.databaseFile).toMatch(/sandbox[/\\]data[/\\]sandbox\.db$/);
  });

  // Covers the values that are easy to lose: port "0" must stay 0 and not fall back to 8788, the
  // origins are split at the comma and trimmed, and the header name is trimmed too. The token is
  // set in both places to show that the explicit option wins.
  it("reads every SANDBOX_ variable, explicit options winning", () => {
    const env = {
      SANDBOX_BACKOFFICE_PORT: "9000",
      SANDBOX_GATEWAY_PORT: "0",
      SANDBOX_DB: ":memory:",
      SANDBOX_TOKEN: "t",
      SANDBOX_OTP_KEY: "k",
      SANDBOX_PIN_SCRAMBLE_OFFSET: "3",
      SANDBOX_ALLOWED_ORIGINS: " http://a.test , http://b.test ",
      SANDBOX_IDEMPOTENCY_HEADER: " X-Request-Key ",
    };
    expect(resolveOptions({ token: "explicit" }, env)).toMatchObject({
      backOfficePort: 9000,
      gatewayPort: 0,
      databaseFile: ":memory:",
      token: "explicit",
      gatewayKey: "k",
      pinScrambleOffset: 3,
      allowedOrigins: ["http://a.test", "http://b.test"],
      idempotencyHeader: "X-Request-Key",
    });
    // An empty header name is a setting of its own and must not be replaced by the default.
    expect(resolveOptions({}, { SANDBOX_IDEMPOTENCY_HEADER: "" }).idempotencyHeader).toBe("");
  });

  // The error has to name the offending variable. 70000 lies above the highest port, 65535, and a
  // header name may not contain a space.
  it.each([
    ["SANDBOX_BACKOFFICE_PORT", "http"],
    ["SANDBOX_GATEWAY_PORT", "70000"],
    ["SANDBOX_PIN_SCRAMBLE_OFFSET", "0"],
    ["SANDBOX_IDEMPOTENCY_HEADER", "Idempotency Key"],
  ])("refuses %s=%s", (name, value) => {
    expect(() => resolveOptions({}, { [name]: value })).toThrow(name);
  });
});
