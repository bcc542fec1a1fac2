// `npm run sandbox`: the back office and the OTP gateway for development, configured by SANDBOX_* variables.
import { whenParentGone } from "./lifeline";
import { MEMBERS, seededBalance } from "./seed";
import { startSandbox } from "./server";

/**
 * No overrides are passed, so every setting comes from the environment or the defaults; both
 * servers are listening once this resolves.
 */
const sandbox = await startSandbox();
const { options } = sandbox;

/**
 * Balances are summed from the seed constants, not read from the database, so a kept database file
 * may hold other figures by now.
 */
const rows = MEMBERS.map((m) => {
  const account = m.account ? `${m.account.number} (${seededBalance(m.account)})` : "no savings account";
  const pin = m.pin === "" ? "no PIN" : `PIN ${m.pin}`;
  return `  ${m.name.padEnd(15)} ${m.email.padEnd(28)} ${m.phone}  ${pin.padEnd(10)} ${account}\n    ${m.shows}`;
});

console.log(
  [
    `Back office  ${sandbox.backOfficeUrl}/v1/financeproduct/…`,
    `OTP gateway  ${sandbox.gatewayUrl}/v1/otp/…`,
    `Database     ${options.databaseFile}`,
    `Outbox       ${sandbox.gatewayUrl}/__sandbox/outbox?phone=<number>`,
    "",
    "Seeded members (as seeded; GET /__sandbox/members shows them as they are now):",
    ...rows,
    "",
    "One-time codes are printed here as they are sent. Ctrl+C stops the sandbox.",
  ].join("\n"),
);

/**
 * A second Ctrl+C, or the parent ending while the servers close, must not start another stop; the
 * first reason wins.
 */
let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping the sandbox`);
  // Exits only after the servers and the database have closed, with code 1 if closing failed.
  sandbox.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on("SIGINT", () => stop("SIGINT"));
process.on("SIGTERM", () => stop("SIGTERM"));
whenParentGone(() => stop("its parent ended"));
