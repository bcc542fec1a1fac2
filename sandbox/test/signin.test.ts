/*
 * Tests signing in by e-mail or phone, changing a PIN, binding an account to one device and
 * reading the member profile. PINs are answered with each character shifted by a fixed offset, and
 * the expected strings are worked out from that shift. Changes are confirmed by a second call that
 * reads the stored state, not by the reply alone. The tests expect seeded values again after
 * others have changed them, so they rely on a fresh state for each test.
 */
import { describe, expect, it } from "vitest";
import { B, seededSandbox, startTestSandbox } from "./harness";
import { member } from "./subject";

const t = seededSandbox();

const budi = member("budi");
const rina = member("rina");
const joko = member("joko");

describe("CekLoginTT and CekLoginTTByNoHP", () => {
  it("answers a member by e-mail with the scrambled PIN and the phone with its leading zero", async () => {
    const reply = await t.call("CekLoginTT", { email: budi.email, ...B });
    // "123456" with every code point raised by the default offset 17.
    expect(reply).toEqual({
      httpStatus: 200,
      status: "success",
      message: "Data ditemukan",
      data: { cif: budi.cif, pinpelanggan: "BCDEFG", noHP: "081234560001", email: budi.email },
    });
  });

  it("matches the e-mail without regard to letter case, but not with spaces around it", async () => {
    expect((await t.call("CekLoginTT", { email: "Budi.Santoso@Example.TEST", ...B })).status).toBe("success");
    // The leading space makes the address unknown: letter case is ignored, but the text is not
    // trimmed.
    expect((await t.call("CekLoginTT", { email: ` ${budi.email}`, ...B })).status).toBe("error");
  });

  it('gives "" as the PIN of a member who has none', async () => {
    const { data } = await t.call("CekLoginTT", { email: member("siti").email, ...B });
    expect(data).toMatchObject({ pinpelanggan: "" });
  });

  // Local with the zero, local without it, and the country code 62 with or without a plus all lead
  // to the same member. The answer always uses the form with the leading zero.
  it.each(["085712340003", "85712340003", "6285712340003", "+6285712340003"])(
    "finds a member by the phone written %s, answering with the member's e-mail",
    async (nohp) => {
      const { status, data } = await t.call("CekLoginTTByNoHP", { nohp, ...B });
      expect(status).toBe("success");
      expect(data).toEqual({
        cif: rina.cif,
        pinpelanggan: "CEGIBA",
        noHP: "085712340003",
        email: rina.email,
      });
    },
  );

  // Dashes are not stripped: 0812-3456-0001 holds the digits of Budi's number and is still
  // refused.
  it.each([
    ["CekLoginTT", { email: "nobody@example.test", ...B }, "Email tidak terdaftar"],
    ["CekLoginTTByNoHP", { nohp: "081299999999", ...B }, "Nomor HP tidak terdaftar"],
    ["CekLoginTTByNoHP", { nohp: "0812-3456-0001", ...B }, "Nomor HP tidak terdaftar"],
  ])("%s refuses an unknown member with an empty data object", async (name, params, message) => {
    expect(await t.call(name, params)).toMatchObject({ status: "error", message, data: {} });
  });

  it("scrambles with the configured offset", async () => {
    // Needs a sandbox of its own because the offset is set at start. It is closed in the finally
    // block so that a failed expectation does not leave it running.
    const other = await startTestSandbox({ pinScrambleOffset: 5 });
    try {
      const { data } = await other.call("CekLoginTT", { email: budi.email, ...B });
      // With 5 in place of 17, "1" (code 49) becomes "6" (54). "5" and "6" pass beyond the digits
      // to ":" and ";", so the result need not be letters or digits.
      expect(data).toMatchObject({ pinpelanggan: "6789:;" });
    } finally {
      await other.close();
    }
  });
});

describe("UpdatePINPelanggan", () => {
  const update = (pin: string) => t.call("UpdatePINPelanggan", { cif: budi.cif, pin, ...B });
  // Reads the PIN back through the sign-in call, the way a client would meet it, still scrambled.
  const storedPin = async () =>
    ((await t.call("CekLoginTT", { email: budi.email, ...B })).data as { pinpelanggan: string }).pinpelanggan;

  it("stores a new PIN and answers it scrambled", async () => {
    const reply = await update("908172");
    // Each digit moves up 17 code points: "9" (57) becomes "J" (74) and "0" (48) becomes "A" (65),
    // so 908172 gives JAIBHC.
    expect(reply).toMatchObject({ status: "success", data: { PINPelanggan: "JAIBHC" } });
    expect(await storedPin()).toBe("JAIBHC");
  });

  it('resets the PIN to "" when given a single space', async () => {
    // One space is the agreed sign for clearing the PIN, and it is stored as an empty text, the
    // same value as for a member who never had one.
    expect(await update(" ")).toMatchObject({ status: "success", data: { PINPelanggan: "" } });
    expect(await storedPin()).toBe("");
  });

  // Two spaces are not the reset sign and are refused. The last value is six Arabic-Indic digits:
  // they are digits in Unicode, but only 0 to 9 are accepted.
  it.each(["12345", "1234567", "12345a", "  ", "١٢٣٤٥٦"])(
    "refuses the PIN %j and keeps the old one",
    async (pin) => {
      expect(await update(pin)).toMatchObject({
        status: "error",
        message: "PIN harus 6 digit angka",
        data: {},
      });
      // The seeded PIN in scrambled form, so the refused value did not replace it.
      expect(await storedPin()).toBe("BCDEFG");
    },
  );

  it("refuses an unknown member", async () => {
    const reply = await t.call("UpdatePINPelanggan", { cif: "99999999", pin: "123456", ...B });
    expect(reply).toMatchObject({ status: "error", data: {} });
  });
});

describe("CekLoyaltyDevice and UpdateLoyaltyDevice", () => {
  // The phone without its first character, the leading zero. The take-over tests below pass Joko's
  // phone in full, so both spellings must reach the same account.
  const nohp = budi.phone.slice(1);
  const check = async (phone = nohp) =>
    (await t.call("CekLoyaltyDevice", { nohp: phone, packagename: "id.mekarsa.bayuwara", ...B })).data;
  // The binding state goes in as the words "true" and "false" but is read back as "1" and "0".
  const update = (islogin: string, deviceid: string, phone = nohp) =>
    t.call("UpdateLoyaltyDevice", {
      nohp: phone,
      packagename: "id.mekarsa.bayuwara",
      islogin,
      deviceid,
      ...B,
    });

  it("tells an unbound account and one bound to another device apart", async () => {
    expect(await check()).toEqual({ isLogin: "0", deviceID: "" });
    expect(await check(joko.phone.slice(1))).toEqual({ isLogin: "1", deviceID: joko.device.deviceID });
  });

  it('binds with "true" and releases with "false", answering "success" / "Success"', async () => {
    expect(await update("true", "web-1234")).toMatchObject({ status: "success", message: "Success" });
    expect(await check()).toEqual({ isLogin: "1", deviceID: "web-1234" });
    expect(await update("false", "web-1234")).toMatchObject({ status: "success", message: "Success" });
    // Releasing clears the device id as well, which gives the same answer as an account that was
    // never bound.
    expect(await check()).toEqual({ isLogin: "0", deviceID: "" });
  });

  it("lets another device take the account over", async () => {
    // The seed already binds Joko to another device. Binding needs no release first; the latest
    // device simply replaces the former one.
    await update("true", "web-new", joko.phone);
    expect(await check(joko.phone)).toEqual({ isLogin: "1", deviceID: "web-new" });
  });

  it("keeps the binding when a device that no longer holds the account signs out", async () => {
    await update("true", "web-new", joko.phone);
    // The old device's sign-out is answered with success, yet it changes nothing, because a
    // release counts only when it names the device that holds the account. Otherwise a late
    // sign-out would throw out the new device.
    expect(await update("false", joko.device.deviceID, joko.phone)).toMatchObject({
      status: "success",
      message: "Success",
    });
    expect(await check(joko.phone)).toEqual({ isLogin: "1", deviceID: "web-new" });
  });

  // The word is matched exactly, so "TRUE" is refused, and binding must name a device.
  it.each([
    ["an unknown binding value", "TRUE", "web-1"],
    ["binding without a device", "true", ""],
  ])("refuses %s and changes nothing", async (_case, islogin, deviceid) => {
    expect((await update(islogin, deviceid)).status).toBe("error");
    expect(await check()).toEqual({ isLogin: "0", deviceID: "" });
  });

  it("refuses an unknown phone with an empty data object", async () => {
    const reply = await t.call("CekLoyaltyDevice", { nohp: "81200000000", packagename: "x", ...B });
    expect(reply).toMatchObject({ status: "error", data: {} });
  });
});

describe("GetDataCustFP", () => {
  // Agus has no rank, given as a null name with order "0", and Dewi has no account, given as an
  // empty number. The missing values differ in kind, and the order of rank is text.
  it.each([
    [
      "budi",
      { AccountNumber: "1300010001", Perusahaan: "Budi Santoso", NamaRank: "Anggota Emas", UrutanRank: "3" },
    ],
    ["agus", { AccountNumber: "1300010004", Perusahaan: "Agus Prasetyo", NamaRank: null, UrutanRank: "0" }],
    ["dewi", { AccountNumber: "", Perusahaan: "Dewi Lestari", NamaRank: "Anggota Biasa", UrutanRank: "1" }],
  ] as const)("answers the profile of %s", async (key, profile) => {
    // The cif stands after the spread so that it wins over one that B may carry.
    const reply = await t.call("GetDataCustFP", { ...B, cif: member(key).cif });
    expect(reply).toMatchObject({ status: "success", data: profile });
  });

  it("refuses an unknown cif with an empty data object", async () => {
    expect(await t.call("GetDataCustFP", { ...B, cif: "00000000" })).toMatchObject({
      status: "error",
      data: {},
    });
  });
});
