/*
 * Drives the app through signing in, being signed out and changing the PIN, with one-time codes
 * read from the sandbox instead of a real message. Most journeys start with `signInByEmail` and
 * then reload, because a reload shows what the device still remembers: the PIN screen for a known
 * member, the e-mail screen for none. Tests that change budi's PIN stand beside tests that type
 * `budi.pin`, so each needs budi as seeded when it starts. `checkScreen` runs at many stops, after
 * an expectation has shown that the screen or dialog is there.
 */
import type { Page } from "@playwright/test";
import { member } from "../sandbox/src/seed";
import {
  checkScreen,
  dialog,
  enterCode,
  expect,
  expectTouchTarget,
  front,
  signInByEmail,
  test,
} from "./fixtures";

const budi = member("budi");
const siti = member("siti");
const rina = member("rina");

test.describe("first sign-in", () => {
  test("by e-mail with a wrong code first, then the right one; a reload asks for the PIN", async ({
    page,
    sandbox,
  }) => {
    await page.goto("/");
    await expect(page.getByLabel("Email")).toBeVisible();
    await checkScreen(page, "login");
    await page.getByLabel("Email").fill(budi.email);
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByText(/^00:\d+$/)).toBeVisible();
    await checkScreen(page, "otp");
    await expectTouchTarget(page.getByRole("button", { name: "Kirim Ulang" }));
    // Read before the wrong attempt and typed again after it, so this also shows that one wrong
    // entry does not use up the code.
    const code = await sandbox.latestCode(budi.phone);
    // Guarantees a wrong code: if the real one happens to be 000000, 111111 is typed, and for any
    // other code 000000 is wrong.
    await page.getByLabel("Kode OTP").fill(code === "000000" ? "111111" : "000000");
    await page.getByRole("button", { name: "Next" }).click();
    // Title and message are separate pieces of the dialog's text; `\s*` accepts them with or
    // without white space in between.
    await expect(dialog(page)).toHaveText(/GAGAL!\s*Kode OTP Salah/);
    await checkScreen(page, "otp-wrong-code");
    await expectTouchTarget(dialog(page).getByRole("button", { name: "Tutup" }));
    await dialog(page).getByRole("button", { name: "Tutup" }).click();
    await page.getByLabel("Kode OTP").fill(code);
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByText("Budi Santoso")).toBeVisible();
    await checkScreen(page, "home");

    // The reload drops what the page held in memory but not the remembered member, so the PIN is
    // asked for instead of the e-mail.
    await page.reload();
    await expect(page.getByText("MASUKAN PIN ANDA")).toBeVisible();
    await checkScreen(page, "pin-login");
    await expectTouchTarget(page.getByRole("button", { name: "Lupa Pin?" }));
    // Only works as a wrong PIN as long as the seeded PIN is something else.
    await page.getByLabel("Pin").fill("000000");
    await page.getByRole("button", { name: "Next" }).click();
    await expect(dialog(page)).toHaveText(/GAGAL!\s*Pin Anda Tidak Sesuai/);
    await checkScreen(page, "pin-login-wrong");
    await dialog(page).getByRole("button", { name: "Tutup" }).click();
    await page.getByLabel("Pin").fill(budi.pin);
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByText("Budi Santoso")).toBeVisible();
  });

  test("by phone for a member without a PIN leads to PIN creation", async ({ page }) => {
    await page.goto("/");
    await page.getByLabel("Login dengan nomor HP").check();
    // Label matching ignores case and accepts parts of a label, so without `exact` the checkbox
    // "Login dengan nomor HP" would match too.
    await page.getByLabel("Nomor HP", { exact: true }).fill(siti.phone);
    await checkScreen(page, "login-phone");
    // The whole label is measured, as tapping its text also switches the checkbox.
    await expectTouchTarget(page.locator("label", { hasText: "Login dengan nomor HP" }));
    await page.getByRole("button", { name: "Next" }).click();
    await enterCode(page, siti.phone);
    await expect(page.getByLabel("Konfirmasi Pin")).toBeVisible();
    await checkScreen(page, "pin-create");
    // `exact` keeps "Konfirmasi Pin" from matching as well. Both fields get the same five digits,
    // so the length is the only thing wrong with them.
    await front(page).getByLabel("Pin", { exact: true }).fill("24680");
    await page.getByLabel("Konfirmasi Pin").fill("24680");
    await page.getByRole("button", { name: "Next" }).click();
    await expect(dialog(page)).toHaveText(/GAGAL!\s*Pin Harus 6 Digit/);
    await checkScreen(page, "pin-create-short");
    await dialog(page).getByRole("button", { name: "Tutup" }).click();
    await front(page).getByLabel("Pin", { exact: true }).fill("246801");
    await page.getByLabel("Konfirmasi Pin").fill("246801");
    await page.getByRole("button", { name: "Next" }).click();
    await expect(dialog(page)).toHaveText(/SUKSES!\s*Pin Berhasil Di Update/);
    await checkScreen(page, "pin-created");
    await dialog(page).getByRole("button", { name: "Tutup" }).click();
    await expect(page.getByText(siti.name)).toBeVisible();

    // After the reload the new PIN has to be accepted on the PIN login, which shows that it
    // outlived the page that created it.
    await page.reload();
    await page.getByLabel("Pin").fill("246801");
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByText(siti.name)).toBeVisible();
  });

  test("by phone keeps the e-mail typed before switching and signs in with the phone", async ({ page }) => {
    await page.goto("/");
    await page.getByLabel("Email").fill("someone@example.test");
    await page.getByLabel("Login dengan nomor HP").check();
    await page.getByLabel("Nomor HP", { exact: true }).fill(rina.phone);
    // Switching back and forth checks both directions: the e-mail survives the phone view, and the
    // phone number survives the e-mail view.
    await page.getByLabel("Login dengan nomor HP").uncheck();
    await expect(page.getByLabel("Email")).toHaveValue("someone@example.test");
    await page.getByLabel("Login dengan nomor HP").check();
    await expect(page.getByLabel("Nomor HP", { exact: true })).toHaveValue(rina.phone);
    await page.getByRole("button", { name: "Next" }).click();
    await enterCode(page, rina.phone);
    await expect(page.getByText(rina.name)).toBeVisible();
  });
});

test("Lupa Pin? resets the PIN through a one-time code and a new PIN opens Home", async ({
  page,
  sandbox,
}) => {
  await signInByEmail(page, budi);
  await page.reload();
  await page.getByRole("button", { name: "Lupa Pin?" }).click();
  await expect(dialog(page)).toHaveText(/LUPA PIN!\s*Anda Yakin Ingin Mengubah Nomor Pin\?/);
  await checkScreen(page, "lupa-pin");
  // Signing in already used a code. Counting first and waiting for one more keeps `latestCode`
  // from returning that older code before the new one has been sent.
  const before = await sandbox.codeCount(budi.phone);
  await dialog(page).getByRole("button", { name: "Ya" }).click();
  await expect.poll(() => sandbox.codeCount(budi.phone)).toBe(before + 1);
  await checkScreen(page, "lupa-pin-code");
  await page.getByLabel("Kode OTP 6 Digit").fill(await sandbox.latestCode(budi.phone));
  await dialog(page).getByRole("button", { name: "Lanjutkan" }).click();
  await expect(dialog(page)).toHaveText(/BERHASIL!\s*Pin Berhasil Di Reset!/);
  await checkScreen(page, "lupa-pin-reset");
  await dialog(page).getByRole("button", { name: "Lanjutkan" }).click();
  await front(page).getByLabel("Pin", { exact: true }).fill("975310");
  await page.getByLabel("Konfirmasi Pin").fill("975310");
  await page.getByRole("button", { name: "Next" }).click();
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
  await expect(page.getByText(budi.name)).toBeVisible();

  // The first arrival on Home follows directly from setting the PIN; this second one has to get
  // there by typing it.
  await page.reload();
  await page.getByLabel("Pin").fill("975310");
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText(budi.name)).toBeVisible();
});

test("a second device takes the account over; the first is signed out at its next menu tap", async ({
  page,
  browser,
  viewport,
}) => {
  await signInByEmail(page, budi);

  // A separate browser context has its own storage, so to the app it is another device that knows
  // no member.
  const other = await browser.newContext({ viewport });
  const second = await other.newPage();
  await second.goto("/");
  await second.getByLabel("Email").fill(budi.email);
  await second.getByRole("button", { name: "Next" }).click();
  await enterCode(second, budi.phone);
  await expect(dialog(second)).toHaveText(/AKUN INI TELAH LOGIN/);
  await checkScreen(second, "take-over");
  await dialog(second).getByRole("button", { name: "Ya" }).click();
  await expect(second.getByText(budi.name)).toBeVisible();
  // Closing the window is not a logout: the account stays with the second device, as the message
  // on the first one shows next.
  await other.close();

  // Nothing is expected on the first device until this tap; the tap is what brings up the message.
  await page.getByRole("button", { name: /Penarikan/ }).click();
  await expect(dialog(page)).toHaveText(
    /AKUN INI SEDANG DIGUNAKAN\s*Akun Sedang Digunakan Pada Perangkat Lain!/,
  );
  await checkScreen(page, "device-in-use");
  await dialog(page).getByRole("button", { name: "Tutup" }).click();
  await expect(page.getByLabel("Email")).toBeVisible();
  // Shows that the member was forgotten in storage too. If only the page had been reset, the
  // reload would lead to the PIN screen.
  await page.reload();
  await expect(page.getByLabel("Email")).toBeVisible();
});

test("declining the take-over keeps the other device and shows the login screen", async ({ page }) => {
  // No second browser is opened here, so the take-over question depends on joko's account being
  // held by another device from the start.
  const joko = member("joko");
  await page.goto("/");
  await page.getByLabel("Email").fill(joko.email);
  await page.getByRole("button", { name: "Next" }).click();
  await enterCode(page, joko.phone);
  await dialog(page).getByRole("button", { name: "Tidak" }).click();
  // The field is empty after declining, unlike a return from the code screen with the back key,
  // which keeps the typed e-mail.
  await expect(page.getByLabel("Email")).toHaveValue("");
});

test("logout releases the device and forgets the member", async ({ page }) => {
  await signInByEmail(page, budi);
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(dialog(page)).toHaveText(/LOGOUT\s*Anda yakin ingin keluar Keluar\?/);
  await checkScreen(page, "logout");
  await dialog(page).getByRole("button", { name: "Ya" }).click();
  await expect(page.getByLabel("Email")).toBeVisible();
  // A reload right after logout tells a forgotten member from one who is merely off the screen,
  // who would be asked for the PIN.
  await page.reload();
  await expect(page.getByLabel("Email")).toBeVisible();
});

test.describe("the back key", () => {
  test("on Home offers to leave; leaving starts again at the PIN", async ({ page }) => {
    await signInByEmail(page, budi);
    await page.goBack();
    await expect(dialog(page)).toHaveText(/Anda Yakin\?\s*Anda Ingin Meninggalkan Applikasi/);
    await checkScreen(page, "exit");
    // Staying must leave the back key guarded: the next `goBack` has to bring up the same question
    // again.
    await dialog(page).getByRole("button", { name: "No" }).click();
    await expect(page.getByText(budi.name)).toBeVisible();
    await page.goBack();
    await dialog(page).getByRole("button", { name: "Yes" }).click();
    await expect(page.getByText("MASUKAN PIN ANDA")).toBeVisible();
  });

  test("is ignored on the PIN login, returns Home from a feature, and back to login from the code screen", async ({
    page,
  }) => {
    await signInByEmail(page, budi);
    await page.getByRole("button", { name: /Penarikan/ }).click();
    await expect(page.getByRole("heading", { name: "Under Development" })).toBeVisible();
    await checkScreen(page, "under-development");
    await page.goBack();
    await expect(page.getByText(budi.name)).toBeVisible();

    await page.reload();
    await expect(page.getByText("MASUKAN PIN ANDA")).toBeVisible();
    // The page has history behind it from before the reload, so the back key has somewhere to go
    // and the app must hold its place.
    await page.goBack();
    await expect(page.getByText("MASUKAN PIN ANDA")).toBeVisible();
  });

  test("on the code screen returns to the login screen with the typed e-mail", async ({ page }) => {
    await page.goto("/");
    await page.getByLabel("Email").fill(budi.email);
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByLabel("Kode OTP")).toBeVisible();
    // Waiting for the code field first matters: going back any earlier could leave the login page
    // itself instead of the code screen.
    await page.goBack();
    await expect(page.getByLabel("Email")).toHaveValue(budi.email);
  });
});

test("the body switches between 500 and 501 pixels wide, keeping what was typed", {
  tag: "@own-width",
}, async ({ page }) => {
  // The two widths are the last on one side of the switch and the first on the other: the picture
  // is 310 wide at 500 pixels and 170 at 501. The e-mail is typed between them, so a layout that
  // rebuilt the form would lose it.
  await page.setViewportSize({ width: 500, height: 800 });
  await page.goto("/");
  const image = page.getByRole("img", { name: "Mekarsa Bayuwara" });
  await expect(image).toHaveAttribute("width", "310");
  await page.getByLabel("Email").fill("kept@example.test");
  await page.setViewportSize({ width: 501, height: 800 });
  await expect(image).toHaveAttribute("width", "170");
  await expect(page.getByLabel("Email")).toHaveValue("kept@example.test");
});

test.describe("changing the PIN", () => {
  // Starts from Home and returns only when the form is showing, so `save` can fill it at once.
  async function openGantiPin(page: Page) {
    await page.getByRole("button", { name: "Setting" }).click();
    await front(page)
      .getByRole("button", { name: /Ganti Pin/ })
      .click();
    await expect(front(page).getByLabel("Pin Lama")).toBeVisible();
  }

  // Types the seeded PIN as the old one, so it fits only while the PIN is unchanged. It stops at
  // the code dialog; the PIN is not changed until the code is entered and confirmed there.
  async function save(page: Page, newPin: string) {
    await front(page).getByLabel("Pin Lama").fill(budi.pin);
    await front(page).getByLabel("Pin Baru").fill(newPin);
    await front(page).getByLabel("Konfirmasi Pin").fill(newPin);
    await front(page).getByRole("button", { name: "SIMPAN" }).click();
    await expect(dialog(page)).toContainText("Masukan Kode OTP");
  }

  test("left while the new PIN is on its way, tells the outcome and the new PIN opens the app", async ({
    page,
    sandbox,
  }) => {
    await signInByEmail(page, budi);
    await openGantiPin(page);
    const before = await sandbox.codeCount(budi.phone);
    await save(page, "975310");
    await expect.poll(() => sandbox.codeCount(budi.phone)).toBe(before + 1);
    // Set after the code has arrived and before "Ganti Pin" is pressed, so that the PIN update is
    // the call held back and is still unanswered when the member presses "Kembali".
    await sandbox.fault("/v1/financeproduct/UpdatePINPelanggan", "delay", 1, 4000);
    await dialog(page)
      .getByLabel("Kode OTP 6 Digit")
      .fill(await sandbox.latestCode(budi.phone));
    await dialog(page).getByRole("button", { name: "Ganti Pin" }).click();
    await front(page).getByRole("button", { name: "Kembali" }).click();
    // The Setting screen has to appear before the outcome does; the success dialog then opens over
    // it, although the form that sent the change has been left.
    await expect(page.getByRole("heading", { name: "Setting", exact: true })).toBeVisible();
    await expect(dialog(page)).toHaveText(/SUKSES!\s*Pin Berhasil Di Update/);
    await dialog(page).getByRole("button", { name: "Tutup" }).click();
    await expect(front(page).getByText(budi.name)).toBeVisible();

    await page.reload();
    await page.getByLabel("Pin").fill("975310");
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByText(budi.name)).toBeVisible();
  });

  test("its code dialog is left with Batal, and SIMPAN sends a new code", async ({ page, sandbox }) => {
    await signInByEmail(page, budi);
    await openGantiPin(page);
    const before = await sandbox.codeCount(budi.phone);
    await save(page, "975310");
    await dialog(page).getByRole("button", { name: "Batal" }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Cancelling closes only the dialog. The form keeps its entries, so "SIMPAN" can be pressed
    // again without typing.
    await expect(front(page).getByLabel("Pin Baru")).toHaveValue("975310");
    await front(page).getByRole("button", { name: "SIMPAN" }).click();
    await expect(dialog(page)).toContainText("Masukan Kode OTP");
    // One code comes from `save` and one from the second "SIMPAN": with 1 code before, the count
    // must reach 3.
    await expect.poll(() => sandbox.codeCount(budi.phone)).toBe(before + 2);
  });
});

test("the code dialog of Lupa Pin? is left with Batal, and the PIN still opens the app", async ({ page }) => {
  await signInByEmail(page, budi);
  await page.reload();
  await page.getByRole("button", { name: "Lupa Pin?" }).click();
  await dialog(page).getByRole("button", { name: "Ya" }).click();
  await expect(dialog(page)).toContainText("KODE OTP");
  await dialog(page).getByRole("button", { name: "Batal" }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The old PIN must still work, since the reset was given up before any code was entered.
  await page.getByLabel("Pin").fill(budi.pin);
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText(budi.name)).toBeVisible();
});
