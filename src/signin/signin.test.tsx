import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { session } from "../app/session";
import { fakeBackOffice, ok } from "../test/backOffice";
import { dialogText, renderApp, topScreen } from "../test/renderApp";

// "123456" raised by the scramble offset of the test build (17).
const SCRAMBLED_123456 = "BCDEFG";

const member = {
  cif: "C001",
  pinpelanggan: SCRAMBLED_123456,
  noHP: "081234567890",
  email: "budi@example.test",
};

function signInRoutes(overrides: Record<string, (body: Record<string, unknown>) => unknown> = {}) {
  return fakeBackOffice({
    CekLoginTT: () => ok(member),
    CekLoginTTByNoHP: () => ok(member),
    send: () => ({ error: null }),
    validate: () => ({ data: "OK" }),
    CekLoyaltyDevice: () => ok({ isLogin: "0", deviceID: "" }),
    UpdateLoyaltyDevice: () => ({ status: "success", message: "Success", data: "" }),
    GetDataCustFP: () => ok({ AccountNumber: "1234567890", Perusahaan: "Budi Santoso", UrutanRank: "2" }),
    ...overrides,
  });
}

async function typeEmailAndNext(email: string) {
  fireEvent.input(await screen.findByLabelText("Email"), { target: { value: email } });
  fireEvent.click(screen.getByRole("button", { name: "Next" }));
}

async function typeCodeAndNext(code: string) {
  fireEvent.input(await screen.findByLabelText("Kode OTP"), { target: { value: code } });
  fireEvent.click(screen.getByRole("button", { name: "Next" }));
}

describe("first sign-in by e-mail", () => {
  it("sends the code to the number without its leading zero, binds the device, stores the member and opens Home", async () => {
    const backOffice = signInRoutes();
    const device = renderApp();
    await typeEmailAndNext("budi@example.test");
    await waitFor(() => expect(topScreen()).toBe("otp"));
    expect(session.phoneNumber.value).toBe(81234567890);
    expect(session.pin.value).toBe("123456");
    expect(session.pinEncrypted.value).toBe(SCRAMBLED_123456);
    expect(backOffice.bodies("send")[0]?.phone).toBe(81234567890);

    await typeCodeAndNext("654321");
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
    });
    expect(device.protectedStorage.values.get("pin")).toBe(SCRAMBLED_123456);
  });
});

describe("login answers", () => {
  it.each([
    ["a refusal", { status: "error", message: "Email tidak terdaftar", data: {} }, "Email tidak terdaftar"],
    [
      "a capital-S status",
      { status: "Success", message: "Email ditemukan", data: member },
      "Email ditemukan",
    ],
  ])("%s shows the back office's message and lets the member try again", async (_, answer, shown) => {
    const backOffice = signInRoutes({ CekLoginTT: () => answer });
    renderApp();
    await typeEmailAndNext("budi@example.test");
    expect(await dialogText()).toBe(`GAGAL!${shown}Tutup`);
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(backOffice.bodies("CekLoginTT")).toHaveLength(2));
    expect(topScreen()).toBe("MyHomePage");
    expect(session.cif.value).toBe("");
  });
});
