/*
 * Makes the back office fail during login, at a menu guard and while a one-time code is sent, and
 * checks that the member is told or can carry on. Each test sets its fault in the sandbox before
 * the step that meets it, then repeats the step to show that the screen was not left stuck.
 */
import { member } from "../sandbox/src/seed";
import { dialog, enterCode, expect, signInByEmail, test } from "./fixtures";

const budi = member("budi");
const NO_CONNECTION = "Tidak ada koneksi internet";

test.describe("a back office that fails", () => {
  for (const [kind, shown] of [
    ["html", "Terjadi kesalahan pada server. Silakan coba lagi."],
    ["invalidJson", "Terjadi kesalahan pada server. Silakan coba lagi."],
    ["drop", "Tidak dapat terhubung ke server. Silakan coba lagi."],
  ] as const) {
    test(`a login answered with ${kind} tells the member, who can try again`, async ({ page, sandbox }) => {
      // A dropped connection has its own sandbox call; the other kinds name the sort of broken
      // answer to give.
      if (kind === "drop") await sandbox.drop("/v1/financeproduct/CekLoginTT");
      else await sandbox.fault("/v1/financeproduct/CekLoginTT", kind);
      await page.goto("/");
      await page.getByLabel("Email").fill(budi.email);
      await page.getByRole("button", { name: "Next" }).click();
      await expect(dialog(page)).toHaveText(new RegExp(`GAGAL!\\s*${shown.replace(".", "\\.")}`));
      await dialog(page).getByRole("button", { name: "Tutup" }).click();
      // A connection lost on the way reads as none, though the browser reports itself online.
      await expect(page.getByText(NO_CONNECTION)).toHaveCount(kind === "drop" ? 1 : 0);
      // Cleared before the second Next, so that the retry from the same form reaches a working
      // login.
      await sandbox.clearFaults();
      await page.getByRole("button", { name: "Next" }).click();
      await expect(page.getByLabel("Kode OTP")).toBeVisible();
      await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
    });
  }

  test("a menu guard answered with an error page leaves Home touchable", async ({ page, sandbox }) => {
    await signInByEmail(page, budi);
    await sandbox.fault("/v1/financeproduct/CekLoyaltyDevice", "http500");
    await page.getByRole("button", { name: /Penarikan/ }).click();
    await expect(dialog(page)).toHaveText(/GAGAL!/);
    await dialog(page).getByRole("button", { name: "Tutup" }).click();
    // Pressed again without clearFaults: the test counts on the fault being spent by the first
    // answer.
    await page.getByRole("button", { name: /Penarikan/ }).click();
    await expect(page.getByRole("heading", { name: "Under Development" })).toBeVisible();
  });

  test("a code that never arrived can be sent again", async ({ page, sandbox }) => {
    await sandbox.drop("/v1/otp/send");
    await page.goto("/");
    await page.getByLabel("Email").fill(budi.email);
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByLabel("Kode OTP")).toBeVisible();
    // Confirms that the dropped request produced no code, so the one entered below can only come
    // from Kirim Ulang.
    await expect.poll(() => sandbox.codeCount(budi.phone)).toBe(0);
    await sandbox.clearFaults();
    await page.getByRole("button", { name: "Kirim Ulang" }).click();
    await enterCode(page, budi.phone);
    await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
  });
});
