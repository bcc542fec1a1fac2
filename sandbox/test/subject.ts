// The sandbox's own modules, as the tests see them.

export { book, transaction } from "../src/backoffice/ledger";
export { openDatabase } from "../src/db/database";
export { CODE_LIFETIME_MS, PHONES_KEPT } from "../src/gateway/otpBook";
export { MESSAGES_IN_ALL, MESSAGES_PER_PHONE } from "../src/gateway/outbox";
export { HELD_REST_AFTER } from "../src/http/route";
export { textFromSen } from "../src/money";
export type { SandboxOptions } from "../src/options";
export { resolveOptions } from "../src/options";
export { BRANCH, CABANG, EMPTY_STATEMENT_DAYS_AGO, MEMBERS, member } from "../src/seed";
export type { RunningSandbox } from "../src/server";
export { startSandbox } from "../src/server";
