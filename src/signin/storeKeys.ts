/** Where the member is kept: "cif", "phoneNumber" and "email" in the preferences store, "pin" protected. */
export const CIF = "cif";
export const PHONE = "phoneNumber";
export const EMAIL = "email";
export const PIN = "pin";
