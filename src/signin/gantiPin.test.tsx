import { screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { stack } from "../core/navigation";
import { session } from "../core/session";
import { ok } from "../test/backOffice";
import { signedIn, signInRoutes, tap, typeInto } from "../test/members";
import { dialogText, topScreen } from "../test/renderApp";

async function atGantiPin(routes: Parameters<typeof signInRoutes>[0] = {}) {
  const backOffice = signInRoutes(routes);
  const device = await signedIn();
  tap("Setting");
  await screen.findByRole("button", { name: /Ganti Pin/ });
  tap(/Ganti Pin/);
  await screen.findByLabelText("Pin Lama");
  return { backOffice, device };
}

async function save(oldPin: string, newPin: string, confirmation: string) {
  await typeInto("Pin Lama", oldPin);
  await typeInto("Pin Baru", newPin);
  await typeInto("Konfirmasi Pin", confirmation);
  tap("SIMPAN");
  return dialogText();
}

describe("changing the PIN", () => {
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
      UpdatePINPelanggan: () => ok({ PINPelanggan: "HIJABC" }),
    });
    expect(await save("123456", "789012", "789012")).toBe("Masukan Kode OTPGanti Pin");
    expect(backOffice.bodies("send")).toHaveLength(1);
    await typeInto("Kode OTP 6 Digit", "4455");
    tap("Ganti Pin");
    expect(await dialogText()).toBe("SUKSES!Pin Berhasil Di UpdateTutup");
    expect(backOffice.bodies("validate")[0]?.token).toBe("4455");
    expect(backOffice.bodies("UpdatePINPelanggan")[0]?.pin).toBe("789012");
    tap("Tutup");
    await waitFor(() => expect(topScreen()).toBe("Home"));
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
    tap("SIMPAN");
    expect((await screen.findByLabelText<HTMLInputElement>("Kode OTP 6 Digit")).value).toBe("999999");
    expect(backOffice.bodies("UpdatePINPelanggan")).toHaveLength(0);
    expect(session.pin.value).toBe("123456");
    expect(device.protectedStorage.values.get("pin")).toBe("BCDEFG");
  });

  it("the fifth wrong PIN in a row, counted with the PIN login's, sends the member back to the PIN login", async () => {
    await atGantiPin();
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      expect(await save("000000", "111111", "111111")).toBe("GAGAL!Pin Lama Tidak SamaTutup");
      tap("Tutup");
    }
    expect(await save("000000", "111111", "111111")).toBe(
      "GAGAL!Pin salah 5 kali. Silakan gunakan Lupa Pin?Tutup",
    );
    tap("Tutup");
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
  });
});
