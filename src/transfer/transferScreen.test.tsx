/*
 * Drives the rendered transfer screen against a fake back office, from the tap on Home's menu to
 * the "Transfer Ke" confirmation; one test goes on to a booked transfer. The checks read what the
 * member sees and often count the request bodies the fake has recorded, which shows that a refused
 * form asked nothing. Requests run asynchronously, so the tests wait with `find` queries or
 * `waitFor` for what must come, and call `settle` before stating that something did not.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CANNOT_CONNECT } from "../core/dialogs";
import { open } from "../core/navigation";
import { session } from "../core/session";
import { ok, refused } from "../test/backOffice";
import { dialogText, topParams, topScreen } from "../test/renderApp";
import { memberAtHome, tapMenu } from "../test/savingsTestKit";
import {
  atTransferScreen,
  dialogTitled,
  fieldValue,
  fill,
  hold,
  NEVER,
  press,
  SAVED,
  screenNames,
  sendTransfer,
  settle,
  tapOutside,
  tickSaveDestination,
  transferRoutes,
  transferWithPin,
} from "../test/transferTestKit";
import { turnablePhone } from "../test/turning";
import { AMOUNT_GROUPING, AMOUNT_NOT_A_NUMBER, AMOUNT_WITH_SEN } from "../ui/amount";
import { NO_SAVED_ACCOUNTS } from "./emptyBook";

// A global stubbed through `vi` outlives its test; left in place it would shape the tests that
// follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * `getByRole` throws unless exactly one element matches, so each use also states that a single
 * picker is showing. Its absence has to be checked with `queryByRole` instead.
 */
function picker(): HTMLButtonElement {
  return screen.getByRole<HTMLButtonElement>("combobox", { name: "Account Terdaftar" });
}

/**
 * The options come in document order, so comparing the array checks their order too. With no list
 * open the result is an empty array, not an error.
 */
function pickerOptions(): string[] {
  return screen.queryAllByRole("option").map((option) => option.textContent ?? "");
}

describe("opening the transfer screen", () => {
  it("fetches the member's book and opens the screen on top of Home with empty fields", async () => {
    const backOffice = await atTransferScreen();
    // Only the two topmost screens are compared; what lies beneath Home does not matter here.
    expect(screenNames().slice(-2)).toEqual(["Home", "TransferTabungan"]);
    // The outer array has one element, so this also proves that the book was fetched just once.
    // `objectContaining` leaves the other fields of the body free.
    expect(backOffice.bodies("ListAccountNo")).toEqual([
      expect.objectContaining({ cif: "C001", branch: "00013", cabang: "00013/01" }),
    ]);
    expect(fieldValue("Rekening Tujuan")).toBe("");
    expect(fieldValue("Jumlah Uang")).toBe("");
    expect(screen.getByLabelText("Jumlah Uang").getAttribute("placeholder")).toBe("Rp.");
  });

  it.each(["Rekening Tujuan", "Jumlah Uang"])(
    "offers %s on the number keyboard, never autofilled",
    async (label) => {
      await atTransferScreen();
      const field = screen.getByLabelText(label);
      expect(["inputmode", "autocomplete", "autocapitalize"].map((name) => field.getAttribute(name))).toEqual(
        ["numeric", "off", "none"],
      );
    },
  );

  it("tells a failed book request on Home and makes Home touchable again", async () => {
    const backOffice = await memberAtHome(transferRoutes());
    // The failure has to be in place before the tap, because the tap itself sends the request.
    // `atTransferScreen` would not do here, as this screen is never reached.
    backOffice.once("ListAccountNo", new TypeError("Failed to fetch"));
    tapMenu(/^Transfer Tabungan$/);
    expect(await dialogText()).toBe(`GAGAL!${CANNOT_CONNECT}Tutup`);
    // The failure path must clear `absorb` itself: no screen opens that could do it, and Home
    // would stay untouchable behind the closed dialog.
    expect(session.absorb.value).toBe(false);
    expect(topScreen()).toBe("Home");
  });

  it("takes the destination and amount of a scanned code once; the next opening starts empty", async () => {
    await memberAtHome(transferRoutes());
    // Opened directly with the two parameters, so no menu tap and no book request come before it.
    open("TransferTabungan", { accountNumberQR: "1234567890", terimaTransferQR: "150000" });
    await screen.findByLabelText("Jumlah Uang");
    expect(fieldValue("Rekening Tujuan")).toBe("1234567890");
    expect(fieldValue("Jumlah Uang")).toBe("150000");

    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await screen.findByText("Budi Santoso");
    // This second opening carries no parameters. Scanned values kept anywhere outside the first
    // screen's own parameters would show up in the fields now.
    tapMenu(/^Transfer Tabungan$/);
    await screen.findByLabelText("Jumlah Uang");
    expect(fieldValue("Rekening Tujuan")).toBe("");
    expect(fieldValue("Jumlah Uang")).toBe("");
  });
});

describe("the transfer form", () => {
  // Dots group the thousands and a comma starts the sen, so "150.000,00" and "150000" are the same
  // 150000 rupiah. Blanks around the number do no harm.
  it.each([
    ["150.000,00", "IDR150.000,00"],
    ["150000", "IDR150.000,00"],
    [" 1.500.000 ", "IDR1.500.000,00"],
  ])("reads the amount %j as typed and confirms it as %s", async (typed, confirmed) => {
    const backOffice = await atTransferScreen();
    sendTransfer("1300010002", typed);
    expect(await dialogTitled("Transfer Ke")).toContain(`Nominal:${confirmed}`);
    // Formatting is for the dialog only; the field keeps the member's own spelling, blanks
    // included.
    expect(fieldValue("Jumlah Uang")).toBe(typed);
    expect(backOffice.bodies("CekAccountNumber")).toHaveLength(1);
  });

  // In "150000.50" the two digits after the dot count as sen; in "150,000" the three after the
  // comma are a misplaced grouping. A sign or an exponent makes the text no number at all.
  it.each([
    ["150000.50", AMOUNT_WITH_SEN],
    ["150,000", AMOUNT_GROUPING],
    ["-150000", AMOUNT_NOT_A_NUMBER],
    ["1e5", AMOUNT_NOT_A_NUMBER],
  ])("keeps %j as typed, says %j under the field and looks nothing up", async (typed, told) => {
    const backOffice = await atTransferScreen();
    sendTransfer("1300010002", typed);
    const field = screen.getByLabelText("Jumlah Uang");
    expect(screen.getByRole("alert").textContent).toBe(told);
    expect(field.getAttribute("aria-invalid")).toBe("true");
    // Gives a wrongly started look-up time to go out. Without the wait, a count of zero would
    // prove nothing.
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(backOffice.bodies("CekAccountNumber")).toHaveLength(0);
    expect(fieldValue("Jumlah Uang")).toBe(typed);
    fill("Jumlah Uang", "150000");
    expect(screen.queryByRole("alert")).toBeNull();
    // The refused attempt ended its story without a dialog, so this also shows that "SEND" was
    // released again.
    press("SEND");
    await dialogTitled("Transfer Ke");
  });

  it("offers the saved accounts unformatted, in answer order, and puts the one chosen into the field", async () => {
    await atTransferScreen();
    press("Pilih Account Terdaftar");
    expect(await dialogTitled("ACCOUNT TERDAFTAR")).toMatch(/OK$/);
    expect(picker().textContent).toBe("1300010002 - Siti Aminah");
    fireEvent.click(picker());
    // The numbers stand here as the back office lists them: 13000103, where the confirmation would
    // write 130-001-03.
    expect(pickerOptions()).toEqual(["1300010002 - Siti Aminah", "13000103 - Rina Wulandari"]);
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("1300010002 - Siti Aminah");
    fireEvent.click(screen.getByRole("option", { name: "13000103 - Rina Wulandari" }));
    // The choice reaches the field at once, before "OK"; the check after "OK" shows that closing
    // the dialog does not change it.
    expect(fieldValue("Rekening Tujuan")).toBe(SAVED[1]?.AccountNo);
    expect(picker().textContent).toBe("13000103 - Rina Wulandari");
    press("OK");
    expect(fieldValue("Rekening Tujuan")).toBe(SAVED[1]?.AccountNo);
  });

  it("offers nothing to choose from an empty book, and says how to fill it", async () => {
    // A successful answer with an empty list, unlike a refusal: the screen opens and the picker
    // dialog explains itself.
    await atTransferScreen({ ListAccountNo: () => ok([], "list account empty") });
    press("Pilih Account Terdaftar");
    expect(await dialogTitled("ACCOUNT TERDAFTAR")).toBe(`ACCOUNT TERDAFTAR${NO_SAVED_ACCOUNTS}OK`);
    expect(screen.queryByRole("combobox")).toBeNull();
    press("OK");
    expect(fieldValue("Rekening Tujuan")).toBe("");
  });

  // `readForm` looks at the amount before the destination, hence the amount's message when both
  // are empty. "00" is refused like "0" because the parsed value is compared with zero, not the
  // text.
  it.each([
    ["no amount", "1300010002", "", "Jumlah Uang Tidak Dapat Kosong"],
    ["the amount 0", "1300010002", "0", "Jumlah Uang Tidak Dapat Kosong"],
    ["no destination", "", "150000", "Rekening Tujuan Tidak Dapat Kosong"],
    ["the destination 0", "0", "150000", "Rekening Tujuan Tidak Dapat Kosong"],
    ["neither, amount first", "", "", "Jumlah Uang Tidak Dapat Kosong"],
    ["the amount 00", "1300010002", "00", "Jumlah Uang Tidak Dapat Kosong"],
  ])(
    "refuses %s without asking the back office, and SEND works again after Tutup",
    async (_, to, amount, shown) => {
      const backOffice = await atTransferScreen();
      sendTransfer(to, amount);
      expect(await dialogText()).toBe(`GAGAL!${shown}Tutup`);
      press("Tutup");
      sendTransfer("1300010002", "150000");
      await dialogTitled("Transfer Ke");
      // Counts both attempts together: none for the refused form, one for the corrected one.
      expect(backOffice.bodies("CekAccountNumber")).toHaveLength(1);
    },
  );

  it("lets an unfinished amount be typed on, and refuses it at SEND", async () => {
    const backOffice = await atTransferScreen();
    fill("Rekening Tujuan", "1300010002");
    // The field has focus, as it does under a typing member. "1.5" may still grow into "1.500", so
    // it draws no alert before "SEND".
    screen.getByLabelText("Jumlah Uang").focus();
    fill("Jumlah Uang", "1.5");
    expect(screen.queryByRole("alert")).toBeNull();
    press("SEND");
    expect(screen.getByRole("alert").textContent).toBe(AMOUNT_WITH_SEN);
    await settle();
    expect(backOffice.bodies("CekAccountNumber")).toHaveLength(0);
    // "1.50" would be refused at "SEND" as well, yet a change to the text withdraws the alert
    // until then.
    fill("Jumlah Uang", "1.50");
    expect(screen.queryByRole("alert")).toBeNull();
    // With three digits after it the dot is a grouping dot, so this is one thousand five hundred
    // rupiah.
    fill("Jumlah Uang", "1.500");
    press("SEND");
    expect(await dialogTitled("Transfer Ke")).toContain("Nominal:IDR1.500,00");
  });

  // Nobody is typing a scanned amount, so there is nothing to wait for: the alert stands as soon
  // as the screen opens, before "SEND".
  it.each([
    ["-150000", AMOUNT_NOT_A_NUMBER],
    ["150000.50", AMOUNT_WITH_SEN],
  ])("says at once what is wrong with a scanned amount %j and sends nothing for it", async (amount, told) => {
    const backOffice = await memberAtHome(transferRoutes());
    open("TransferTabungan", { accountNumberQR: "1300010002", terimaTransferQR: amount });
    await screen.findByLabelText("Jumlah Uang");
    expect(screen.getByRole("alert").textContent).toBe(told);
    press("SEND");
    await settle();
    expect(backOffice.bodies("CekAccountNumber")).toHaveLength(0);
  });
});

describe("the destination lookup", () => {
  it("looks the typed number up and confirms it formatted, with the holder and the amount", async () => {
    const backOffice = await atTransferScreen();
    sendTransfer("1300010002", "1.500.000");
    // The whole text is compared, which fixes the order of rows, checkbox and buttons. The number
    // is split after three and six digits: 1300010002 becomes 130-001-0002.
    expect(await dialogTitled("Transfer Ke")).toBe(
      "Transfer KeNomor:130-001-0002Nama:Siti AminahNominal:IDR1.500.000,00Simpan Nomor RekeningLanjutkanBatal",
    );
    // `toEqual` without `objectContaining`: a further field in the body would fail the test.
    expect(backOffice.bodies("CekAccountNumber")).toEqual([
      { token: expect.any(String), branch: "00013", cabang: "00013/01", accountnumber: "1300010002" },
    ]);
  });

  // The dialog's full text for 150000 rupiah to 1300010002; only the holder differs between the
  // cases.
  const confirmation = (holder: string) =>
    `Transfer KeNomor:130-001-0002Nama:${holder}Nominal:IDR150.000,00Simpan Nomor RekeningLanjutkanBatal`;

  // What decides is the status alone, not the message beside it. A holder or message that the
  // answer lacks is shown as the word "null", and a missing holder does not stop the confirmation.
  it.each([
    [
      "any success, whatever its message",
      ok({ pelanggan: "Siti Aminah" }, "apa saja"),
      confirmation("Siti Aminah"),
    ],
    ["a success without a holder", ok({}, "Account No ditemukan"), confirmation("null")],
    ["a refusal", refused("Account No tidak ditemukan"), "GAGAL!Account No tidak ditemukanTutup"],
    ["a refusal without a message", { status: "error", data: {} }, "GAGAL!nullTutup"],
  ])("shows %s as the back office worded it", async (_, answer, shown) => {
    await atTransferScreen({ CekAccountNumber: () => answer });
    sendTransfer("1300010002", "150000");
    expect(await dialogText()).toBe(shown);
  });

  it("asks once for a quick second SEND, and again once the answer is in", async () => {
    // This look-up is never answered, so the story stays open and "SEND" stays busy for the whole
    // test. The second press comes right behind the first, the third after pending work has run.
    const backOffice = await atTransferScreen({ CekAccountNumber: NEVER });
    sendTransfer("1300010002", "150000");
    press("SEND");
    await settle();
    press("SEND");
    expect(backOffice.bodies("CekAccountNumber")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "SEND" }).getAttribute("aria-busy")).toBe("true");
  });

  it.each([
    ["Batal", () => press("Batal")],
    ["a tap outside", tapOutside],
  ])("left with %s, saves nothing and leaves SEND usable", async (_, leave) => {
    const backOffice = await atTransferScreen();
    sendTransfer("1300010002", "150000");
    await dialogTitled("Transfer Ke");
    // Ticked on purpose before leaving: the box alone saves nothing, since the number is saved
    // only once "Lanjutkan" has been chosen.
    tickSaveDestination();
    leave();
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(backOffice.bodies("SaveAccountNo")).toHaveLength(0);
    // The one request is the opening of the screen; leaving the dialog has not fetched the book
    // again.
    expect(backOffice.bodies("ListAccountNo")).toHaveLength(1);
    press("SEND");
    await dialogTitled("Transfer Ke");
  });

  it("a refusal closed by a tap outside leaves SEND usable", async () => {
    const backOffice = await atTransferScreen({
      CekAccountNumber: () => refused("Account No tidak ditemukan"),
    });
    sendTransfer("1300010002", "150000");
    await dialogTitled("GAGAL!");
    // A look-up refusal is dismissible, so closing it by the backdrop must end the story just as
    // "Tutup" does, or "SEND" would stay blocked.
    tapOutside();
    press("SEND");
    await waitFor(() => expect(backOffice.bodies("CekAccountNumber")).toHaveLength(2));
  });

  it("a lookup without an answer is told and leaves SEND usable", async () => {
    const backOffice = await atTransferScreen();
    // Only the first look-up fails. The form is left as it was, so the second "SEND" needs no new
    // input.
    backOffice.once("CekAccountNumber", new TypeError("Failed to fetch"));
    sendTransfer("1300010002", "150000");
    expect(await dialogText()).toBe(`GAGAL!${CANNOT_CONNECT}Tutup`);
    press("Tutup");
    press("SEND");
    await dialogTitled("Transfer Ke");
  });

  it("works the same in the wide arrangement", async () => {
    // At a width of 600 the screen takes its `wide` class, which is checked first so that the rest
    // really runs in that arrangement.
    await atTransferScreen({}, 600);
    expect(document.querySelector(".transfer.wide")).not.toBeNull();
    sendTransfer("13000103", "150000");
    expect(await dialogTitled("Transfer Ke")).toContain("Nomor:130-001-03");
  });
});

describe("the QR button", () => {
  it("opens the scanner for a transfer destination", async () => {
    await atTransferScreen();
    press("Scan QR");
    await waitFor(() => expect(topScreen()).toBe("qrCode"));
    // The parameter tells the scanner what kind of code the caller is after.
    expect(topParams()).toEqual({ tipeQR: "accountNumber" });
  });

  it("does nothing while a lookup is under way", async () => {
    await atTransferScreen({ CekAccountNumber: NEVER });
    sendTransfer("1300010002", "150000");
    await settle();
    press("Scan QR");
    expect(topScreen()).toBe("TransferTabungan");
  });
});

// The picker is pressed while the look-up is held open, then the transfer is carried through to
// its end. Had that press opened a dialog, it would still be standing once the result is closed.
it("opens no saved-account picker while a lookup is under way: none is left over the next transfer screen", async () => {
  await atTransferScreen();
  const release = hold("CekAccountNumber");
  sendTransfer("1300010002", "150000");
  await settle();
  press("Pilih Account Terdaftar");
  release();
  await dialogTitled("Transfer Ke");
  press("Lanjutkan");
  await transferWithPin("123456");
  await dialogTitled("Transfer Berhasil!");
  // The fresh screen opens under the result dialog, so the used form and the empty one are now
  // both on the stack.
  await waitFor(() => expect(screenNames().slice(-2)).toEqual(["TransferTabungan", "TransferTabungan"]));
  press("Tutup");
  expect(screen.queryAllByRole("alertdialog")).toHaveLength(0);
  // The picker of the screen in front fills its own field.
  press("Pilih Account Terdaftar");
  fireEvent.click(picker());
  fireEvent.click(screen.getByRole("option", { name: "13000103 - Rina Wulandari" }));
  press("OK");
  // Both transfer screens are in the document and each has a field labelled "Rekening Tujuan". The
  // search is narrowed to the one that is not hidden, as a search of the whole document would find
  // two.
  const front = document.querySelector<HTMLElement>(".screen:not([hidden])");
  expect(front && within(front).getByLabelText<HTMLInputElement>("Rekening Tujuan").value).toBe("13000103");
});

describe("a book the back office refuses", () => {
  it("is told on Home rather than offered as an empty picker", async () => {
    // The refusal also carries an empty list, just like an empty book, so only its status tells
    // the two apart.
    await memberAtHome(transferRoutes({ ListAccountNo: () => refused("Internal Server Error", []) }));
    tapMenu(/^Transfer Tabungan$/);
    expect(await dialogText()).toBe("GAGAL!Internal Server ErrorTutup");
    expect(topScreen()).toBe("Home");
    expect(session.absorb.value).toBe(false);
  });
});

it("keeps the destination, the amount and the chosen saved account when the phone is turned", async () => {
  const turn = turnablePhone();
  await atTransferScreen();
  press("Pilih Account Terdaftar");
  fireEvent.click(picker());
  fireEvent.click(screen.getByRole("option", { name: "13000103 - Rina Wulandari" }));
  press("OK");
  fill("Jumlah Uang", "150000");
  turn(800);
  // Waits for the wide arrangement, since values read before the layout has changed would prove
  // nothing about the turn.
  await waitFor(() => expect(document.querySelector(".transfer.wide")).not.toBeNull());
  expect([fieldValue("Rekening Tujuan"), fieldValue("Jumlah Uang")]).toEqual(["13000103", "150000"]);
  press("Pilih Account Terdaftar");
  // The field and the picker's own selection are separate things; this shows that the selection
  // survived too.
  expect(picker().textContent).toBe("13000103 - Rina Wulandari");
});
