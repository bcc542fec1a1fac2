/*
 * Serves a member's profile, the binding of the member to one device, and changes of the PIN.
 * Device calls find the member by phone number, profile and PIN calls by cif. The device state
 * lives in the member's row, so there is one binding per member and a new sign-in replaces the
 * former one.
 */
import { isValidPin, scramblePin } from "../pin";
import { endpoint, refused, success } from "./endpoint";
import { accountOfMember, memberByCif, memberByPhone } from "./lookups";
import { UNKNOWN_CIF } from "./messages";

const UNKNOWN_PHONE = "Nomor HP tidak terdaftar";

/** A PIN of one space is how the app asks for a forgotten PIN to be cleared. */
const RESET_PIN = " ";

export const cekLoyaltyDevice = endpoint({
  name: "CekLoyaltyDevice",
  shape: "object",
  keys: { nohp: "string", packagename: "string", branch: "string", cabang: "string" },
  handle({ nohp }, { db }) {
    const member = memberByPhone(db, nohp);
    if (!member) return refused(UNKNOWN_PHONE);
    return success("success", { isLogin: member.is_login, deviceID: member.device_id });
  },
});

export const updateLoyaltyDevice = endpoint({
  name: "UpdateLoyaltyDevice",
  shape: "text",
  keys: {
    nohp: "string",
    packagename: "string",
    islogin: "string",
    deviceid: "text",
    branch: "string",
    cabang: "string",
  },
  handle({ nohp, packagename, islogin, deviceid }, { db }) {
    const member = memberByPhone(db, nohp);
    if (!member) return refused(UNKNOWN_PHONE);
    // The flag comes as text and is compared exactly; "1" or "TRUE" falls through to the refusal
    // at the end.
    if (islogin === "true") {
      // An empty `device_id` stands for "not bound", so it cannot be accepted as a device's own
      // id.
      if (deviceid === "") return refused("deviceid tidak boleh kosong");
      // Overwrites whatever device was bound. If A is bound and B signs in, the row holds B; a
      // later sign-out from A matches no row, yet is still answered with success.
      db.prepare("UPDATE members SET is_login = '1', device_id = ?, package_name = ? WHERE cif = ?").run(
        deviceid,
        packagename,
        member.cif,
      );
    } else if (islogin === "false") {
      // Only the device holding the account releases it: a device that was taken over may still
      // sign out (its own binding is gone already), but must not unbind the device that took over.
      db.prepare(
        "UPDATE members SET is_login = '0', device_id = '', package_name = '' WHERE cif = ? AND device_id = ?",
      ).run(member.cif, deviceid);
    } else {
      return refused('islogin harus "true" atau "false"');
    }
    return success("Success", "");
  },
});

export const getDataCustFP = endpoint({
  name: "GetDataCustFP",
  shape: "object",
  keys: { branch: "string", cabang: "string", cif: "string" },
  handle({ cif }, { db }) {
    const member = memberByCif(db, cif);
    if (!member) return refused(UNKNOWN_CIF);
    // A member without a savings account still gets a profile, with an empty `AccountNumber`.
    return success("success", {
      AccountNumber: accountOfMember(db, cif)?.account_no ?? "",
      Perusahaan: member.perusahaan,
      NamaRank: member.nama_rank,
      UrutanRank: member.urutan_rank,
    });
  },
});

export const updatePINPelanggan = endpoint({
  name: "UpdatePINPelanggan",
  shape: "object",
  keys: { cif: "string", pin: "string", branch: "string", cabang: "string" },
  handle({ cif, pin }, { db, pinScrambleOffset }) {
    if (!memberByCif(db, cif)) return refused(UNKNOWN_CIF);
    // The reset value is let past before the format check, since a single space is not six digits.
    if (pin !== RESET_PIN && !isValidPin(pin)) return refused("PIN harus 6 digit angka");
    // The PIN is stored scrambled with the offset the database was seeded for; `openDatabase`
    // seeds afresh when that offset differs. A reset stores the empty string unscrambled, and the
    // answer hands back the stored form in either case.
    const stored = pin === RESET_PIN ? "" : scramblePin(pin, pinScrambleOffset);
    db.prepare("UPDATE members SET pin = ? WHERE cif = ?").run(stored, cif);
    return success(pin === RESET_PIN ? "PIN berhasil direset" : "PIN berhasil diubah", {
      PINPelanggan: stored,
    });
  },
});
