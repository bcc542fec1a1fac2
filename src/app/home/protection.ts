import { debugLog } from "../../base/log";
import { startIdleLock } from "../../core/idleLock";
import { protectScreen } from "../../platform/privacyScreen";

/**
 * The idle lock and the privacy screen guard a signed-in member, so they start when Home opens (every
 * sign-in ends there) and their code stays off the login screen. Each opening starts the idle count
 * afresh.
 */
export function protectSignedInMember(): void {
  Promise.all([startIdleLock(), protectScreen()]).catch((error: unknown) =>
    debugLog(error instanceof Error ? error.message : String(error)),
  );
}
