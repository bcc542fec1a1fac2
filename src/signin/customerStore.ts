import { resetTo } from "../core/navigation";
import { clearPinFailures } from "../core/pinAttempts";
import { platform } from "../platform";
import { forgetBiometricUnlock, forgetStoredMember, sealMember } from "./memberSeal";
import { report } from "./storedMember";
import { CIF, EMAIL, PHONE, PIN } from "./storeKeys";

export { forgetBiometricUnlock } from "./memberSeal";

/**
 * Stores the member once the device is bound or the back office has taken a new PIN. A new PIN is
 * stored the moment it is taken, whatever screen is in front: the phone must never keep a PIN that
 * the back office no longer holds. Settles once everything is written (a failure is reported, not
 * thrown): what follows waits for it, since an app closed before the count of wrong PINs is written
 * would open locked. Every PIN written here follows a one-time code, so its count of
 * wrong attempts starts afresh. The seal is written with the values, so the next start takes this
 * member and no other.
 */
export function SPwriteCustData(
  cif: string,
  phone: string,
  email: string,
  scrambledPin: string,
): Promise<void> {
  const { preferences, protectedStorage } = platform();
  return Promise.all([
    preferences.set(CIF, cif),
    preferences.set(PHONE, phone),
    preferences.set(EMAIL, email),
    protectedStorage.set(PIN, scrambledPin),
    sealMember({ cif, phone, email, pin: scrambledPin }),
    clearPinFailures(),
  ]).then(() => {}, report);
}

/** Stores the member with an empty PIN after a reset: the next start leads to choosing a new one. */
export function SPLupaPinData(cif: string, phone: string, email: string): Promise<void> {
  void forgetBiometricUnlock().catch(report);
  return SPwriteCustData(cif, phone, email, "");
}

/**
 * Forgets the member on this device and starts again at the login screen. The login screen reads the
 * store when it opens, so it is shown only once the keys are gone.
 */
export function SPdeleteCustData(): void {
  void forgetStoredMember()
    .catch(report)
    .finally(() => resetTo("MyHomePage"));
}
