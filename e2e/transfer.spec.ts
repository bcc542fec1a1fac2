/*
 * Walks a member's money transfer through the running app in a browser, together with the saved
 * accounts, the receive QR code and the scanner that belong to it. A journey signs in, opens a
 * screen, and drives form and dialogs with the steps of `transferSteps`: `send`, `confirm`, then
 * `givePin`, which must come in that order because each waits for the dialog the one before it
 * brought up. What was really booked is read from the balance or the statement, not from the
 * success dialog alone. The journeys about lost or late answers first set a fault in the sandbox,
 * on the path the transfer is posted to.
 */
import { member } from "../sandbox/src/seed";
import {
  checkScreen,
  daysAgo,
  dialog,
  expect,
  expectInsideViewport,
  expectOnOneLine,
  front,
  isoDay,
  narrowBody,
  signInByEmail,
  test,
} from "./fixtures";
import {
  backHome,
  closeDialog,
  confirm,
  givePin,
  menu,
  openTransfer,
  send,
  sendLost,
  shownBalance,
} from "./transferSteps";

/**
 * The balances below are fixed numbers because a journey starts from a fresh seed: this member
 * holds 2.770.833,33 and the next one 350.000,00, less whatever the journey itself books.
 */
const budi = member("budi");
const wahyu = member("wahyu");

/**
 * Written as rgb() because `toHaveCSS` compares the computed colour, which the browser reports in
 * this form and not as a hex code.
 */
const NEUTRAL = "rgb(69, 90, 100)";

// 150.000 stays under the limit, so the PIN dialog follows the confirmation directly. The seeded
// 2.770.833,33 less 150.000 leaves the 2.620.833,33 expected at the end.
test("a transfer below 500000 goes out with the PIN and shows in the balance", async ({ page }) => {
  await signInByEmail(page, budi);
  await openTransfer(page);
  await checkScreen(page, "transfer");
  // The amount may be typed the way the app prints it: dots between thousands and a zero sen part
  // are accepted.
  await send(page, "1300010002", "150.000,00");
  await expect(front(page).getByLabel("Jumlah Uang")).toHaveValue("150.000,00");
  await expect(dialog(page)).toHaveText(
    /Transfer Ke\s*Nomor\s*:130-001-0002\s*Nama\s*:Siti Aminah\s*Nominal\s*:IDR150\.000,00/,
  );
  await confirm(page);
  await givePin(page, budi.pin);
  await expect(dialog(page)).toHaveText(
    /Transfer Berhasil!\s*Nama\s*:Siti Aminah\s*Nomor\s*:130-001-0002\s*Nominal\s*:IDR150\.000,00\s*Bagikan\s*Simpan\s*Tutup/,
  );
  await checkScreen(page, "transfer-done");
  await closeDialog(page);
  // A finished transfer empties the form, so another tap on SEND cannot repeat it with the old
  // amount.
  await expect(front(page).getByLabel("Jumlah Uang")).toHaveValue("");
  await backHome(page);
  // `shownBalance` returns a locator and not a text, so this check keeps retrying until the figure
  // has loaded.
  await expect(await shownBalance(page)).toHaveText("IDR 2.620.833,33");
});

test("a transfer from 500000 needs the one-time code and the PIN, and shows in the statement", async ({
  page,
  sandbox,
}) => {
  await signInByEmail(page, budi);
  // Counted after signing in, so that a code sent for the sign-in itself would not be taken for
  // the transfer's.
  const codesBefore = await sandbox.codeCount(budi.phone);
  await openTransfer(page);
  await front(page).getByRole("button", { name: "Pilih Account Terdaftar" }).click();
  await expect(dialog(page).getByRole("combobox", { name: "Account Terdaftar" })).toBeVisible();
  await dialog(page).getByRole("combobox", { name: "Account Terdaftar" }).click();
  await checkScreen(page, "transfer-saved-account-picker");
  await dialog(page).getByRole("option", { name: "13000103 - Rina Wulandari" }).click();
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(front(page).getByLabel("Rekening Tujuan")).toHaveValue("13000103");
  // Filled by hand and not through `send`, which would overwrite the destination that the picker
  // has just put in.
  await front(page).getByLabel("Jumlah Uang").fill("600000");
  await front(page).getByRole("button", { name: "SEND" }).click();
  await expect(dialog(page)).toContainText("Nomor:130-001-03");
  await confirm(page);

  await expect(dialog(page)).toContainText("Masukan Kode OTP");
  // Exactly one more code than before: a second one would make the poll fail, as would none.
  // Waiting here also ensures that `latestCode` below reads this transfer's code and not an older
  // one.
  await expect.poll(() => sandbox.codeCount(budi.phone)).toBe(codesBefore + 1);
  await checkScreen(page, "transfer-code");
  await dialog(page)
    .getByLabel("Kode OTP 6 Digit")
    .fill(await sandbox.latestCode(budi.phone));
  await dialog(page).getByRole("button", { name: "Lanjutkan" }).click();
  await expect(dialog(page)).toContainText("Masukan Pin Anda");
  await givePin(page, budi.pin);
  await expect(dialog(page)).toContainText("Transfer Berhasil!");
  await closeDialog(page);

  await backHome(page);
  // The label is matched with `\s+` because its words may be split by a line break or by separate
  // elements.
  await menu(page, /^Informasi\s+Mutasi\s+Tabungan$/);
  await front(page).getByLabel("Jenis Transaksi").selectOption({ label: "KREDIT" });
  await front(page)
    .getByLabel("Dari Tanggal")
    .fill(isoDay(daysAgo(0)));
  await front(page)
    .getByLabel("Sampai Tanggal")
    .fill(isoDay(daysAgo(0)));
  await front(page).getByRole("button", { name: "SEND" }).click();
  // Given a list, `toHaveText` also checks the number of items: today's KREDIT entries must be
  // this one transfer and nothing else, so a double booking would fail here.
  await expect(front(page).getByRole("list", { name: "Mutasi" }).getByRole("listitem")).toHaveText([
    /600\.000,00 IDR\s*Transfer ke 13000103 - Rina Wulandari$/,
  ]);
});

// The dot decides the case: "150000.50" has a sen part and is refused, while "150.000" is read as
// one hundred and fifty thousand and reaches the confirmation as IDR150.000,00.
test("an amount with sen is refused under the field and nothing goes out for it", async ({ page }) => {
  await signInByEmail(page, budi);
  await openTransfer(page);
  await send(page, "1300010002", "150000.50");
  const amount = front(page).getByLabel("Jumlah Uang");
  await expect(front(page).getByRole("alert")).toHaveText("Masukkan jumlah dalam rupiah tanpa sen");
  await expect(amount).toHaveAttribute("aria-invalid", "true");
  await checkScreen(page, "transfer-amount-refused");
  // The refused text stays in the field for the member to correct; it is neither cleared nor
  // rounded.
  await expect(amount).toHaveValue("150000.50");
  await amount.fill("150.000");
  // The message goes as soon as the amount changes, before SEND is tapped again.
  await expect(front(page).getByRole("alert")).toHaveCount(0);
  await front(page).getByRole("button", { name: "SEND" }).click();
  await expect(dialog(page)).toContainText("Nominal:IDR150.000,00");
  await dialog(page).getByRole("button", { name: "Batal" }).click();
  await backHome(page);
  // The second attempt was left with Batal at the confirmation, so the balance is still the seeded
  // one.
  await expect(await shownBalance(page)).toHaveText("IDR 2.770.833,33");
});

test("a transfer beyond the balance is refused before the PIN is asked", async ({ page }) => {
  await signInByEmail(page, wahyu);
  await openTransfer(page);
  // 400000 is more than the 350.000 held but below 500000, so no one-time code comes in between
  // and the refusal is the direct answer to the confirmation.
  await send(page, "1300010001", "400000");
  await confirm(page);
  await expect(dialog(page)).toHaveText(/GAGAL!\s*Saldo Tabungan Anda Tidak Mencukupi\s*Tutup/);
  await checkScreen(page, "transfer-refused");
  await closeDialog(page);
  await backHome(page);
  await expect(await shownBalance(page)).toHaveText("IDR 350.000,00");
});

// Registering takes two steps: SEND looks the number up and shows its holder, and the account is
// saved once Daftarkan is tapped.
test("a destination registered from its screen is found in the saved accounts list", async ({ page }) => {
  await signInByEmail(page, budi);
  await menu(page, /^Daftarkan Account$/);
  await expect(front(page).getByLabel("Account Number")).toBeVisible();
  await checkScreen(page, "register-account");
  await front(page).getByLabel("Account Number").fill("1300010004");
  await front(page).getByRole("button", { name: "SEND" }).click();
  await expect(dialog(page)).toHaveText(/DITEMUKAN!\s*Acc Number\s*:130-001-0004\s*Nama\s*:Agus Prasetyo/);
  await checkScreen(page, "register-found");
  await dialog(page).getByRole("button", { name: "Daftarkan" }).click();
  await expect(dialog(page)).toHaveText(/BERHASIL!\s*Account Number Berhasil Di Simpan!/);
  await checkScreen(page, "register-saved");
  await closeDialog(page);
  await expect(front(page).getByLabel("Account Number")).toHaveValue("");

  await backHome(page);
  await menu(page, /^List Account$/);
  // The list is compared whole and in order: the two seeded accounts come first and the new one is
  // added at the end.
  await expect(front(page).getByRole("listitem")).toHaveText([
    /130-001-0002 Siti Aminah/,
    /130-001-03 Rina Wulandari/,
    /130-001-0004 Agus Prasetyo/,
  ]);
  await checkScreen(page, "saved-accounts");
});

test("a saved account is deleted after the confirmation", async ({ page }) => {
  await signInByEmail(page, budi);
  await menu(page, /^List Account$/);
  await front(page).getByRole("button", { name: "Hapus 130-001-03" }).click();
  // The wide arrangement names the account by its plain number.
  const shown = narrowBody(page) ? "130-001-03" : "13000103";
  // A string, unlike a pattern, must equal the dialog's whole text, so title, sentence and buttons
  // are run together here just as the page's text content is.
  await expect(dialog(page)).toHaveText(`DELETEHapus Akun Dengan Nomor ${shown}YaTidak`);
  await checkScreen(page, "saved-account-delete");
  // `exact` picks the element that holds the number alone; without it the sentence around the
  // number would match too.
  await expectOnOneLine(dialog(page).getByText(shown, { exact: true }));
  await dialog(page).getByRole("button", { name: "Ya" }).click();
  await expect(dialog(page)).toHaveText(`SUKSES!Akun Dengan Nomor ${shown} Berhasil Di HapusTutup`);
  await checkScreen(page, "saved-account-deleted");
  await expectOnOneLine(dialog(page).getByText(shown, { exact: true }));
  await closeDialog(page);
  await expect(front(page).getByRole("listitem")).toHaveText([/130-001-0002 Siti Aminah/]);
});

// Once told "GAGAL!" though the account had left the book.
test("a deletion answered without a clear status is told as unknown, and the book shows it gone", async ({
  page,
  sandbox,
}) => {
  await signInByEmail(page, budi);
  await menu(page, /^List Account$/);
  // Set after the list has loaded and on the deletion's own path, so that the list is read
  // normally and the fault waits for the deletion.
  await sandbox.fault("/v1/financeproduct/DelSavedAccountNo", "pending");
  await front(page).getByRole("button", { name: "Hapus 130-001-03" }).click();
  await dialog(page).getByRole("button", { name: "Ya" }).click();
  await expect(dialog(page)).toHaveText(
    /^STATUS BELUM DIKETAHUI\s*Status perubahan belum diketahui\. Periksa kembali sebelum mencoba lagi\.\s*Tutup$/,
  );
  await closeDialog(page);
  await backHome(page);
  // Leaving and opening the list again shows what the book holds now, not what the screen had
  // before the deletion.
  await menu(page, /^List Account$/);
  await expect(front(page).getByRole("listitem")).toHaveText([/130-001-0002 Siti Aminah/]);
});

// The tag keeps this journey out of the "1024" project, whose `grepInvert` skips it. It therefore
// runs once and sets both widths itself.
test("the receive-transfer QR code carries the own account and the amount, and fits a small phone", {
  tag: "@own-width",
}, async ({ page }) => {
  // Home offers the entry on a narrow screen only; the wide body is reached by turning the device.
  await page.setViewportSize({ width: 360, height: 800 });
  await signInByEmail(page, budi);
  await menu(page, /^Terima Transfer$/);
  await front(page).getByLabel("Nominal Transfer").fill("150.000");
  await checkScreen(page, "receive-transfer");
  await front(page).getByRole("button", { name: "SEND" }).click();
  // The image's name spells out the account, "#" and the amount in bare digits: "150.000" typed in
  // the field becomes 1300010001#150000.
  await expect(dialog(page).getByRole("img", { name: "QR 1300010001#150000" })).toBeVisible();
  await expect(dialog(page).getByRole("listitem")).toHaveText(["IDR150.000,00", budi.name, "130-001-0001"]);
  await expectInsideViewport(page, dialog(page));
  await checkScreen(page, "receive-transfer-code");
  await closeDialog(page);

  // The screen stays open while the viewport grows, so the same form is now tried in its wide
  // arrangement, this time with an amount typed without dots.
  await page.setViewportSize({ width: 1024, height: 768 });
  await front(page).getByLabel("Nominal Transfer").fill("20000");
  await checkScreen(page, "receive-transfer");
  await front(page).getByRole("button", { name: "SEND" }).click();
  await expect(dialog(page).getByRole("img", { name: "QR 1300010001#20000" })).toBeVisible();
  await checkScreen(page, "receive-transfer-code");
  await closeDialog(page);
});

test.describe("a transfer whose answer goes wrong", () => {
  // The app cannot tell from an HTML page whether the money moved, so it must claim neither
  // success nor failure. Here nothing was booked, as the unchanged balance at the end shows.
  test("an HTML page in place of the answer says the outcome is unknown, in a neutral tone", async ({
    page,
    sandbox,
  }) => {
    await signInByEmail(page, budi);
    await openTransfer(page);
    await sandbox.fault("/v1/financeproduct/TransferTabungan", "html");
    await send(page, "1300010002", "150000");
    await confirm(page);
    await givePin(page, budi.pin);
    await expect(dialog(page)).toHaveText(
      /^STATUS BELUM DIKETAHUI\s*HTML ERROR\s*Status transaksi belum diketahui\. Periksa mutasi tabungan sebelum mencoba lagi\.\s*Cek Status\s*Tutup$/,
    );
    await expect(dialog(page).getByRole("heading")).toHaveCSS("color", NEUTRAL);
    await checkScreen(page, "transfer-unknown");
    await closeDialog(page);
    await backHome(page);
    await expect(await shownBalance(page)).toHaveText("IDR 2.770.833,33");
  });

  test("a connection dropped on the way books the transfer at most once", async ({ page, sandbox }) => {
    await signInByEmail(page, budi);
    await openTransfer(page);
    // Chromium may send the request again by itself on a new connection: the member tapped once, and
    // the back office may see it twice, so what matters is how often it was booked.
    await sandbox.fault("/v1/financeproduct/TransferTabungan", "drop");
    await send(page, "1300010002", "150000");
    await confirm(page);
    await givePin(page, budi.pin);
    // Both outcomes are right, depending on whether the browser sent the request again by itself.
    await expect(dialog(page)).toContainText(/Transfer Berhasil!|STATUS BELUM DIKETAHUI/);
    // Shows that the drop really took place; without this check the journey would also pass on an
    // undisturbed transfer.
    expect(await sandbox.faultsWaiting()).toBe(0);
    await closeDialog(page);
    await backHome(page);
    // 2.770.833,33 means not booked and 2.620.833,33 booked once. A second booking would leave
    // 2.470.833,33, which the pattern rejects.
    await expect(await shownBalance(page)).toHaveText(/^IDR 2\.(770|620)\.833,33$/);
  });

  test("booked and then lost on the way back is booked once: the browser's copy carries its key", async ({
    page,
    sandbox,
  }) => {
    // The repeated request has the same key and body, so `answerOnce` returns the stored first
    // answer without booking again. Two bookings would show 2.470.833,33 here.
    await expect(await sendLost(page, sandbox)).toHaveText("IDR 2.620.833,33");
  });

  test("a slow answer keeps SEND blocked, and the transfer is booked once", async ({ page, sandbox }) => {
    await signInByEmail(page, budi);
    await openTransfer(page);
    await sandbox.fault("/v1/financeproduct/TransferTabungan", "delay", 1, 3000);
    await send(page, "1300010002", "150000");
    await confirm(page);
    await givePin(page, budi.pin);
    await expect(front(page).getByRole("button", { name: "SEND" })).toHaveAttribute("aria-busy", "true");
    // A second tap while the first answer is still out. It must start nothing: the success dialog
    // that follows belongs to the first tap, and the balance is lower by one 150.000.
    await front(page).getByRole("button", { name: "SEND" }).click();
    await expect(dialog(page)).toContainText("Transfer Berhasil!");
    await closeDialog(page);
    await backHome(page);
    await expect(await shownBalance(page)).toHaveText("IDR 2.620.833,33");
  });

  test("an answer held back past a reload is asked after once the member is back", async ({
    page,
    sandbox,
  }) => {
    await signInByEmail(page, budi);
    await openTransfer(page);
    await sandbox.fault("/v1/financeproduct/TransferTabungan", "hold");
    await send(page, "1300010002", "150000");
    await confirm(page);
    await givePin(page, budi.pin);
    // The transfer is on record before it goes out; once the sandbox holds it, the app is reloaded.
    await expect.poll(() => sandbox.faultsWaiting()).toBe(0);
    await page.reload();

    // After a reload the app asks for the PIN alone, so `signInByEmail` is not used again.
    await page.getByLabel("Pin").fill(budi.pin);
    await page.getByRole("button", { name: "Next" }).click();
    // Date and time are matched by their form, since they are those of the run. The backslashes
    // are doubled because the pattern is built from strings.
    await expect(dialog(page)).toHaveText(
      new RegExp(
        "^STATUS BELUM DIKETAHUI\\s*Transaksi terakhir belum diketahui hasilnya:\\s*" +
          "Transfer IDR150\\.000,00 ke 130-001-0002, \\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2}\\s*" +
          "Periksa mutasi tabungan sebelum mencoba lagi\\.\\s*Cek Status\\s*Tutup$",
      ),
    );
    await expect(dialog(page).getByRole("heading")).toHaveCSS("color", NEUTRAL);
    await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
    await checkScreen(page, "pending-money");
    // Kept in protected storage, never in the page's plain storage.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((key) => /pending/i.test(key))),
    ).toEqual([]);
    await closeDialog(page);

    await page.reload();
    await page.getByLabel("Pin").fill(budi.pin);
    await page.getByRole("button", { name: "Next" }).click();
    // No dialog is also what a page shows while it is still loading, so the greeting is awaited
    // before the count. Closing the notice once has settled it, and it must not return after this
    // second reload.
    await expect(page.getByRole("heading", { name: /^Selamat Datang/ })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });

  // The two transfers differ in amount and destination, so the notice in the other tab shows by
  // its text which of them it is about.
  test("another tab neither offers a transfer still on its way as unknown nor removes it", async ({
    page,
    sandbox,
  }) => {
    await signInByEmail(page, budi);
    await openTransfer(page);
    // One transfer whose outcome stays unknown, then a second one held on its way.
    await sandbox.drop("/v1/financeproduct/TransferTabungan");
    await send(page, "1300010002", "150000");
    await confirm(page);
    await givePin(page, budi.pin);
    await expect(dialog(page)).toContainText("STATUS BELUM DIKETAHUI");
    // Cleared so that the second transfer meets the hold alone and not the drop set for the first
    // one.
    await sandbox.clearFaults();
    await closeDialog(page);
    await sandbox.fault("/v1/financeproduct/TransferTabungan", "hold");
    await send(page, "13000103", "100000");
    await confirm(page);
    await givePin(page, budi.pin);
    await expect.poll(() => sandbox.faultsWaiting()).toBe(0);

    // A page of the same context shares its storage with the first tab, as a real second tab does;
    // a new context would know nothing of either transfer.
    const other = await page.context().newPage();
    // Loads the app afresh on every call, since the notice about an unknown transfer comes after
    // signing in.
    const signInThere = async () => {
      await other.goto("/");
      await other.getByLabel("Pin").fill(budi.pin);
      await other.getByRole("button", { name: "Next" }).click();
    };
    await signInThere();
    // Closing the result dialog in the first tab did not settle this transfer, so it is still
    // named here. The held one is left out as long as its own tab is open.
    await expect(dialog(other)).toContainText("Transfer IDR150.000,00 ke 130-001-0002");
    await expect(dialog(other)).not.toContainText("130-001-03");
    // Settles the first transfer and must leave the second on record, which the next sign-in
    // proves by naming the second and no longer the first.
    await closeDialog(other);

    // Its tab gone, the second transfer is no longer on its way anywhere: the other tab names it.
    await page.close();
    await signInThere();
    await expect(dialog(other)).toContainText("Transfer IDR100.000,00 ke 130-001-03");
    await expect(dialog(other)).not.toContainText("130-001-0002");
  });
});

test("turning the phone keeps the destination and the amount typed so far", { tag: "@own-width" }, async ({
  page,
}) => {
  await signInByEmail(page, budi);
  await openTransfer(page);
  await front(page).getByLabel("Rekening Tujuan").fill("1300010002");
  await front(page).getByLabel("Jumlah Uang").fill("150000");
  await page.setViewportSize({ width: 800, height: 600 });
  // Waiting for the wide arrangement first makes sure that the values below are read after the
  // turn, not from the narrow form about to be replaced.
  await expect(front(page).locator(".transfer.wide")).toBeVisible();
  await expect(front(page).getByLabel("Rekening Tujuan")).toHaveValue("1300010002");
  await expect(front(page).getByLabel("Jumlah Uang")).toHaveValue("150000");
  await page.setViewportSize({ width: 400, height: 800 });
  await expect(front(page).locator(".transfer:not(.wide)")).toBeVisible();
  // Sending after both turns shows that the form still works with the values it kept, not merely
  // that it displays them.
  await front(page).getByRole("button", { name: "SEND" }).click();
  await expect(dialog(page)).toContainText("Nominal:IDR150.000,00");
});

// Giving up at the code must also free the form: the dialog goes, SEND is no longer busy, and the
// balance stays at the seeded 2.770.833,33.
test("the one-time code of a transfer from 500000 is left with Batal: nothing is sent", async ({ page }) => {
  await signInByEmail(page, budi);
  await openTransfer(page);
  await send(page, "1300010002", "600000");
  await confirm(page);
  await expect(dialog(page)).toContainText("Masukan Kode OTP");
  await dialog(page).getByRole("button", { name: "Batal" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(front(page).getByRole("button", { name: "SEND" })).not.toHaveAttribute("aria-busy", "true");
  await backHome(page);
  await expect(await shownBalance(page)).toHaveText("IDR 2.770.833,33");
});

// The runner's browser has no camera at all: the scanner cannot open one.
test.describe("a camera that cannot be opened", () => {
  // `as const` keeps each pair a tuple, so `name` is a string and `entry` a RegExp that `menu`
  // accepts; otherwise both would have the type string or RegExp. The name also keeps the two test
  // titles distinct, which Playwright requires within a file.
  for (const [name, entry] of [
    ["transfer", /^Transfer Tabungan$/],
    ["registration", /^Daftarkan Account$/],
  ] as const) {
    test(`from the ${name} screen keeps the scanner, with the gallery, and says why`, async ({ page }) => {
      await signInByEmail(page, budi);
      await menu(page, entry);
      await front(page).getByRole("button", { name: "Scan QR" }).click();
      await expect(dialog(page)).toHaveText(/KAMERA TIDAK AKTIF\s*Tutup aplikasi lain yang memakai kamera/);
      await checkScreen(page, "camera-failed");
      await closeDialog(page);
      await expect(page.getByRole("heading", { name: "Scan QR" })).toBeVisible();
      await expect(front(page).getByRole("status")).toHaveText("Kamera mati: kamera tidak dapat dibuka.");
      // Asks that the gallery input exists, not that it is visible, since a file input is often
      // hidden behind its label.
      await expect(front(page).getByLabel("Pilih dari Galeri")).toBeAttached();
    });
  }
});
