import { qrSession } from "./qrSession";

/**
 * The member may scan again. Codes are taken up by the scanner's stories, which hold `scanned` while
 * they run, so one code in view leads to one request.
 */
export function releaseScan(): void {
  qrSession.scanned.value = false;
}
