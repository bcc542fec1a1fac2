import { once } from "node:events";
import { createServer } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { choosePorts } from "./servers.mjs";

const held = [];
afterEach(async () => {
  // Splicing empties the list while handing over its servers, so no server is closed twice.
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** A port the OS gave, still held when `keep`, else let go again. */
async function port(keep) {
  const server = createServer().listen({ host: "127.0.0.1", port: 0 });
  await once(server, "listening");
  const { port: number } = server.address();
  if (keep) held.push(server);
  else await new Promise((done) => server.close(done));
  return number;
}

describe("the bench's ports", () => {
  it("are the ones the variables name, any free one for 0", async () => {
    const app = await port(false);
    const ports = await choosePorts({ BENCH_APP_PORT: String(app), BENCH_EMPTY_PORT: "0" });
    expect(ports.app).toBe(app);
    expect(ports.empty).toBeGreaterThan(0);
    // The two ports not named here are chosen as well, and all four must differ.
    expect(new Set(Object.values(ports)).size).toBe(4);
  });

  it.each([
    ["a taken port", async () => String(await port(true)), /BENCH_GATEWAY_PORT: port \d+ is taken/],
    ["no number", async () => "http", /BENCH_GATEWAY_PORT must be a port number/],
    ["a number past the ports", async () => "70000", /BENCH_GATEWAY_PORT must be a port number/],
  ])("refuse %s, naming the variable", async (_, value, message) => {
    await expect(choosePorts({ BENCH_GATEWAY_PORT: await value() })).rejects.toThrow(message);
  });

  it("refuse one port named twice", async () => {
    // The port is let go, so both variables pass the check for a taken port and the refusal comes
    // from comparing the chosen ports.
    const twice = String(await port(false));
    await expect(choosePorts({ BENCH_APP_PORT: twice, BENCH_BACKOFFICE_PORT: twice })).rejects.toThrow(
      /name the same port/,
    );
  });
});
