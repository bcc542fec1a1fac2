import { debugLog } from "../base/log";
import type { ScreenContext } from "../core/navigation";
import { unscramblePin } from "../core/pin";
import { session } from "../core/session";
import { platform } from "../platform";
import { CIF, EMAIL, PHONE, PIN } from "./storeKeys";

// What the login screen needs of the customer store when it opens; the writing is in customerStore.ts,
// which loads with the screens after it.

export function report(error: unknown): void {
  debugLog(error instanceof Error ? error.message : String(error));
}

/** A phone number as the store and the back office write it: decimal digits, an optional sign. */
export function parsePhoneNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`not a phone number: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * Reads the stored member into the session and sends a returning member on to the PIN screen. The
 * values must match the seal in protected storage (memberSeal.ts); values that do not (a customer
 * number edited, a PIN entry wiped or lost in a restore, a store from before the seal) are no member:
 * the device forgets them, and the login screen stays for a sign-in with a one-time code.
 */
export function SPreadCustData(context: ScreenContext): Promise<void> {
  return readStoredMember(context).catch(report);
}

async function readStoredMember(context: ScreenContext): Promise<void> {
  const { preferences, protectedStorage } = platform();
  const [storedCif, storedPhone, storedEmail] = await Promise.all([
    preferences.get(CIF),
    preferences.get(PHONE),
    preferences.get(EMAIL),
  ]);
  const cif = storedCif ?? "";
  const phone = storedPhone ?? "0";
  const email = storedEmail ?? "";
  session.cif.value = cif;
  session.phoneNumber.value = parsePhoneNumber(phone);
  session.emailCust.value = email;
  const stored = cif !== "" && session.phoneNumber.value !== 0 && email !== "";
  session.pin.value = "";
  // No member kept here, no PIN either: a first start does not open the protected store.
  const storedPin = stored ? await protectedStorage.get(PIN) : null;
  debugLog(`SP Cif: ${cif}`);
  debugLog(`pNumber: ${phone}`);
  debugLog(`email: ${email}`);
  if (!stored) return;
  // The seal's code loads only where a member is stored, beside the PIN screen's.
  const seal = await import("./memberSeal");
  if (storedPin === null || !(await seal.memberSealed({ cif, phone, email, pin: storedPin }))) {
    await seal.forgetStoredMember();
    return;
  }
  session.pin.value = unscramblePin(storedPin);
  context.open(storedPin === "" ? "pinNumber" : "pinLogin");
}

/** Fills `packageName` and `DeviceId`; a failed lookup leaves `DeviceId` as it was. Settles when done. */
export function getDeviceAndPackageInfo(): Promise<void> {
  debugLog("Reading Device Info...");
  const device = platform();
  return (async () => {
    session.packageName.value = await device.packageName();
    debugLog(`Package Name: ${session.packageName.value}`);
    const identity = await device.deviceIdentity();
    session.DeviceId.value = identity.identifier;
    debugLog(`device Id: ${session.DeviceId.value}`);
  })().catch(report);
}

const openings = new WeakMap<ScreenContext, Promise<void>>();

/**
 * The device and the stored member, read once per opening of the login screen: after the page has
 * loaded, or first by a tap, which waits for them. A returning member is sent on to the PIN screen.
 */
export function readOnOpening(context: ScreenContext): Promise<void> {
  let reading = openings.get(context);
  if (!reading) {
    reading = Promise.all([getDeviceAndPackageInfo(), SPreadCustData(context)]).then(() => {});
    openings.set(context, reading);
  }
  return reading;
}
