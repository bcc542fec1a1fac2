import { closeDialog, resetTo, type ScreenContext } from "../core/navigation";
import { clearPinFailures } from "../core/pinAttempts";
import { platform } from "../platform";
import { forgetBiometricUnlock, forgetStoredMember, sealMember } from "./memberSeal";
import { requestCustFP } from "./pinLoginFlows";
import { report } from "./storedMember";
import { CIF, EMAIL, PHONE, PIN } from "./storeKeys";

export { forgetBiometricUnlock } from "./memberSeal";

/**
 * Every PIN written here follows a one-time code, so its count of wrong attempts starts afresh. The
 * seal is written with the values, so the next start takes this member and no other.
 */
function writeAll(cif: string, phone: string, email: string, scrambledPin: string): void {
  const { preferences, protectedStorage } = platform();
  void Promise.all([
    preferences.set(CIF, cif),
    preferences.set(PHONE, phone),
    preferences.set(EMAIL, email),
    protectedStorage.set(PIN, scrambledPin),
    sealMember({ cif, phone, email, pin: scrambledPin }),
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
  void forgetStoredMember()
    .catch(report)
    .finally(() => resetTo("MyHomePage"));
}
