/** Where the fingerprint unlock keeps its switch and its count of failed prompts. */
export const BIOMETRIC_ON = "biometricUnlock";
export const BIOMETRIC_FAILURES = "biometricFailures";
