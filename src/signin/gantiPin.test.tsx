/*
 * Drives the PIN change through the real screens against a fake back office: the checks on the
 * typed PINs, the one-time code, the update, and what is stored afterwards. Many tests hold back
 * one answer, leave the screen or sign out in the meantime, and then release it to see where the
 * outcome is told and what the device keeps. The session, the dialogs and the screen stack are
 * global and are read directly. A held request must have gone out before the test moves on, or the
 * situation it describes never arises.
 */
import { screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dialogs, handleBackKey, stack } from "../core/navigation";
import { session } from "../core/session";
import { heldAnswer, ok } from "../test/backOffice";
import {
  CHANGE_UNKNOWN,
  PROFILE,
  returningDevice,
  signedIn,
  signInRoutes,
  tap,
  typeInto,
} from "../test/members";
import { dialogText, topScreen } from "../test/renderApp";
import { settle } from "../test/transferTestKit";
import { turnablePhone } from "../test/turning";

// Takes back globals stubbed during a test, so that they do not reach the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Signs in and walks through the settings, so the stack under the PIN screen is Home and then
 * setting; the back-key tests rely on that. `routes` replaces single back office answers.
 */
async function atGantiPin(routes: Parameters<typeof signInRoutes>[0] = {}, width?: number) {
  const backOffice = signInRoutes(routes);
  const device = await signedIn(returningDevice(), width);
  tap("Setting");
  await screen.findByRole("button", { name: /Ganti Pin/ });
  tap(/Ganti Pin/);
  await screen.findByLabelText("Pin Lama");
  return { backOffice, device };
}

/**
 * Fills in the form and returns the text of the dialog that follows, which is either a refusal or
 * the question for the code.
 */
async function save(oldPin: string, newPin: string, confirmation: string) {
  await typeInto("Pin Lama", oldPin);
  await typeInto("Pin Baru", newPin);
  await typeInto("Konfirmasi Pin", confirmation);
  tap("SIMPAN");
  return dialogText();
}

describe("changing the PIN", () => {
  // The first two rows break two rules at once to fix the order of the checks: with "000000" as
  // old PIN and an empty new one, the empty PIN is reported, not the wrong old one.
  it.each([
    ["an empty new PIN, before a wrong old one", "000000", "", "", "Pin Tidak Dapat Kosong"],
    ["a wrong old PIN, before a different confirmation", "000000", "111111", "222222", "Pin Lama Tidak Sama"],
    ["a new PIN of five digits", "123456", "11111", "11111", "Pin Harus 6 Digit"],
    ["a different confirmation", "123456", "111111", "222222", "Pin dan Konfirmasi Pin Tidak Sama"],
  ])("%s is refused and no code is sent", async (_, oldPin, newPin, confirmation, shown) => {
    const { backOffice } = await atGantiPin();
    expect(await save(oldPin, newPin, confirmation)).toBe(`GAGAL!${shown}Tutup`);
    expect(backOffice.bodies("send")).toHaveLength(0);
  });

  it("confirms by one-time code, sends the new PIN, stores its scrambled form and opens Home", async () => {
    const { backOffice, device } = await atGantiPin({
      // The back office answers with the scrambled PIN. That form goes to the protected storage,
      // while the session keeps the PIN as typed.
      UpdatePINPelanggan: () => ok({ PINPelanggan: "HIJABC" }),
    });
    expect(await save("123456", "789012", "789012")).toBe("Masukan Kode OTPGanti PinBatal");
    expect(backOffice.bodies("send")).toHaveLength(1);
    await typeInto("Kode OTP 6 Digit", "4455");
    tap("Ganti Pin");
    expect(await dialogText()).toBe("SUKSES!Pin Berhasil Di UpdateTutup");
    expect(backOffice.bodies("validate")[0]?.token).toBe("4455");
    expect(backOffice.bodies("UpdatePINPelanggan")[0]?.pin).toBe("789012");
    tap("Tutup");
    await waitFor(() => expect(topScreen()).toBe("Home"));
    // Home is put on top of the PIN screen; the stack is not unwound to the Home below.
    expect(stack.value.map((e) => e.name).slice(-3)).toEqual(["setting", "gantiPin", "Home"]);
    expect(session.pin.value).toBe("789012");
    expect(device.protectedStorage.values.get("pin")).toBe("HIJABC");
  });

  it("a wrong code changes nothing, and the next code dialog shows the code typed last time", async () => {
    const { backOffice, device } = await atGantiPin({ validate: () => ({ data: "INVALID" }) });
    await save("123456", "789012", "789012");
    await typeInto("Kode OTP 6 Digit", "999999");
    tap("Ganti Pin");
    expect(await dialogText()).toBe("GAGAL!Kode OTP SalahTutup");
    tap("Tutup");
    // The PIN fields still hold their values, so saving again goes straight to a new code dialog.
    tap("SIMPAN");
    expect((await screen.findByLabelText<HTMLInputElement>("Kode OTP 6 Digit")).value).toBe("999999");
    expect(backOffice.bodies("UpdatePINPelanggan")).toHaveLength(0);
    expect(session.pin.value).toBe("123456");
    // This is the scrambled form of the starting PIN, so the rejected code has left the store
    // alone.
    expect(device.protectedStorage.values.get("pin")).toBe("BCDEFG");
  });

  it("the fifth wrong PIN in a row, counted with the PIN login's, sends the member back to the PIN login", async () => {
    await atGantiPin();
    const told: string[] = [];
    // The remaining tries are mentioned only from the third failure on: 5 - 3 = 2, then 5 - 4 = 1.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      told.push(await save("000000", "111111", "111111"));
      tap("Tutup");
    }
    expect(told).toEqual([
      "GAGAL!Pin Lama Tidak SamaTutup",
      "GAGAL!Pin Lama Tidak SamaTutup",
      "GAGAL!Pin Lama Tidak Sama. Sisa percobaan: 2Tutup",
      "GAGAL!Pin Lama Tidak Sama. Sisa percobaan: 1Tutup",
    ]);
    expect(await save("000000", "111111", "111111")).toBe(
      "GAGAL!Pin salah 5 kali. Silakan gunakan Lupa Pin?Tutup",
    );
    // The move to the PIN login comes after the dialog is closed.
    tap("Tutup");
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
  });
});

describe("a PIN change whose screen is left while it runs", () => {
  // The second column names the route whose answer is held back; the other one answers at once.
  it.each([
    ["the code check", "validate"],
    ["the update", "UpdatePINPelanggan"],
  ])("during %s stores the new PIN and tells the outcome over the screen in front", async (_, held) => {
    const answers = { validate: { data: "OK" }, UpdatePINPelanggan: ok({ PINPelanggan: "HIJABC" }) };
    const slow = heldAnswer(answers[held as keyof typeof answers]);
    // The held route is spread in last under its computed name, so in the "UpdatePINPelanggan" row
    // it replaces the immediate answer given above it.
    const { backOffice, device } = await atGantiPin({
      UpdatePINPelanggan: () => answers.UpdatePINPelanggan,
      [held]: slow.route,
    });
    await save("123456", "789012", "789012");
    await typeInto("Kode OTP 6 Digit", "445566");
    tap("Ganti Pin");
    // Leaving is only meaningful once the request is on its way.
    await waitFor(() => expect(backOffice.bodies(held)).toHaveLength(1));
    handleBackKey();
    expect(topScreen()).toBe("setting");
    slow.release();
    expect(await dialogText()).toBe("SUKSES!Pin Berhasil Di UpdateTutup");
    // Stored before the member has even read it: the phone and the back office agree on the PIN.
    expect(session.pin.value).toBe("789012");
    // The session already has the new PIN when the dialog shows, but the write to the store is
    // asynchronous and may end a little later.
    await waitFor(() => expect(device.protectedStorage.values.get("pin")).toBe("HIJABC"));
    tap("Tutup");
    await waitFor(() => expect(topScreen()).toBe("Home"));
    // The PIN screen was left with the back key, so Home now lies directly on setting.
    expect(stack.value.map((e) => e.name).slice(-2)).toEqual(["setting", "Home"]);
  });

  it("back at Home meanwhile, tells the outcome there, reloads the profile and opens no second Home", async () => {
    const slow = heldAnswer(ok({ PINPelanggan: "HIJABC" }));
    const { backOffice } = await atGantiPin({ UpdatePINPelanggan: slow.route });
    // Queued after the sign-in has loaded its own profile, so the changed name can only come from
    // the reload at the end.
    backOffice.once("GetDataCustFP", () => ok({ ...PROFILE, Perusahaan: "Budi S." }));
    await save("123456", "789012", "789012");
    await typeInto("Kode OTP 6 Digit", "445566");
    tap("Ganti Pin");
    await waitFor(() => expect(backOffice.bodies("UpdatePINPelanggan")).toHaveLength(1));
    // The first press leaves the PIN screen, the second the settings.
    handleBackKey();
    handleBackKey();
    expect(stack.value.map((e) => e.name)).toEqual(["Home"]);
    slow.release();
    expect(await dialogText()).toBe("SUKSES!Pin Berhasil Di UpdateTutup");
    // Counted before the dialog is closed, so the one extra request is known to follow from
    // closing it.
    const profileLoads = backOffice.bodies("GetDataCustFP").length;
    tap("Tutup");
    await waitFor(() => expect(backOffice.bodies("GetDataCustFP")).toHaveLength(profileLoads + 1));
    await waitFor(() => expect(session.dataCust.value?.data.Perusahaan).toBe("Budi S."));
    expect(stack.value.map((e) => e.name)).toEqual(["Home"]);
  });

  // Only a plain refusal is told as a failure. In the other three rows the back office may have
  // changed the PIN or not, so the member is told that the result is unknown.
  it.each([
    ["refuses", { status: "error", message: "gagal", data: {} }, "GAGAL!Pin Gagal Di UpdateTutup"],
    ["leaves pending", { status: "pending", message: "", data: {} }, CHANGE_UNKNOWN],
    ["answers unreadably", "<html>502</html>", CHANGE_UNKNOWN],
    ["loses on its way back", new TypeError("Failed to fetch"), CHANGE_UNKNOWN],
  ])(
    "whose update the back office %s is told over the screen in front, and nothing is stored",
    async (_, answer, told) => {
      const slow = heldAnswer(answer);
      const { device } = await atGantiPin({ UpdatePINPelanggan: slow.route });
      await save("123456", "789012", "789012");
      await typeInto("Kode OTP 6 Digit", "445566");
      tap("Ganti Pin");
      // Waits until the code dialog has closed, so that the back key meets the PIN screen and not
      // the dialog.
      await waitFor(() => expect(dialogs.value).toHaveLength(0));
      handleBackKey();
      slow.release();
      expect(await dialogText()).toBe(told);
      expect(topScreen()).toBe("setting");
      expect(session.pin.value).toBe("123456");
      expect(device.protectedStorage.values.get("pin")).toBe("BCDEFG");
    },
  );
});

describe("a PIN change answered after the member signed out", () => {
  // Differs from the first member in customer number, PIN, phone and e-mail, so a value written
  // for the wrong member would show.
  const OTHER = { cif: "C002", pinpelanggan: "JKLMNO", noHP: "089876543210", email: "sari@example.test" };

  it.each([
    ["and went no further", false],
    ["and another member began signing in", true],
  ])("%s is told, and keeps nothing on the device", async (_, another) => {
    const slow = heldAnswer(ok({ PINPelanggan: "HIJABC" }));
    const { backOffice, device } = await atGantiPin({ UpdatePINPelanggan: slow.route });
    await save("123456", "789012", "789012");
    await typeInto("Kode OTP 6 Digit", "445566");
    tap("Ganti Pin");
    await waitFor(() => expect(backOffice.bodies("UpdatePINPelanggan")).toHaveLength(1));
    tap("Logout");
    await screen.findByRole("button", { name: "Ya" });
    tap("Ya");
    await waitFor(() => expect(topScreen()).toBe("MyHomePage"));
    if (another) {
      // Answers just the next login request with the other member, who then gets as far as the
      // code screen: in the session, but not yet stored.
      backOffice.once("CekLoginTT", () => ok(OTHER));
      await typeInto("Email", OTHER.email);
      tap("Next");
      await waitFor(() => expect(topScreen()).toBe("otp"));
    }
    slow.release();
    expect(await dialogText()).toBe("SUKSES!Pin Berhasil Di UpdateTutup");
    tap("Tutup");
    // Gives a late write or reload time to happen before its absence is checked.
    await settle();
    expect(device.protectedStorage.values.has("pin")).toBe(false);
    expect(device.preferences.values.has("cif")).toBe(false);
    expect(session.cif.value).toBe(another ? "C002" : "");
    // The single profile request is the one from the first sign-in; the late answer must not load
    // a profile for a member who has left or for the new one.
    expect(backOffice.bodies("GetDataCustFP")).toHaveLength(1);
    expect(topScreen()).toBe(another ? "otp" : "MyHomePage");
  });
});

it("SIMPAN does nothing while a change is under way: one code, one update", async () => {
  const slow = heldAnswer(ok({ PINPelanggan: "HIJABC" }));
  const { backOffice } = await atGantiPin({ UpdatePINPelanggan: slow.route });
  await save("123456", "789012", "789012");
  await typeInto("Kode OTP 6 Digit", "445566");
  tap("Ganti Pin");
  await waitFor(() => expect(backOffice.bodies("UpdatePINPelanggan")).toHaveLength(1));
  // The update is still unanswered here, so this tap must open no code dialog and send no second
  // code.
  tap("SIMPAN");
  await settle();
  expect(dialogs.value).toHaveLength(0);
  expect(backOffice.bodies("send")).toHaveLength(1);
  slow.release();
  expect(await dialogText()).toBe("SUKSES!Pin Berhasil Di UpdateTutup");
  expect(backOffice.bodies("UpdatePINPelanggan")).toHaveLength(1);
});

describe("the code dialog of a PIN change", () => {
  it("is left with Batal: nothing is checked and SIMPAN asks for a new code", async () => {
    const { backOffice } = await atGantiPin();
    await save("123456", "789012", "789012");
    tap("Batal");
    await waitFor(() => expect(dialogs.value).toHaveLength(0));
    tap("SIMPAN");
    expect(await dialogText()).toBe("Masukan Kode OTPGanti PinBatal");
    // Each save sends its own code, even when the previous dialog was cancelled unused.
    expect(backOffice.bodies("send")).toHaveLength(2);
    expect(backOffice.bodies("validate")).toHaveLength(0);
    expect(backOffice.bodies("UpdatePINPelanggan")).toHaveLength(0);
  });
});

it("keeps the typed PINs when the phone is turned", async () => {
  // Prepared before rendering, so that the app starts on a phone whose width the test can change.
  const turn = turnablePhone();
  await atGantiPin();
  await typeInto("Pin Lama", "123456");
  await typeInto("Pin Baru", "789012");
  turn(800);
  // The narrow layout has to be gone first. The inputs read below are then new elements, and their
  // values can only come from state that outlived the old ones.
  await waitFor(() => expect(document.querySelector(".pin-change")).toBeNull());
  const shown = ["Pin Lama", "Pin Baru", "Konfirmasi Pin"].map(
    (label) => screen.getByLabelText<HTMLInputElement>(label).value,
  );
  // The confirmation was never typed and must stay empty, which shows that the values return to
  // their own fields.
  expect(shown).toEqual(["123456", "789012", ""]);
});
