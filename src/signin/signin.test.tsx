import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../base/log";
import { handleBackKey, stack } from "../core/navigation";
import { session } from "../core/session";
import { heldAnswer, type Route } from "../test/backOffice";
import { fakePlatform } from "../test/fakePlatform";
import {
  CHANGE_UNKNOWN,
  MEMBER,
  PROFILE,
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
import { COUNTDOWN_ENDED, COUNTDOWN_STARTED } from "./otp";
import { signinSession } from "./signinSession";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function loginByEmail(email = MEMBER.email) {
  await typeInto("Email", email);
  tap("Next");
}

async function enterCode(code = "654321") {
  await typeInto("Kode OTP", code);
  tap("Next");
}

describe("the sign-in fields", () => {
  const attributes = (label: string) => {
    const field = screen.getByLabelText(label);
    return ["inputmode", "autocomplete", "autocapitalize"].map((name) => field.getAttribute(name));
  };

  it("offer the keyboard and the autofill that fit e-mail, phone and code", async () => {
    signInRoutes();
    renderApp();
    await screen.findByLabelText("Email");
    expect(attributes("Email")).toEqual(["email", "email", "none"]);
    fireEvent.click(screen.getByLabelText("Login dengan nomor HP"));
    await screen.findByLabelText("Nomor HP");
    expect(attributes("Nomor HP")).toEqual(["tel", "tel-national", "none"]);
    await typeInto("Nomor HP", "081234567890");
    tap("Next");
    await screen.findByLabelText("Kode OTP");
    expect(attributes("Kode OTP").slice(0, 2)).toEqual(["numeric", "one-time-code"]);
  });
});

describe("first sign-in by e-mail", () => {
  it("sends the code to the number without its leading zero, binds the device, stores the member and opens Home", async () => {
    const backOffice = signInRoutes({
      CekLoyaltyDevice: () => ({ status: "success", message: "", data: { isLogin: "0" } }),
    });
    const device = renderApp();
    await loginByEmail();
    await waitFor(() => expect(topScreen()).toBe("otp"));
    expect(session.phoneNumber.value).toBe(81234567890);
    expect(session.pin.value).toBe("123456");
    expect(signinSession.pinEncrypted.value).toBe(SCRAMBLED_123456);
    expect(backOffice.bodies("send")[0]?.phone).toBe(81234567890);

    await enterCode();
    await screen.findByText("Budi Santoso");
    expect(topScreen()).toBe("Home");
    expect(backOffice.bodies("validate")).toEqual([
      { app_name: "Sarwamukti", phone: 81234567890, token: "654321" },
    ]);
    expect(backOffice.bodies("UpdateLoyaltyDevice")[0]).toMatchObject({
      islogin: "true",
      deviceid: "device-A",
    });
    expect(Object.fromEntries(device.preferences.values)).toEqual({
      cif: "C001",
      phoneNumber: "81234567890",
      email: "budi@example.test",
      pinGeneration: "1",
    });
    expect(Object.fromEntries(device.protectedStorage.values)).toEqual({
      pin: SCRAMBLED_123456,
      pinFailures: "0/1",
      pinGeneration: "1",
      member: JSON.stringify([
        "C001",
        "81234567890",
        "budi@example.test",
        SCRAMBLED_123456,
        "00013",
        "00013/01",
        "device-A",
      ]),
    });
  });

  it("a Next tapped while the store is still being read waits for it: a member found there gets the PIN login, and no login goes out", async () => {
    const backOffice = signInRoutes();
    const device = returningDevice();
    let release = () => {};
    const reading = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { get } = device.preferences;
    const held = async (key: string) => {
      await reading;
      return get(key);
    };
    renderApp({ ...device, preferences: { ...device.preferences, get: held } });
    await loginByEmail();
    release();
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
    await typeInto("Pin", "123456");
    tap("Next");
    await screen.findByText("Budi Santoso");
    expect(backOffice.bodies("CekLoginTT")).toHaveLength(0);
    expect(stack.value.map((e) => e.name)).toEqual(["MyHomePage", "pinLogin", "Home"]);
  });

  it("tapping Next twice sends one login request; the button is busy at once, its spinner once it lasts", async () => {
    const backOffice = signInRoutes({ CekLoginTT: () => new Promise(() => {}) });
    renderApp();
    await loginByEmail();
    const next = screen.getByRole("button", { name: "Next" });
    await waitFor(() => expect(next.getAttribute("aria-busy")).toBe("true"));
    expect(next.querySelector(".spinner")).toBeNull();
    tap("Next");
    await waitFor(() => expect(backOffice.bodies("CekLoginTT")).toHaveLength(1));
    await waitFor(() => expect(next.querySelector(".spinner")).not.toBeNull());
  });

  it("a finger on Next sends the login, and the tap that follows takes its answer", async () => {
    const backOffice = signInRoutes();
    renderApp();
    await typeInto("Email", MEMBER.email);
    fireEvent.pointerDown(screen.getByLabelText("Email"));
    fireEvent.pointerDown(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(backOffice.bodies("CekLoginTT")).toHaveLength(1));
    tap("Next");
    await waitFor(() => expect(topScreen()).toBe("otp"));
    expect(backOffice.bodies("CekLoginTT")).toHaveLength(1);
    expect(backOffice.bodies("send")).toHaveLength(1);
  });

  it.each([
    [
      "for another e-mail than the one then typed",
      "budi@example.test",
      "kept@example.test",
      ["budi@example.test", "kept@example.test"],
    ],
    ["for an empty field: the tap refuses it", "", "", []],
  ])("a login sent ahead is not taken %s", async (_, pressed, tapped, sent) => {
    const backOffice = signInRoutes();
    renderApp();
    if (pressed !== "") await typeInto("Email", pressed);
    fireEvent.pointerDown(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(backOffice.bodies("CekLoginTT")).toHaveLength(sent.length > 0 ? 1 : 0));
    if (tapped !== "") await typeInto("Email", tapped);
    tap("Next");
    if (tapped === "") expect(await dialogText()).toBe("EMAIL KOSONG!Email Tidak Dapat KosongTutup");
    else await waitFor(() => expect(topScreen()).toBe("otp"));
    expect(backOffice.bodies("CekLoginTT").map((body) => body.email)).toEqual(sent);
  });

  it("an empty e-mail is refused on the device; a single space is sent", async () => {
    const backOffice = signInRoutes();
    renderApp();
    tap("Next");
    expect(await dialogText()).toBe("EMAIL KOSONG!Email Tidak Dapat KosongTutup");
    tap("Tutup");
    expect(backOffice.sent).toHaveLength(0);
    expect(signinSession.loginClick.value).toBe(false);
    await loginByEmail(" ");
    await waitFor(() => expect(signinSession.loginClick.value).toBe(true));
    await waitFor(() => expect(backOffice.bodies("CekLoginTT")[0]?.email).toBe(" "));
  });

  it("an empty phone number is refused on the device, whatever the e-mail field holds", async () => {
    const backOffice = signInRoutes();
    renderApp();
    await typeInto("Email", "budi@example.test");
    fireEvent.click(screen.getByLabelText("Login dengan nomor HP"));
    await screen.findByLabelText("Nomor HP");
    tap("Next");
    expect(await dialogText()).toBe("NOMOR HP KOSONG!Nomor HP Tidak Dapat KosongTutup");
    tap("Tutup");
    expect(backOffice.sent).toHaveLength(0);
    expect(signinSession.loginClick.value).toBe(false);
  });
});

describe("login answers", () => {
  it.each([
    ["a refusal", { status: "error", message: "Email tidak terdaftar", data: {} }, "Email tidak terdaftar"],
    [
      "a capital-S status",
      { status: "Success", message: "Email ditemukan", data: MEMBER },
      "Email ditemukan",
    ],
    ["a status of null", { message: null, data: {} }, "null"],
  ])("%s shows the back office's message and lets the member try again", async (_, answer, shown) => {
    const backOffice = signInRoutes({ CekLoginTT: () => answer });
    renderApp();
    await loginByEmail();
    expect(await dialogText()).toBe(`GAGAL!${shown}Tutup`);
    tap("Tutup");
    tap("Next");
    await waitFor(() => expect(backOffice.bodies("CekLoginTT")).toHaveLength(2));
    expect(topScreen()).toBe("MyHomePage");
    expect(session.cif.value).toBe("");
  });

  it.each([
    ["no network", new TypeError("Failed to fetch"), "Tidak dapat terhubung ke server. Silakan coba lagi."],
    [
      "an answer without noHP",
      { status: "success", message: "", data: { ...MEMBER, noHP: null } },
      "Terjadi kesalahan pada server. Silakan coba lagi.",
    ],
    [
      // As a number it would read 81234567890123460: the code would go to another phone.
      "a noHP too long to be carried exactly",
      { status: "success", message: "", data: { ...MEMBER, noHP: "081234567890123456" } },
      "Terjadi kesalahan pada server. Silakan coba lagi.",
    ],
  ])("%s tells the member, sends no code and releases Next", async (_, answer, shown) => {
    const backOffice = signInRoutes();
    backOffice.once("CekLoginTT", answer instanceof Error ? answer : () => answer);
    renderApp();
    await loginByEmail();
    expect(await dialogText()).toBe(`GAGAL!${shown}Tutup`);
    expect(backOffice.bodies("send")).toHaveLength(0);
    tap("Tutup");
    expect(signinSession.loginClick.value).toBe(false);
    tap("Next");
    await waitFor(() => expect(topScreen()).toBe("otp"));
  });

  it("a phone login takes the e-mail from the answer and sends the number as typed", async () => {
    const backOffice = signInRoutes({
      CekLoginTTByNoHP: () => ({
        status: "success",
        message: "",
        data: { ...MEMBER, email: "rina@example.test" },
      }),
    });
    renderApp();
    fireEvent.click(screen.getByLabelText("Login dengan nomor HP"));
    await typeInto("Nomor HP", "0812 3456");
    tap("Next");
    await waitFor(() => expect(topScreen()).toBe("otp"));
    expect(backOffice.bodies("CekLoginTTByNoHP")[0]?.nohp).toBe("0812 3456");
    expect(session.emailCust.value).toBe("rina@example.test");
  });

  it("switching the mode keeps what was typed in each and Next uses the shown one", async () => {
    const backOffice = signInRoutes();
    renderApp();
    await typeInto("Email", "kept@example.test");
    fireEvent.click(screen.getByLabelText("Login dengan nomor HP"));
    await typeInto("Nomor HP", "0811");
    fireEvent.click(screen.getByLabelText("Login dengan nomor HP"));
    expect(screen.getByLabelText("Email")).toHaveProperty("value", "kept@example.test");
    tap("Next");
    // The story runs to its end inside the test: its code request must not outlive the stubbed fetch.
    await waitFor(() => expect(topScreen()).toBe("otp"));
    expect(backOffice.bodies("CekLoginTT")[0]?.email).toBe("kept@example.test");
  });
});

describe("the one-time code", () => {
  async function atOtp(overrides: Parameters<typeof signInRoutes>[0] = {}) {
    const backOffice = signInRoutes(overrides);
    renderApp();
    await loginByEmail();
    await waitFor(() => expect(topScreen()).toBe("otp"));
    return backOffice;
  }

  it("fewer than six digits are refused on the device", async () => {
    const backOffice = await atOtp();
    await enterCode("123");
    expect(await dialogText()).toBe("KODE TIDAK LENGKAP!Kode OTP tidak lengkapTutup");
    expect(backOffice.bodies("validate")).toHaveLength(0);
  });

  it.each(["ok", "INVALID", null])("a gateway answer %j is a wrong code", async (data) => {
    await atOtp({ validate: () => ({ data }) });
    await enterCode();
    expect(await dialogText()).toBe("GAGAL!Kode OTP SalahTutup");
    tap("Tutup");
    expect(signinSession.otpClick.value).toBe(false);
  });

  it("tapping Next twice sends one verification", async () => {
    const backOffice = await atOtp({ validate: () => new Promise(() => {}) });
    await enterCode();
    tap("Next");
    await waitFor(() => expect(backOffice.bodies("validate")).toHaveLength(1));
  });

  it("a member without a PIN goes to PIN creation without a device check", async () => {
    const backOffice = await atOtp({
      CekLoginTT: () => ({ status: "success", message: "", data: { ...MEMBER, pinpelanggan: "" } }),
    });
    await enterCode();
    await waitFor(() => expect(topScreen()).toBe("pinNumber"));
    expect(backOffice.bodies("CekLoyaltyDevice")).toHaveLength(0);
  });

  it("counts down from 00:60 to 00:0 and a resend starts again at 00:60, told aloud at start and end only", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const backOffice = await atOtp();
    const told = () => screen.getByRole("status").textContent;
    await screen.findByText("00:60");
    expect(told()).toBe(COUNTDOWN_STARTED);
    await vi.advanceTimersByTimeAsync(18_000);
    expect(screen.getByText("00:42")).toBeTruthy();
    expect(told()).toBe("");
    tap("Kirim Ulang");
    await waitFor(() => expect(backOffice.bodies("send")).toHaveLength(2));
    expect(screen.getByText("00:60")).toBeTruthy();
    expect(told()).toBe(COUNTDOWN_STARTED);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(screen.getByText("00:59")).toBeTruthy();
    expect(told()).toBe("");
    await vi.advanceTimersByTimeAsync(70_000);
    expect(screen.getByText("00:0")).toBeTruthy();
    expect(told()).toBe(COUNTDOWN_ENDED);
    expect(screen.getByText("00:0").closest("[aria-live]")).toBeNull();
  });

  // A phone stops the app's timers while the member reads the code in the messaging app; a clock set
  // back still counts down a second a tick.
  it.each([
    [30_000, "00:29"],
    [90_000, "00:0"],
    [-3_600_000, "00:59"],
  ])("counts the time the app was away: %i ms later the next second reads %s", async (away, shown) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await atOtp();
    await screen.findByText("00:60");
    vi.setSystemTime(Date.now() + away);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe("the device check at sign-in", () => {
  async function codeAccepted(check: unknown, update?: Route) {
    const backOffice = signInRoutes({
      CekLoyaltyDevice: () => ({ status: "success", message: "", data: check }),
      ...(update === undefined ? {} : { UpdateLoyaltyDevice: update }),
    });
    const device = renderApp();
    await loginByEmail();
    await enterCode();
    return { backOffice, device };
  }

  it.each([
    ["unbound", { isLogin: "0" }],
    ["unbound, as a number", { isLogin: 0 }],
    ["bound to this device", { isLogin: "1", deviceID: "device-A" }],
  ])("%s binds without a question", async (_, check) => {
    const { backOffice } = await codeAccepted(check);
    await screen.findByText("Budi Santoso");
    expect(backOffice.bodies("UpdateLoyaltyDevice")).toHaveLength(1);
  });

  it.each([
    ["another device", { isLogin: "1", deviceID: "device-B" }],
    ["no device named", { isLogin: "1" }],
  ])("%s asks first; Ya takes the account over", async (_, check) => {
    const { backOffice } = await codeAccepted(check);
    expect(await dialogText()).toBe(
      "AKUN INI TELAH LOGINAkun Sudah Login Pada Perangkat Lain! Lanjut Login Pada Perangkat Ini?YaTidak",
    );
    tap("Ya");
    await screen.findByText("Budi Santoso");
    expect(backOffice.bodies("UpdateLoyaltyDevice")[0]?.islogin).toBe("true");
  });

  it("writes the check's data to the log", async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await codeAccepted({ isLogin: "0" });
    await screen.findByText("Budi Santoso");
    expect(lines.filter((line) => line.startsWith("cek"))).toEqual(['cek  Device login: {"isLogin":"0"}']);
  });

  it("Tidak forgets the member and shows the login screen", async () => {
    const { device } = await codeAccepted({ isLogin: "1", deviceID: "device-B" });
    await dialogText();
    tap("Tidak");
    await waitFor(() => expect(topScreen()).toBe("MyHomePage"));
    expect(session.cif.value).toBe("");
    expect(session.phoneNumber.value).toBe(0);
    expect(device.preferences.values.size).toBe(0);
  });

  it.each<[string, Route, string]>([
    ["a refusal", () => ({ status: "error", message: "Gagal update", data: "" }), "GAGAL!Gagal updateTutup"],
    ["a lower-case message", () => ({ status: "success", message: "success", data: "" }), CHANGE_UNKNOWN],
    ...UNCONFIRMED.map(([name, reply]): [string, Route, string] => [name, reply, CHANGE_UNKNOWN]),
  ])(
    "an update with %s is told, stores nothing and lets the member try the code again",
    async (_, update, told) => {
      const { backOffice, device } = await codeAccepted({ isLogin: "0" }, update);
      expect(await dialogText()).toBe(told);
      expect(device.preferences.values.size).toBe(0);
      expect(topScreen()).toBe("otp");
      tap("Tutup");
      await waitFor(() => expect(signinSession.otpClick.value).toBe(false));
      tap("Next");
      await waitFor(() => expect(backOffice.bodies("UpdateLoyaltyDevice")).toHaveLength(2));
    },
  );

  it("an isLogin that is neither 0 nor 1 tells the member and binds nothing", async () => {
    const { backOffice } = await codeAccepted({ isLogin: "2" });
    expect(await dialogText()).toBe("GAGAL!Terjadi kesalahan pada server. Silakan coba lagi.Tutup");
    expect(backOffice.bodies("UpdateLoyaltyDevice")).toHaveLength(0);
  });
});

it("the wide login screen reads the store and the device identity as the narrow one does", async () => {
  const device = fakePlatform(
    {
      preferences: { cif: "C001", phoneNumber: "81234567890", email: "a@example.test" },
      pin: SCRAMBLED_123456,
    },
    "device-W",
  );
  renderApp(device, 600);
  await waitFor(() => expect(topScreen()).toBe("pinLogin"));
  await waitFor(() => expect(session.DeviceId.value).toBe("device-W"));
  expect(session.packageName.value).toBe("id.mekarsa.bayuwara");
});

it("a binding answered after the member left the code screen still stores the member and opens Home", async () => {
  const binding = heldAnswer({ status: "success", message: "Success", data: "" });
  const backOffice = signInRoutes({ UpdateLoyaltyDevice: binding.route });
  const device = renderApp();
  await loginByEmail();
  await enterCode();
  await waitFor(() => expect(backOffice.bodies("UpdateLoyaltyDevice")).toHaveLength(1));
  handleBackKey();
  expect(topScreen()).toBe("MyHomePage");
  binding.release();
  await screen.findByText("Budi Santoso");
  expect(stack.value.map((e) => e.name)).toEqual(["MyHomePage", "Home"]);
  expect(device.protectedStorage.values.get("pin")).toBe(SCRAMBLED_123456);
});

describe("a sign-in past its code while the member went back and began another", () => {
  const OTHER = { cif: "C002", pinpelanggan: "", noHP: "089876543210", email: "sari@example.test" };

  it.each([
    ["the code check", "validate", { data: "OK" }],
    ["the device check", "CekLoyaltyDevice", { status: "success", message: "", data: { isLogin: "0" } }],
  ])("answered during %s binds, stores and opens nothing for the other member", async (_, held, answer) => {
    const slow = heldAnswer(answer);
    const backOffice = signInRoutes({ [held]: slow.route });
    const device = renderApp();
    await loginByEmail();
    await enterCode();
    await waitFor(() => expect(backOffice.bodies(held)).toHaveLength(1));
    handleBackKey();
    expect(topScreen()).toBe("MyHomePage");
    backOffice.once("CekLoginTT", () => ({ status: "success", message: "", data: OTHER }));
    await loginByEmail(OTHER.email);
    await waitFor(() => expect(session.cif.value).toBe("C002"));
    await waitFor(() => expect(topScreen()).toBe("otp"));
    slow.release();
    await settle();
    expect(backOffice.bodies("UpdateLoyaltyDevice")).toHaveLength(0);
    expect(backOffice.bodies("GetDataCustFP")).toHaveLength(0);
    expect(stack.value.map((e) => e.name)).toEqual(["MyHomePage", "otp"]);
    expect(device.preferences.values.has("cif")).toBe(false);
  });

  it("answered during the profile load opens no Home over the other member's code screen", async () => {
    const slow = heldAnswer({ status: "success", message: "", data: PROFILE });
    const backOffice = signInRoutes({ GetDataCustFP: slow.route });
    renderApp();
    await loginByEmail();
    await enterCode();
    await waitFor(() => expect(backOffice.bodies("GetDataCustFP")).toHaveLength(1));
    handleBackKey();
    backOffice.once("CekLoginTT", () => ({ status: "success", message: "", data: OTHER }));
    await loginByEmail(OTHER.email);
    await waitFor(() => expect(topScreen()).toBe("otp"));
    slow.release();
    await settle();
    expect(stack.value.map((e) => e.name)).toEqual(["MyHomePage", "otp"]);
    expect(session.dataCust.value).toBeUndefined();
  });
});

describe("turning the phone", () => {
  it("keeps the login form: the mode, the e-mail and the phone number", async () => {
    const turn = turnablePhone();
    const backOffice = signInRoutes();
    renderApp();
    await typeInto("Email", "kept@example.test");
    fireEvent.click(screen.getByLabelText("Login dengan nomor HP"));
    await typeInto("Nomor HP", "0812");
    turn(800);
    await waitFor(() => expect(document.querySelector(".launch-box")).not.toBeNull());
    expect(screen.getByLabelText<HTMLInputElement>("Nomor HP").value).toBe("0812");
    fireEvent.click(screen.getByLabelText("Login dengan nomor HP"));
    expect(screen.getByLabelText<HTMLInputElement>("Email").value).toBe("kept@example.test");
    expect(backOffice.bodies("CekLoginTT")).toHaveLength(0);
  });

  it("under the PIN login reads the store once: no second PIN login is opened", async () => {
    const turn = turnablePhone();
    signInRoutes();
    renderApp(returningDevice());
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
    turn(800);
    await waitFor(() => expect(document.querySelector(".pin-screen.compact")).not.toBeNull());
    turn(400);
    await waitFor(() => expect(document.querySelector(".pin-screen:not(.compact)")).not.toBeNull());
    expect(stack.value.map((e) => e.name)).toEqual(["MyHomePage", "pinLogin"]);
  });

  it("keeps the typed code and the countdown of the code screen", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const turn = turnablePhone();
    signInRoutes();
    renderApp();
    await loginByEmail();
    await typeInto("Kode OTP", "654");
    await vi.advanceTimersByTimeAsync(5_000);
    turn(800);
    await waitFor(() => expect(document.querySelector(".launch-box")).not.toBeNull());
    expect(screen.getByLabelText<HTMLInputElement>("Kode OTP").value).toBe("654");
    expect(screen.getByText("00:55")).toBeTruthy();
  });
});
