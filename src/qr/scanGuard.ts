import { qrSession } from "./qrSession";

/**
 * Takes up a code unless one is already being handled. Set and tested in one step, so codes that
 * arrive many times a second for one code in view lead to one request.
 */
export function takeUpScan(): boolean {
  if (qrSession.scanned.peek()) return false;
  qrSession.scanned.value = true;
  return true;
}

/** The member may scan again. */
export function releaseScan(): void {
  qrSession.scanned.value = false;
}
