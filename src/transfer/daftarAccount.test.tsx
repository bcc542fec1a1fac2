/*
 * Drives the account registration screen inside the whole app, from the Home menu or a direct
 * opening to the lookup, the save and their dialogs. Each test sets the back office's answers,
 * acts through labels and buttons as a member would, then checks the dialog text, the field and
 * the recorded request bodies. Dialog texts are compared as one run of title, body and button
 * labels without spaces between them, so "GAGAL!okTutup" is the title "GAGAL!", the body "ok" and
 * the button "Tutup".
 */
import { screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CANNOT_CONNECT } from "../core/dialogs";
import { open } from "../core/navigation";
import { ok, refused } from "../test/backOffice";
import { dialogText, topParams, topScreen } from "../test/renderApp";
import { tapMenu } from "../test/savingsTestKit";
import {
  atRegistration,
  dialogTitled,
  FOUND,
  fieldValue,
  fill,
  NEVER,
  press,
  register,
  settle,
  transferMember,
} from "../test/transferTestKit";
import { turnablePhone } from "../test/turning";
import { transferSession } from "./transferSession";

// Takes away the stubbed fetch and ResizeObserver, so a request that outlives its test meets the
// failing fetch of the test setup and not the next test's answers.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the registration screen", () => {
  it("opens from Home without asking the back office, with an empty field", async () => {
    const backOffice = await atRegistration();
    expect(topScreen()).toBe("daftarAccount");
    expect(fieldValue("Account Number")).toBe("");
    expect(backOffice.bodies("CekAccountNumber")).toHaveLength(0);
  });

  it("starts from a scanned number only when the scanner opened it; the next opening starts empty", async () => {
    await transferMember({});
    // Opens the screen with the parameter directly, with no camera involved; the later opening
    // from the menu carries none.
    open("daftarAccount", { accountNumberQRDaftar: "1300010004" });
    expect((await screen.findByLabelText<HTMLInputElement>("Account Number")).value).toBe("1300010004");
    press("Kembali");
    await waitFor(() => expect(topScreen()).toBe("Home"));
    tapMenu(/^Daftarkan Account$/);
    await waitFor(() => expect(topScreen()).toBe("daftarAccount"));
    expect((await screen.findByLabelText<HTMLInputElement>("Account Number")).value).toBe("");
  });

  it("refuses an empty number without a lookup; SEND works again after Tutup", async () => {
    const backOffice = await atRegistration();
    register("");
    expect(await dialogText()).toBe("GAGAL!Account Number Tidak Dapat KosongTutup");
    press("Tutup");
    // Three spaces are not empty: they pass the check and are sent untrimmed. The single recorded
    // body also proves that the empty number before them caused no lookup.
    register("   ");
    await dialogTitled("DITEMUKAN!");
    expect(backOffice.bodies("CekAccountNumber")).toEqual([
      expect.objectContaining({ accountnumber: "   " }),
    ]);
  });

  // A success status alone is not enough: with the message "ok" the same customer data ends in
  // "GAGAL!". The number is shown in groups of three, three and the rest, so 1300010004 reads
  // 130-001-0004.
  it.each([
    ["found", FOUND, "DITEMUKAN!Acc Number:130-001-0004Nama:Siti AminahDaftarkanTutup"],
    ["another success message", ok({ pelanggan: "Siti Aminah" }, "ok"), "GAGAL!okTutup"],
    ["a refusal", refused("Account No tidak ditemukan"), "GAGAL!Account No tidak ditemukanTutup"],
  ])("shows a lookup answered %s", async (_, answer, shown) => {
    await atRegistration({ CekAccountNumber: () => answer });
    register("1300010004");
    expect(await dialogText()).toBe(shown);
    // No backdrop button means that a tap outside cannot close the result; "Tutup" has to.
    expect(document.querySelector("button.dialog-backdrop")).toBeNull();
    press("Tutup");
    // A "SEND" pressed while the flag is still set would be dropped, so the second lookup waits
    // for it to fall.
    await waitFor(() => expect(transferSession.daftarClicked.value).toBe(false));
    register("1300010004");
    await screen.findByRole("alertdialog");
  });

  it("registers the number after Daftarkan, and empties the field once the success is closed", async () => {
    const backOffice = await atRegistration();
    register("1300010004");
    await dialogTitled("DITEMUKAN!");
    press("Daftarkan");
    expect(await dialogText()).toBe("BERHASIL!Account Number Berhasil Di Simpan!Tutup");
    // An exact match: a further field in the request, or a second save, would fail here.
    expect(backOffice.bodies("SaveAccountNo")).toEqual([
      {
        token: expect.any(String),
        accountno: "1300010004",
        cif: "C001",
        branch: "00013",
        cabang: "00013/01",
      },
    ]);
    // The number stays in the field behind the success dialog and goes only with "Tutup".
    expect(fieldValue("Account Number")).toBe("1300010004");
    press("Tutup");
    expect(fieldValue("Account Number")).toBe("");
  });

  // The saved answer must read exactly "found", which is what the default route gives; "Found"
  // already counts as a failure. The member sees a fixed text instead of the server's message, and
  // the number stays for another try.
  it.each([
    ["a message that differs in case only", () => ok({}, "Found")],
    ["a refusal", () => refused("Account No sudah tersimpan")],
  ])("does not count %s as saved", async (_, reply) => {
    await atRegistration({ SaveAccountNo: reply });
    register("1300010004");
    await dialogTitled("DITEMUKAN!");
    press("Daftarkan");
    expect(await dialogText()).toBe("GAGAL!Account Number Gagal Di Simpan!Tutup");
    press("Tutup");
    expect(fieldValue("Account Number")).toBe("1300010004");
  });

  it("asks once for a quick second SEND, and once for a double tap on Daftarkan", async () => {
    // With the save never answered, the second tap lands while the first request is still open.
    const backOffice = await atRegistration({ SaveAccountNo: NEVER });
    register("1300010004");
    press("SEND");
    await dialogTitled("DITEMUKAN!");
    // The button is kept and clicked natively twice, so both taps arrive before the screen can
    // redraw; looking it up again might miss a dialog that has already closed.
    const daftarkan = screen.getByRole("button", { name: "Daftarkan" });
    daftarkan.click();
    daftarkan.click();
    // Gives a wrongly sent second request time to be recorded, as the counts below would otherwise
    // pass too early.
    await settle();
    expect(backOffice.bodies("CekAccountNumber")).toHaveLength(1);
    expect(backOffice.bodies("SaveAccountNo")).toHaveLength(1);
  });

  it("tells when the lookup brings no answer, and SEND works again", async () => {
    const backOffice = await atRegistration();
    // Only the next lookup fails; the one after it gets the usual route again. The second "SEND"
    // types nothing, which shows that the number survived the failure.
    backOffice.once("CekAccountNumber", new TypeError("Failed to fetch"));
    register("1300010004");
    expect(await dialogText()).toBe(`GAGAL!${CANNOT_CONNECT}Tutup`);
    press("Tutup");
    press("SEND");
    await dialogTitled("DITEMUKAN!");
  });

  it("works the same in the wide arrangement", async () => {
    // A width of 600 gives the wide arrangement, where the default 400 gives the narrow one.
    await atRegistration({}, 600);
    expect(document.querySelector(".transfer.wide")).not.toBeNull();
    register("13000103");
    // Eight digits follow the same grouping with a shorter last part: 13000103 becomes 130-001-03.
    expect(await dialogTitled("DITEMUKAN!")).toContain("Acc Number:130-001-03");
  });

  it("its QR button opens the scanner for a number to register", async () => {
    await atRegistration();
    press("Scan QR");
    await waitFor(() => expect(topScreen()).toBe("qrCode"));
    expect(topParams()).toEqual({ tipeQR: "accountNumberDaftar" });
    // The scanner's code has loaded before the test ends, so nothing is still being fetched at teardown.
    await screen.findByRole("heading", { name: "Scan QR" });
  });
});

it("keeps the typed number when the phone is turned", async () => {
  // Must come before the app starts, so that the app's observers are created from the stubbed
  // ResizeObserver and hear of the turn.
  const turn = turnablePhone();
  await atRegistration();
  fill("Account Number", "1300010004");
  // From 400 to 800 pixels swaps the narrow arrangement for the wide one, and the typed text has
  // to outlive that swap.
  turn(800);
  await waitFor(() => expect(document.querySelector(".transfer.wide")).not.toBeNull());
  expect(fieldValue("Account Number")).toBe("1300010004");
});
