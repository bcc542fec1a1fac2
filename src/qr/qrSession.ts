import { signal } from "@preact/signals";
import { sessionSlice } from "../core/session";

/** The scanner's variable: a scanned code is being handled. */
export const qrSession = sessionSlice(() => ({
  scanned: signal(false),
}));
