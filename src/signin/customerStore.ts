import { BIOMETRIC_FAILURES, BIOMETRIC_ON } from "../core/biometricKeys";
import { resetTo } from "../core/navigation";
import { clearPinFailures, removePinFailures } from "../core/pinAttempts";
import { session } from "../core/session";
import { platform } from "../platform";
import { CIF, EMAIL, PHONE, PIN, report } from "./storedMember";

/**
 * Stores the member once the device is bound or the back office has taken a new PIN. A new PIN is
 * stored the moment it is taken, whatever screen is in front: the phone must never keep a PIN that
 * the back office no longer holds. Every PIN written here follows a one-time code, so its count of
 * wrong attempts starts afresh.
 */
export function SPwriteCustData(cif: string, phone: string, email: string, scrambledPin: string): void {
  const { preferences, protectedStorage } = platform();
  void Promise.all([
    preferences.set(CIF, cif),
    preferences.set(PHONE, phone),
    preferences.set(EMAIL, email),
    protectedStorage.set(PIN, scrambledPin),
    clearPinFailures(),
  ]).catch(report);
}

/** The finger no longer opens the app: after "Lupa Pin?", a sign-out and a new device binding. */
export function forgetBiometricUnlock(): Promise<unknown> {
  const { preferences } = platform();
  return Promise.all([preferences.remove(BIOMETRIC_ON), preferences.remove(BIOMETRIC_FAILURES)]);
}

/** Stores the member with an empty PIN after a reset: the next start leads to choosing a new one. */
export function SPLupaPinData(cif: string, phone: string, email: string): void {
  SPwriteCustData(cif, phone, email, "");
  void forgetBiometricUnlock().catch(report);
}

/**
 * Forgets the member on this device and starts again at the login screen. The login screen reads the
 * store when it opens, so it is shown only once the keys are gone.
 */
export function SPdeleteCustData(): void {
  const { preferences, protectedStorage } = platform();
  session.cif.value = "";
  session.phoneNumber.value = 0;
  session.emailCust.value = "";
  session.pin.value = "";
  void Promise.all([
    preferences.remove(CIF),
    preferences.remove(PHONE),
    preferences.remove(EMAIL),
    protectedStorage.remove(PIN),
    removePinFailures(),
    forgetBiometricUnlock(),
  ])
    .catch(report)
    .finally(() => resetTo("MyHomePage"));
}
