// The sandbox's own modules, as the tests see them. The lint rule that keeps the client's src/ out of
// the sandbox also matches the sandbox's own src/ folder; these are the only imports it has to let through.

// biome-ignore lint/style/noRestrictedImports: the sandbox's own src/, not the client's
export { book, transaction } from "../src/backoffice/ledger";
// biome-ignore lint/style/noRestrictedImports: the sandbox's own src/, not the client's
export { openDatabase } from "../src/db/database";
// biome-ignore lint/style/noRestrictedImports: the sandbox's own src/, not the client's
export { CODE_LIFETIME_MS, PHONES_KEPT } from "../src/gateway/otpBook";
// biome-ignore lint/style/noRestrictedImports: the sandbox's own src/, not the client's
export { MESSAGES_IN_ALL, MESSAGES_PER_PHONE } from "../src/gateway/outbox";
// biome-ignore lint/style/noRestrictedImports: the sandbox's own src/, not the client's
export { HELD_REST_AFTER } from "../src/http/route";
// biome-ignore lint/style/noRestrictedImports: the sandbox's own src/, not the client's
export { textFromSen } from "../src/money";
// biome-ignore lint/style/noRestrictedImports: the sandbox's own src/, not the client's
export type { SandboxOptions } from "../src/options";
// biome-ignore lint/style/noRestrictedImports: the sandbox's own src/, not the client's
export { resolveOptions } from "../src/options";
// biome-ignore lint/style/noRestrictedImports: the sandbox's own src/, not the client's
export { BRANCH, CABANG, EMPTY_STATEMENT_DAYS_AGO, MEMBERS, member } from "../src/seed";
// biome-ignore lint/style/noRestrictedImports: the sandbox's own src/, not the client's
export type { RunningSandbox } from "../src/server";
// biome-ignore lint/style/noRestrictedImports: the sandbox's own src/, not the client's
export { startSandbox } from "../src/server";
