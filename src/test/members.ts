import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { expect } from "vitest";
import { type FakeBackOffice, fakeBackOffice, ok, type Route } from "./backOffice";
import { type FakePlatform, fakePlatform } from "./fakePlatform";
import { renderApp, topScreen } from "./renderApp";

/** "123456" raised by the scramble offset of the test build (17). */
export const SCRAMBLED_123456 = "BCDEFG";

export const MEMBER = {
  cif: "C001",
  pinpelanggan: SCRAMBLED_123456,
  noHP: "081234567890",
  email: "budi@example.test",
};

export const PROFILE = {
  AccountNumber: "1234567890",
  Perusahaan: "Budi Santoso",
  NamaRank: "Emas",
  UrutanRank: "2",
};

/** The dialog of a change the back office did not confirm, as the member reads it. */
export const CHANGE_UNKNOWN =
  "STATUS BELUM DIKETAHUIStatus perubahan belum diketahui. Periksa kembali sebelum mencoba lagi.Tutup";

/** Answers that confirm no change: another status, an unreadable answer, a connection lost after sending. */
export const UNCONFIRMED: readonly (readonly [string, Route])[] = [
  ["left pending", () => ({ status: "pending", message: "Success", data: {} })],
  ["unreadable", () => "<html>502</html>"],
  [
    "lost after sending",
    () => {
      throw new TypeError("Failed to fetch");
    },
  ],
];

/** A back office where the member signs in without trouble; `overrides` replace single paths. */
export function signInRoutes(overrides: Record<string, Route> = {}): FakeBackOffice {
  return fakeBackOffice({
    CekLoginTT: () => ok(MEMBER),
    CekLoginTTByNoHP: () => ok(MEMBER),
    send: () => ({ error: null }),
    validate: () => ({ data: "OK" }),
    CekLoyaltyDevice: () => ok({ isLogin: "1", deviceID: "device-A" }),
    UpdateLoyaltyDevice: () => ({ status: "success", message: "Success", data: "" }),
    GetDataCustFP: () => ok(PROFILE),
    UpdatePINPelanggan: () => ok({ PINPelanggan: SCRAMBLED_123456 }),
    ...overrides,
  });
}

/** A device that remembers the member from an earlier sign-in. */
export function returningDevice(pin = SCRAMBLED_123456): FakePlatform {
  return fakePlatform({
    preferences: { cif: MEMBER.cif, phoneNumber: "81234567890", email: MEMBER.email },
    pin,
  });
}

export function tap(name: string | RegExp): void {
  fireEvent.click(screen.getByRole("button", { name }));
}

export async function typeInto(label: string, value: string): Promise<void> {
  fireEvent.input(await screen.findByLabelText(label), { target: { value } });
}

/** Starts the app on a returning device and signs in with the PIN, ending on Home. */
export async function signedIn(device = returningDevice(), width = 400): Promise<FakePlatform> {
  renderApp(device, width);
  await waitFor(() => expect(topScreen()).toBe("pinLogin"));
  await typeInto("Pin", "123456");
  tap("Next");
  await screen.findByText("Budi Santoso");
  return device;
}
