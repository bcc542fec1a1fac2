import { backOffice } from "../core/backOffice";
import { BIOMETRIC_FAILURES, BIOMETRIC_ON } from "../core/biometricKeys";
import { forgetLastBalance } from "../core/lastBalanceEntry";
import { removePinFailures } from "../core/pinAttempts";
import { session } from "../core/session";
import { platform } from "../platform";
import { CIF, EMAIL, PHONE, PIN } from "./storeKeys";

// The customer number, phone and e-mail sit in the preferences store, where anyone with the phone's
// files (or a browser's developer tools) can change them. A copy of them is kept in protected storage,
// together with the PIN entry, the office and the device it was bound on: a stored member is taken
// only when everything matches this seal, so editing the customer number cannot open another member.

/** The protected entry holding the seal. */
export const MEMBER_SEAL = "member";

export interface StoredMember {
  readonly cif: string;
  /** As the store writes it: decimal digits. */
  readonly phone: string;
  readonly email: string;
  /** The PIN entry as stored: scrambled, or "" after a reset. */
  readonly pin: string;
}

/** The device's own identifier, as the binding sent it; "" where the device cannot tell. */
async function deviceIdentifier(): Promise<string> {
  const device = platform();
  try {
    return (await device.deviceIdentity()).identifier;
  } catch {
    return "";
  }
}

/** The seal's text for a member on a device: every field in a fixed order. */
export function sealText(member: StoredMember, device: string): string {
  const { branch, cabang } = backOffice;
  return JSON.stringify([member.cif, member.phone, member.email, member.pin, branch, cabang, device]);
}

export async function sealMember(member: StoredMember): Promise<void> {
  await platform().protectedStorage.set(MEMBER_SEAL, sealText(member, await deviceIdentifier()));
}

/** Whether the stored values are the member sealed on this device; an unreadable seal is no seal. */
export async function memberSealed(member: StoredMember): Promise<boolean> {
  const [sealed, device] = await Promise.all([
    platform()
      .protectedStorage.get(MEMBER_SEAL)
      .catch(() => null),
    deviceIdentifier(),
  ]);
  return sealed !== null && sealed === sealText(member, device);
}

/** The finger no longer opens the app: after "Lupa Pin?", a sign-out and a new device binding. */
export function forgetBiometricUnlock(): Promise<unknown> {
  const { preferences } = platform();
  return Promise.all([preferences.remove(BIOMETRIC_ON), preferences.remove(BIOMETRIC_FAILURES)]);
}

/**
 * Everything the device keeps of the member, the last balance shown included: after a sign-out, and when
 * the stored values do not match their seal. The generation of the PIN count stays: it only grows.
 */
export function forgetStoredMember(): Promise<unknown> {
  const { preferences, protectedStorage } = platform();
  session.cif.value = "";
  session.phoneNumber.value = 0;
  session.emailCust.value = "";
  session.pin.value = "";
  return Promise.all([
    preferences.remove(CIF),
    preferences.remove(PHONE),
    preferences.remove(EMAIL),
    protectedStorage.remove(PIN),
    protectedStorage.remove(MEMBER_SEAL),
    removePinFailures(),
    forgetBiometricUnlock(),
    forgetLastBalance(),
  ]);
}
