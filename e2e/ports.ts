// Each run of the journeys gets its own ports, so two runs on one machine (or `npm start` beside them)
// never share a sandbox. The runner picks them once; its workers and the web server inherit them.
process.env.E2E_PORT_BASE ??= String(30_000 + Math.floor(Math.random() * 1_000) * 10);
const base = Number(process.env.E2E_PORT_BASE);

export const E2E = {
  app: `http://127.0.0.1:${base}`,
  backOffice: `http://127.0.0.1:${base + 1}`,
  gateway: `http://127.0.0.1:${base + 2}`,
} as const;
