import { debugLog } from "../base/log";
import type { ScreenContext } from "../core/navigation";
import { unscramblePin } from "../core/pin";
import { session } from "../core/session";
import { platform } from "../platform";

// What the login screen needs of the customer store when it opens; the writing is in customerStore.ts,
// which loads with the screens after it.

export const CIF = "cif";
export const PHONE = "phoneNumber";
export const EMAIL = "email";
export const PIN = "pin";

export function report(error: unknown): void {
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
  void Promise.all([preferences.get(CIF), preferences.get(PHONE), preferences.get(EMAIL)])
    .then(async ([storedCif, storedPhone, storedEmail]) => {
      const cif = storedCif ?? "";
      const phone = storedPhone ?? "0";
      const email = storedEmail ?? "";
      session.cif.value = cif;
      session.phoneNumber.value = parsePhoneNumber(phone);
      session.emailCust.value = email;
      const stored = cif !== "" && session.phoneNumber.value !== 0 && email !== "";
      // No member kept here, no PIN either: a first start does not open the protected store.
      const storedPin = stored ? await protectedStorage.get(PIN) : null;
      session.pin.value = unscramblePin(storedPin ?? "");
      debugLog(`SP Cif: ${cif}`);
      debugLog(`pNumber: ${phone}`);
      debugLog(`email: ${email}`);
      if (!stored) return;
      context.open(storedPin === "" ? "pinNumber" : "pinLogin");
    })
    .catch(report);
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
