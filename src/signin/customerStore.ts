import { BIOMETRIC_FAILURES, BIOMETRIC_ON } from "../core/biometricKeys";
import { closeDialog, resetTo, type ScreenContext } from "../core/navigation";
import { clearPinFailures, removePinFailures } from "../core/pinAttempts";
import { session } from "../core/session";
import { platform } from "../platform";
import { requestCustFP } from "./pinLoginFlows";
import { CIF, EMAIL, PHONE, PIN, report } from "./storedMember";

/** Every PIN written here follows a one-time code, so its count of wrong attempts starts afresh. */
function writeAll(cif: string, phone: string, email: string, scrambledPin: string): void {
  const { preferences, protectedStorage } = platform();
  void Promise.all([
    preferences.set(CIF, cif),
    preferences.set(PHONE, phone),
    preferences.set(EMAIL, email),
    protectedStorage.set(PIN, scrambledPin),
    clearPinFailures(),
  ]).catch(report);
}

/** Stores the member after the device is bound, then loads the profile and opens Home. */
export function SPwriteCustData(
  cif: string,
  phone: string,
  email: string,
  scrambledPin: string,
  context: ScreenContext,
): void {
  writeAll(cif, phone, email, scrambledPin);
  requestCustFP(context);
}

/**
 * Stores the member with a newly set PIN (its count of wrong PINs starts afresh). It runs as soon as
 * the back office has taken the PIN, whatever screen is in front: the phone must never keep a PIN
 * that the back office no longer holds. Loading the profile and opening Home follow the dialog.
 */
export function SPUpdatePinData(cif: string, phone: string, email: string, scrambledPin: string): void {
  writeAll(cif, phone, email, scrambledPin);
}

/** The finger no longer opens the app: after "Lupa Pin?", a sign-out and a new device binding. */
export function forgetBiometricUnlock(): Promise<unknown> {
  const { preferences } = platform();
  return Promise.all([preferences.remove(BIOMETRIC_ON), preferences.remove(BIOMETRIC_FAILURES)]);
}

/** Stores the member with an empty PIN after a reset and leads on to choosing a new one. */
export function SPLupaPinData(cif: string, phone: string, email: string, context: ScreenContext): void {
  writeAll(cif, phone, email, "");
  void forgetBiometricUnlock().catch(report);
  context.showDialog({
    title: "BERHASIL!",
    tone: "green",
    body: "Pin Berhasil Di Reset!",
    buttons: [
      {
        label: "Lanjutkan",
        onPress: () => {
          closeDialog();
          context.open("pinNumber");
        },
      },
    ],
  });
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
