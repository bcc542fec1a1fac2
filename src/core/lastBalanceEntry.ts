import { platform } from "../platform";

/** The protected entry holding the member's last balance shown, for a balance asked without a connection. */
export const LAST_BALANCE = "lastBalance";

/** The last balance goes with the member: whatever forgets the member forgets it too. */
export function forgetLastBalance(): Promise<void> {
  return platform().protectedStorage.remove(LAST_BALANCE);
}
