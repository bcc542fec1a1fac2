import { BIOMETRIC_FAILURES, BIOMETRIC_ON } from "../core/biometricKeys";
import { lazyFlow } from "../core/lazyFlow";
import { debugLog } from "../core/log";
import { closeDialog, resetTo, type ScreenContext } from "../core/navigation";
import { unscramblePin } from "../core/pin";
import { clearPinFailures, removePinFailures } from "../core/pinAttempts";
import { session } from "../core/session";
import { platform } from "../platform";

const CIF = "cif";
const PHONE = "phoneNumber";
const EMAIL = "email";
const PIN = "pin";

function report(error: unknown): void {
  debugLog(error instanceof Error ? error.message : String(error));
}

/** A phone number as the store and the back office write it: decimal digits, an optional sign. */
export function parsePhoneNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`not a phone number: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * Reads the stored member into the session and sends a returning member on to the PIN screen. A
 * member whose PIN entry is missing from protected storage (wiped, or lost in a restore) gets the
 * PIN login, which then only "Lupa Pin?" passes: only an entry emptied by a reset leads to a new PIN
 * without a one-time code.
 */
export function SPreadCustData(context: ScreenContext): void {
  const { preferences, protectedStorage } = platform();
  void Promise.all([
    preferences.get(CIF),
    preferences.get(PHONE),
    preferences.get(EMAIL),
    protectedStorage.get(PIN),
  ])
    .then(([storedCif, storedPhone, storedEmail, storedPin]) => {
      const cif = storedCif ?? "";
      const phone = storedPhone ?? "0";
      const email = storedEmail ?? "";
      session.cif.value = cif;
      session.phoneNumber.value = parsePhoneNumber(phone);
      session.emailCust.value = email;
      session.pin.value = unscramblePin(storedPin ?? "");
      debugLog(`SP Cif: ${cif}`);
      debugLog(`pNumber: ${phone}`);
      debugLog(`email: ${email}`);
      if (cif === "" || session.phoneNumber.value === 0 || email === "") return;
      context.open(storedPin === "" ? "pinNumber" : "pinLogin");
    })
    .catch(report);
}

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
  // Fetched when needed: the login screen, which reads the store, comes without the profile's code.
  lazyFlow(context, () => import("./pinLoginFlows").then((m) => m.requestCustFP(context)));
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

/** Fills `packageName` and `DeviceId`; a failed lookup leaves `DeviceId` as it was. */
export function getDeviceAndPackageInfo(): void {
  debugLog("Reading Device Info...");
  const device = platform();
  void (async () => {
    session.packageName.value = await device.packageName();
    debugLog(`Package Name: ${session.packageName.value}`);
    const identity = await device.deviceIdentity();
    session.DeviceId.value = identity.identifier;
    debugLog(`device Id: ${session.DeviceId.value}`);
  })().catch(report);
}
