import { isNative } from "./native";

/** How one fingerprint or face prompt ended. */
export type BiometricOutcome =
  /** The owner was recognised. */
  | "passed"
  /** A finger or face was presented and not recognised. */
  | "failed"
  /** The system refuses biometry for now after too many failures. */
  | "locked"
  /** The member closed the prompt or asked for the PIN. */
  | "cancelled"
  /** The phone has no strong biometry enrolled, or this is a browser. */
  | "unavailable";

const UNAVAILABLE = new Set([
  "biometryNotAvailable",
  "biometryNotEnrolled",
  "passcodeNotSet",
  "noDeviceCredential",
]);

function plugin() {
  return import("@aparajita/capacitor-biometric-auth");
}

/** Whether the phone can recognise its owner strongly enough to open the app (natively only). */
export async function biometricAvailable(): Promise<boolean> {
  if (!isNative()) return false;
  try {
    const { BiometricAuth } = await plugin();
    const result = await BiometricAuth.checkBiometry();
    return result.strongBiometryIsAvailable;
  } catch {
    return false;
  }
}

/**
 * One system prompt for the fingerprint or face. The phone's own screen lock is not accepted in its
 * place: it would open the app for anyone who knows the phone's code.
 */
export async function authenticateBiometric(reason: string): Promise<BiometricOutcome> {
  if (!isNative()) return "unavailable";
  try {
    const { AndroidBiometryStrength, BiometricAuth } = await plugin();
    await BiometricAuth.authenticate({
      reason,
      cancelTitle: "Gunakan PIN",
      iosFallbackTitle: "Gunakan PIN",
      allowDeviceCredential: false,
      androidTitle: "Mekarsa Bayuwara",
      androidSubtitle: reason,
      androidConfirmationRequired: false,
      androidBiometryStrength: AndroidBiometryStrength.strong,
    });
    return "passed";
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === "authenticationFailed") return "failed";
    if (code === "biometryLockout") return "locked";
    if (typeof code === "string" && UNAVAILABLE.has(code)) return "unavailable";
    return "cancelled";
  }
}
