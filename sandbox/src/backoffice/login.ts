/*
 * Finds a member by email or by phone number and answers with the data the app signs in with.
 * Neither endpoint checks a PIN or changes anything.
 */
import { endpoint, refused, success } from "./endpoint";
import type { MemberRow } from "./lookups";
import { memberByEmail, memberByPhone } from "./lookups";

/**
 * `pinpelanggan` is the PIN as stored, that is scrambled, or empty after a reset; it is not
 * unscrambled here.
 */
const signInData = (member: MemberRow) => ({
  cif: member.cif,
  pinpelanggan: member.pin,
  noHP: member.phone,
  email: member.email,
});

export const cekLoginTT = endpoint({
  name: "CekLoginTT",
  shape: "object",
  keys: { email: "string", branch: "string", cabang: "string" },
  handle({ email }, { db }) {
    const member = memberByEmail(db, email);
    return member ? success("Data ditemukan", signInData(member)) : refused("Email tidak terdaftar");
  },
});

export const cekLoginTTByNoHP = endpoint({
  name: "CekLoginTTByNoHP",
  shape: "object",
  keys: { nohp: "string", branch: "string", cabang: "string" },
  handle({ nohp }, { db }) {
    // Accepts the number in the written forms that `memberByPhone` understands, whereas the email
    // above is looked up as it came.
    const member = memberByPhone(db, nohp);
    return member ? success("Data ditemukan", signInData(member)) : refused("Nomor HP tidak terdaftar");
  },
});
