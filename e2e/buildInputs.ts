import { appOrigin } from "./addresses";

/** The journeys' own build: one per run, so two runs at once never overwrite each other's files. */
export const BUILD_DIR = `dist-e2e/${new URL(appOrigin()).port}`;

/** Given to the journeys' testing build, and found in none of its files. */
export const LEFT_OUT = {
  /** A live back office: a testing build carries none. */
  liveAddress: "https://live.koperasi.invalid",
  /** A variable of the machine that the app never reads. */
  machineVariable: ["VITE_UNREAD_BY_THE_APP", "machine-only-3f9a"],
} as const;

/** The header the journeys' build sends each money attempt's key in, and their sandboxes honour. */
export const IDEMPOTENCY_HEADER = "Idempotency-Key";
