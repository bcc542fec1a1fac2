/*
 * Drives the whole app through its rendered screens, with a faked back office and a faked device
 * behind it. The tests cover login with a stored PIN, the lock after wrong attempts, the notice
 * about a money request without an outcome, the reset through "Lupa Pin?" and the choice of a new
 * PIN. Each helper brings the app to a known screen and hands back the back office, mostly with
 * the device. Tests then compare what the member is told with the requests sent and the entries
 * left in protected storage, so a right message over a wrong side effect still fails.
 */
import { screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startApp } from "../app/MyApp";
import { dialogs } from "../core/navigation";
import { resetSession, session } from "../core/session";
import { heldAnswer, ok, type Route } from "../test/backOffice";
import {
  CHANGE_UNKNOWN,
  returningDevice,
  SCRAMBLED_123456,
  signInRoutes,
  tap,
  typeInto,
  UNCONFIRMED,
} from "../test/members";
import { dialogText, renderApp, topScreen } from "../test/renderApp";
import { settle } from "../test/transferTestKit";
import { turnablePhone } from "../test/turning";

// Globals stubbed through Vitest outlive the test that stubbed them, so they are put back here
// before the next one renders.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The routes are in place before the app renders, so a request made on opening already finds its
 * answer. Waiting for `pinLogin` matters too: the stored member is read asynchronously, and a tap
 * before that would find no PIN screen.
 */
async function atPinLogin(width = 400, device = returningDevice()) {
  const backOffice = signInRoutes();
  renderApp(device, width);
  await waitFor(() => expect(topScreen()).toBe("pinLogin"));
  return { backOffice, device };
}

/**
 * Leaves the dialog open and returns its whole text, title and button label included. Close it
 * with "Tutup" before the next try. It suits only attempts that end in a dialog.
 */
async function tryPin(pin: string) {
  await typeInto("Pin", pin);
  tap("Next");
  return dialogText();
}

describe("PIN login", () => {
  // The two layouts word an empty PIN differently: at 400 px it counts as a wrong PIN, at 600 px
  // it is called empty. The missing GetDataCustFP request shows that a refused PIN never gets as
  // far as loading the member's data.
  it.each([
    [400, "", "Pin Anda Tidak Sesuai"],
    [400, "12345", "Pin Anda Tidak Sesuai"],
    [600, "", "Pin Tidak dapat Kosong"],
    [400, "654321", "Pin Anda Tidak Sesuai"],
  ])("at %i px the PIN %j is refused with %j and nothing is sent", async (width, pin, shown) => {
    const { backOffice } = await atPinLogin(width);
    expect(await tryPin(pin)).toBe(`GAGAL!${shown}Tutup`);
    expect(backOffice.bodies("GetDataCustFP")).toHaveLength(0);
  });

  // The five-character entry reaches the session just as stored, and typing five digits does not
  // match it.
  it("a stored PIN of other than six characters can never be matched", async () => {
    await atPinLogin(400, returningDevice("BCDEF"));
    expect(session.pin.value).toBe("BCDEF");
    expect(await tryPin("12345")).toBe("GAGAL!Pin Anda Tidak SesuaiTutup");
  });

  it("the fifth wrong PIN in a row locks the PIN login, also after a restart", async () => {
    const { device } = await atPinLogin();
    const told: string[] = [];
    // Four tries stay below the limit of five. The first two refusals give no number; the third
    // adds 5 - 3 = 2 tries left and the fourth 5 - 4 = 1. The texts are gathered and compared
    // together, so a countdown starting too early or too late shows up as well.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      told.push(await tryPin("000000"));
      tap("Tutup");
    }
    expect(told).toEqual([
      "GAGAL!Pin Anda Tidak SesuaiTutup",
      "GAGAL!Pin Anda Tidak SesuaiTutup",
      "GAGAL!Pin Anda Tidak Sesuai. Sisa percobaan: 2Tutup",
      "GAGAL!Pin Anda Tidak Sesuai. Sisa percobaan: 1Tutup",
    ]);
    expect(await tryPin("000000")).toBe("GAGAL!Pin salah 5 kali. Silakan gunakan Lupa Pin?Tutup");
    tap("Tutup");
    // This is the right PIN, and it gets the same answer: once locked, a match no longer helps.
    expect(await tryPin("123456")).toBe("GAGAL!Pin salah 5 kali. Silakan gunakan Lupa Pin?Tutup");

    // The digit before the slash is the number of failures. It still reads 5 after a sixth try.
    expect(device.protectedStorage.values.get("pinFailures")).toMatch(/^5\//);
    // A restart is imitated by resetting the session and starting the app again over the same
    // faked device. Only what was stored can carry the lock across, so a count held in memory
    // alone would fail here.
    resetSession();
    startApp();
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
    expect(await tryPin("123456")).toBe("GAGAL!Pin salah 5 kali. Silakan gunakan Lupa Pin?Tutup");
  });

  it("a PIN without its count beside it (taken away, or stored by an older install) stays locked until Lupa Pin?", async () => {
    signInRoutes();
    const device = returningDevice();
    // Without this entry the app cannot tell how many tries were used. It takes the strict reading
    // and locks, or else deleting the count would buy five fresh tries.
    device.protectedStorage.values.delete("pinFailures");
    renderApp(device);
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
    expect(await tryPin("123456")).toBe("GAGAL!Pin salah 5 kali. Silakan gunakan Lupa Pin?Tutup");
    tap("Tutup");
    tap("Lupa Pin?");
    tap("Ya");
    await typeInto("Kode OTP 6 Digit", "112233");
    tap("Lanjutkan");
    expect(await dialogText()).toBe("BERHASIL!Pin Berhasil Di Reset!Lanjutkan");
    // The reset writes a new count starting at 0, which is what makes "Lupa Pin?" the way out of
    // the lock.
    expect(device.protectedStorage.values.get("pinFailures")).toMatch(/^0\//);
  });

  it("a right PIN after wrong ones starts the count again", async () => {
    const { device } = await atPinLogin();
    await tryPin("000000");
    tap("Tutup");
    // tryPin would not do here: it waits for a dialog, and a right PIN opens Home without one. The
    // member's name on Home is awaited instead.
    await typeInto("Pin", "123456");
    tap("Next");
    await screen.findByText("Budi Santoso");
    expect(device.protectedStorage.values.get("pinFailures")).toMatch(/^0\//);
  });
});

describe("a money request whose outcome never arrived", () => {
  // Loaded once up front, so that "no notice" below is not only a notice still on its way.
  beforeAll(() => import("../core/pendingMoneyNotice"));
  // Months count from zero, so 2 is March. The date is built in local time and only then turned
  // into ISO text, so the notice shows 14:05 in whatever time zone the tests run.
  const at = new Date(2024, 2, 1, 14, 5).toISOString();
  // Only the customer number varies. C001 is the member stored on the returning device, so C001
  // gives a notice that belongs to whoever signs in and C999 one that does not.
  const held = (cif: string) =>
    JSON.stringify([
      {
        key: "0b6f1c1e-2f4a-4c39-9d0e-7b8a6c5d4e3f",
        cif,
        at,
        kind: "transfer",
        to: "1300010002",
        amount: "150000",
      },
    ]);

  /** The PIN leads Home, and no notice comes up there. */
  async function opensHomeWithoutNotice() {
    await typeInto("Pin", "123456");
    tap("Next");
    await screen.findByText("Budi Santoso");
    // An absence proves something only after a late notice has had its chance to appear, hence the
    // pause between reaching Home and looking.
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  }

  it("is named after the PIN, over Home, until the member closes it", async () => {
    signInRoutes();
    const device = returningDevice();
    device.protectedStorage.values.set("pendingMoney", held("C001"));
    renderApp(device, 400);
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // The stored fields come back formatted: amount 150000 as IDR150.000,00 and account 1300010002
    // as 130-001-0002.
    expect(await tryPin("123456")).toBe(
      "STATUS BELUM DIKETAHUI" +
        "Transaksi terakhir belum diketahui hasilnya:" +
        "Transfer IDR150.000,00 ke 130-001-0002, 01/03/2024 14:05" +
        "Periksa mutasi tabungan sebelum mencoba lagi." +
        "Cek StatusTutup",
    );
    expect(screen.getByRole("heading", { name: "STATUS BELUM DIKETAHUI" }).className).toContain(
      "tone-neutral",
    );
    expect(topScreen()).toBe("Home");
    tap("Tutup");
    // Closing the notice is what removes the entry, a little after the tap, so the removal is
    // awaited. Starting again before it is done could bring the same notice back.
    await waitFor(() => expect(device.protectedStorage.values.has("pendingMoney")).toBe(false));

    resetSession();
    startApp();
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
    await opensHomeWithoutNotice();
  });

  it("of another member who used this device is not shown", async () => {
    signInRoutes();
    const device = returningDevice();
    device.protectedStorage.values.set("pendingMoney", held("C999"));
    renderApp(device, 400);
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
    await opensHomeWithoutNotice();
    // The entry must survive untouched as well as stay hidden, since it still concerns the other
    // member's request.
    expect(device.protectedStorage.values.get("pendingMoney")).toBe(held("C999"));
  });
});

describe("Lupa Pin?", () => {
  // Stops with the code dialog open and nothing typed in it, so each test decides how the dialog
  // is left.
  async function askForCode(width = 400) {
    const setup = await atPinLogin(width);
    tap("Lupa Pin?");
    expect(await dialogText()).toBe("LUPA PIN!Anda Yakin Ingin Mengubah Nomor Pin?YaTidak");
    tap("Ya");
    await screen.findByLabelText("Kode OTP 6 Digit");
    return setup;
  }

  it("resets the PIN through the code and leads to a new PIN", async () => {
    const { backOffice, device } = await askForCode();
    expect(backOffice.bodies("send")[0]?.phone).toBe(81234567890);
    await typeInto("Kode OTP 6 Digit", "112233");
    tap("Lanjutkan");
    expect(await dialogText()).toBe("BERHASIL!Pin Berhasil Di Reset!Lanjutkan");
    // A reset uses the same request as a new PIN, with a single space in the PIN's place.
    // Comparing the whole list also proves that it went out exactly once; the token is checked
    // only for being a string.
    expect(backOffice.bodies("UpdatePINPelanggan")).toEqual([
      { token: expect.any(String), cif: "C001", pin: " ", branch: "00013", cabang: "00013/01" },
    ]);
    expect(device.protectedStorage.values.get("pin")).toBe("");
    tap("Lanjutkan");
    await waitFor(() => expect(topScreen()).toBe("pinNumber"));
  });

  it("the code dialog is left with Batal: nothing is checked and the PIN stays", async () => {
    const { backOffice, device } = await askForCode();
    // A complete code is typed first, so that "Batal" alone can be the reason why nothing is
    // validated.
    await typeInto("Kode OTP 6 Digit", "112233");
    tap("Batal");
    await waitFor(() => expect(dialogs.value).toHaveLength(0));
    expect(backOffice.bodies("validate")).toHaveLength(0);
    expect(device.protectedStorage.values.get("pin")).toBe(SCRAMBLED_123456);
    expect(topScreen()).toBe("pinLogin");
  });

  it("keeps the PIN and the code typed when the phone is turned", async () => {
    const turn = turnablePhone();
    await atPinLogin();
    await typeInto("Pin", "1234");
    tap("Lupa Pin?");
    tap("Ya");
    await typeInto("Kode OTP 6 Digit", "987");
    tap("Batal");
    turn(800);
    // The compact class shows that the other layout has been drawn. Without this wait the field
    // read next could still be the one from before the turn.
    await waitFor(() => expect(document.querySelector(".pin-screen.compact")).not.toBeNull());
    expect(screen.getByLabelText<HTMLInputElement>("Pin").value).toBe("1234");
    tap("Lupa Pin?");
    tap("Ya");
    expect((await screen.findByLabelText<HTMLInputElement>("Kode OTP 6 Digit")).value).toBe("987");
  });

  it("a code of other than six digits is refused, and the dialog keeps the code typed last time", async () => {
    const { backOffice } = await askForCode();
    await typeInto("Kode OTP 6 Digit", "123");
    tap("Lanjutkan");
    expect(await dialogText()).toBe("PIN KOSONG!Pin Tidak Dapat Kosong dan Harus 6 DigitTutup");
    tap("Tutup");
    tap("Lupa Pin?");
    tap("Ya");
    expect((await screen.findByLabelText<HTMLInputElement>("Kode OTP 6 Digit")).value).toBe("123");
    // The length is checked before the gateway is asked, so three digits cost no validation
    // request.
    expect(backOffice.bodies("validate")).toHaveLength(0);
  });

  // Each row replaces one route and leaves the others working, so the flow fails at exactly that
  // step. The rows made from UNCONFIRMED all expect the same text, because a reset without a clear
  // answer may or may not have happened. The tuple type on the callback keeps TypeScript from
  // widening each row to a plain array.
  it.each<[string, Record<string, Route>, string]>([
    ["a wrong code", { validate: () => ({ data: "INVALID" }) }, "GAGAL!Kode OTP SalahTutup"],
    [
      "a refused reset",
      { UpdatePINPelanggan: () => ({ status: "error", message: "x", data: {} }) },
      "GAGAL!Pin Gagal Di Reset!Tutup",
    ],
    ...UNCONFIRMED.map(([name, reply]): [string, Record<string, Route>, string] => [
      `a reset ${name}`,
      { UpdatePINPelanggan: reply },
      CHANGE_UNKNOWN,
    ]),
  ])("%s is told, leaves the stored PIN alone and stays on the PIN login", async (_, routes, shown) => {
    const backOffice = signInRoutes(routes);
    const device = returningDevice();
    renderApp(device);
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
    tap("Lupa Pin?");
    tap("Ya");
    await typeInto("Kode OTP 6 Digit", "112233");
    tap("Lanjutkan");
    expect(await dialogText()).toBe(shown);
    // The flow rewrites the stored member only after the back office has confirmed the reset, so
    // every failing row must leave the old PIN entry in place.
    expect(device.protectedStorage.values.get("pin")).toBe(SCRAMBLED_123456);
    expect(backOffice.bodies("validate")).toHaveLength(1);
    tap("Tutup");
    // The step to `pinNumber` would come after the dialog is closed, so a wrong move there needs
    // time to show before the screen is checked.
    await settle();
    expect(topScreen()).toBe("pinLogin");
  });
});

describe("PIN creation", () => {
  // A member stored with an empty PIN entry is led straight to choosing one. The standing route
  // answers with a scrambled PIN, which the success tests look for in storage.
  async function atPinNumber(width = 400) {
    const backOffice = signInRoutes({ UpdatePINPelanggan: () => ok({ PINPelanggan: "HIJABC" }) });
    const device = returningDevice("");
    renderApp(device, width);
    await waitFor(() => expect(topScreen()).toBe("pinNumber"));
    return { backOffice, device };
  }

  async function choose(pin: string, confirmation: string) {
    await typeInto("Pin", pin);
    await typeInto("Konfirmasi Pin", confirmation);
    tap("Next");
    return dialogText();
  }

  // An empty PIN breaks the six-digit rule too, so its rows also fix that emptiness is told first.
  // The pair 12345 / 12345 agrees and fails on length alone.
  it.each([
    [400, "", "", "Pin Tidak Dapat Kosong"],
    [600, "", "", "Pin Tidak dapat Kosong"],
    [400, "12345", "12345", "Pin Harus 6 Digit"],
    [400, "123456", "", "Pin dan Konfirmasi Pin Tidak Sama"],
    [400, "123456", "123457", "Pin dan Konfirmasi Pin Tidak Sama"],
  ])("at %i px %j / %j is refused with %j", async (width, pin, confirmation, shown) => {
    const { backOffice } = await atPinNumber(width);
    expect(await choose(pin, confirmation)).toBe(`GAGAL!${shown}Tutup`);
    expect(backOffice.bodies("UpdatePINPelanggan")).toHaveLength(0);
  });

  it("sends the PIN in clear, stores the scrambled answer and opens Home", async () => {
    const { backOffice, device } = await atPinNumber();
    expect(await choose("789012", "789012")).toBe("SUKSES!Pin Berhasil Di UpdateTutup");
    expect(backOffice.bodies("UpdatePINPelanggan")[0]?.pin).toBe("789012");
    tap("Tutup");
    await screen.findByText("Budi Santoso");
    // Two forms of one PIN are kept apart: the session holds the digits typed, while storage holds
    // the text the back office sent back.
    expect(session.pin.value).toBe("789012");
    expect(device.protectedStorage.values.get("pin")).toBe("HIJABC");
  });

  it("keeps both PINs when the phone is turned, and a PIN on its way is not sent twice", async () => {
    const turn = turnablePhone();
    const { backOffice } = await atPinNumber();
    // The answer is held back so that the turn and the second "Next" both fall while the first
    // request is under way. If it came at once, the second tap would meet the success dialog and
    // prove nothing about double sending.
    const slow = heldAnswer(ok({ PINPelanggan: "HIJABC" }));
    backOffice.once("UpdatePINPelanggan", slow.route);
    await typeInto("Pin", "789012");
    await typeInto("Konfirmasi Pin", "789012");
    tap("Next");
    turn(800);
    await waitFor(() => expect(document.querySelector(".pin-screen.compact")).not.toBeNull());
    expect(screen.getByLabelText<HTMLInputElement>("Konfirmasi Pin").value).toBe("789012");
    tap("Next");
    slow.release();
    expect(await dialogText()).toBe("SUKSES!Pin Berhasil Di UpdateTutup");
    expect(backOffice.bodies("UpdatePINPelanggan")).toHaveLength(1);
  });

  it.each<[string, Route, string]>([
    ["refused", () => ({ status: "error", message: "x", data: {} }), "GAGAL!Pin Gagal Di UpdateTutup"],
    ["without the new PIN", () => ({ status: "success", message: "", data: {} }), CHANGE_UNKNOWN],
    ...UNCONFIRMED.map(([name, reply]): [string, Route, string] => [name, reply, CHANGE_UNKNOWN]),
  ])(
    "an update %s is told and stores nothing; the member stays and may send again",
    async (_, reply, told) => {
      const { backOffice, device } = await atPinNumber();
      // `once` spoils only the first answer. The second "Next" meets the standing route and
      // succeeds without retyping, which shows that both fields kept their text and that the
      // button was free again.
      backOffice.once("UpdatePINPelanggan", reply);
      expect(await choose("789012", "789012")).toBe(told);
      expect(device.protectedStorage.values.get("pin")).toBe("");
      expect(session.pin.value).toBe("");
      tap("Tutup");
      tap("Next");
      expect(await dialogText()).toBe("SUKSES!Pin Berhasil Di UpdateTutup");
      expect(topScreen()).toBe("pinNumber");
    },
  );
});
