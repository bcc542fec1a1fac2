import { session } from "../core/session";

/**
 * Takes up a code unless one is already being handled. Set and tested in one step, so codes that
 * arrive many times a second for one code in view lead to one request.
 */
export function takeUpScan(): boolean {
  if (session.scanned.peek()) return false;
  session.scanned.value = true;
  return true;
}

/** The member may scan again. */
export function releaseScan(): void {
  session.scanned.value = false;
}

/** A dialog button that acts on its first press only: a double tap on a slow phone lands twice. */
export function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}
