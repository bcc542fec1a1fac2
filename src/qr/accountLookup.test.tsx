/*
 * Follows account codes from a fake camera through the look-up and its dialog to the screen that
 * receives them. The two modes differ in what is looked up: `accountNumber` splits the code at #
 * into account and amount, `accountNumberDaftar` takes the text whole. Request bodies are compared
 * or counted along the way, because a code held before the camera must not be looked up again
 * while its dialog is open.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CANNOT_CONNECT } from "../core/dialogs";
import { stack } from "../core/navigation";
import { setCameraScanner } from "../platform/scanner";
import { ok, type Route, refused } from "../test/backOffice";
import { tap } from "../test/members";
import { dialogText, topParams, topScreen } from "../test/renderApp";
import { atHome, atScanQR, cameraRunning, type FakeCamera, fakeCamera } from "../test/scannerTestKit";
import { qrSession } from "./qrSession";

/**
 * The message counts as much as the success: the same words without the capitals are treated as a
 * failure further down.
 */
const FOUND = ok({ pelanggan: "Siti Aminah" }, "Account No ditemukan");
/**
 * `dialogText` runs title, body and button together. The dialog groups the account as
 * 130-001-0002, while the request carries the bare digits.
 */
const FOUND_DIALOG = "DITEMUKAN!Acc Number:130-001-0002Nama:Siti AminahOk";

let camera: FakeCamera;

beforeEach(() => {
  camera = fakeCamera();
});

// Takes the fake camera out again, so that it does not outlast its test.
afterEach(() => {
  setCameraScanner(undefined);
});

/** A field of the screen in front; the screens below keep theirs. */
async function field(label: string): Promise<string> {
  // Throwing makes `waitFor` try again until a screen is in front. The search stays within that
  // screen because two transfer screens can be on the stack, each with the same labels.
  const front = await waitFor(() => {
    const shown = document.querySelector<HTMLElement>(".screen:not([hidden])");
    if (!shown) throw new Error("no screen in front");
    return within(shown).getByLabelText<HTMLInputElement>(label);
  });
  return front.value;
}

describe("an account code for a transfer", () => {
  it("from the transfer screen's QR button: looked up once, then a new transfer screen takes it", async () => {
    const backOffice = await atHome({ ListAccountNo: () => ok([]), CekAccountNumber: () => FOUND });
    tap(/^Transfer Tabungan$/);
    fireEvent.click(await screen.findByRole("button", { name: "Scan QR" }));
    await cameraRunning(camera);
    expect(topParams()).toEqual({ tipeQR: "accountNumber" });

    camera.show("1300010002#150000", 10);
    expect(await dialogText()).toBe(FOUND_DIALOG);
    // Comparing the whole list also proves that there was a single request. Of "1300010002#150000"
    // only the part before the # is sent; the amount waits for the transfer screen.
    expect(backOffice.bodies("CekAccountNumber")).toEqual([
      expect.objectContaining({ branch: "00013", cabang: "00013/01", accountnumber: "1300010002" }),
    ]);
    tap("Ok");
    expect(await field("Jumlah Uang")).toBe("150000");
    // The result goes to a second transfer screen on top of the scanner, not back to the one that
    // opened it.
    expect(stack.value.map((e) => e.name).slice(-4)).toEqual([
      "Home",
      "TransferTabungan",
      "qrCode",
      "TransferTabungan",
    ]);
    expect(await field("Rekening Tujuan")).toBe("1300010002");
    // Handing the code on stops the camera and leaves the `scanned` flag down, so a later scan is
    // not blocked.
    expect(camera.running).toBe(0);
    expect(qrSession.scanned.value).toBe(false);
  });

  // Only the first two pieces count: "1300010002#150000#99" gives the amount 150000 and drops 99.
  // With no amount the field stays empty rather than showing 0.
  it.each([
    ["a bare account number", "1300010002", ""],
    ["pieces after a second #", "1300010002#150000#99", "150000"],
    ["a # with no amount", "1300010002#", ""],
  ])("%s hands on the account and its amount", async (_, code, amount) => {
    const backOffice = await atScanQR(camera, "accountNumber", { CekAccountNumber: () => FOUND });
    camera.show(code);
    expect(await dialogText()).toBe(FOUND_DIALOG);
    tap("Ok");
    await waitFor(() => expect(topScreen()).toBe("TransferTabungan"));
    expect(await field("Rekening Tujuan")).toBe("1300010002");
    expect(await field("Jumlah Uang")).toBe(amount);
    expect(backOffice.bodies("CekAccountNumber")[0]?.accountnumber).toBe("1300010002");
  });

  // A plain number conversion would accept "-5" and "1e6", so these rows hold the rule to digits
  // alone.
  it.each(["1300010002#1,000", "1300010002#-5", "1300010002#1e6"])(
    "%s is refused before any look-up: its amount is not plain digits",
    async (code) => {
      const backOffice = await atScanQR(camera, "accountNumber", { CekAccountNumber: () => FOUND });
      camera.show(code, 3);
      expect(await dialogText()).toBe("GAGAL!QR Code Tidak ValidTutup");
      tap("Tutup");
      camera.show("1300010002");
      expect(await dialogText()).toBe(FOUND_DIALOG);
      // The one request belongs to the good code shown after Tutup; the refused code sent none.
      expect(backOffice.bodies("CekAccountNumber")).toHaveLength(1);
    },
  );
});

describe("an account code for registration", () => {
  it("looks up the whole text, # and amount included, and the registration screen takes it", async () => {
    const backOffice = await atScanQR(camera, "accountNumberDaftar", {
      CekAccountNumber: () => ok({ pelanggan: "Siti Aminah" }, "Account No ditemukan"),
    });
    camera.show("1300010002#150000", 4);
    // Here # is no separator, and the dialog shows the text as scanned, without grouping.
    expect(await dialogText()).toBe("DITEMUKAN!Acc Number:1300010002#150000Nama:Siti AminahOk");
    expect(backOffice.bodies("CekAccountNumber")).toEqual([
      expect.objectContaining({ accountnumber: "1300010002#150000" }),
    ]);
    tap("Ok");
    await waitFor(() => expect(topScreen()).toBe("daftarAccount"));
    expect(await field("Account Number")).toBe("1300010002#150000");
    expect(camera.running).toBe(0);
  });
});

describe("a look-up that finds nothing", () => {
  // The second row is a success whose message differs only in its capitals, and it still counts as
  // not found. The last row fails the way `fetch` does without a network, and the general
  // connection text is shown instead of the error's own.
  it.each<["accountNumber" | "accountNumberDaftar", string, Route | Error, string]>([
    ["accountNumber", "a refusal", () => refused("Account No tidak ditemukan"), "Account No tidak ditemukan"],
    [
      "accountNumber",
      "success in other words",
      () => ok({ pelanggan: "X" }, "account no ditemukan"),
      "account no ditemukan",
    ],
    [
      "accountNumberDaftar",
      "a refusal",
      () => refused("Account No tidak ditemukan"),
      "Account No tidak ditemukan",
    ],
    ["accountNumberDaftar", "no network", new TypeError("Failed to fetch"), CANNOT_CONNECT],
  ])(
    "in mode %s, %s is told; nothing is handed on, and Tutup looks the code up again",
    async (mode, _, reply, shown) => {
      const backOffice = await atScanQR(camera, mode, { CekAccountNumber: () => FOUND });
      // Replaces the next reply only; the look-up after Tutup gets FOUND again.
      backOffice.once("CekAccountNumber", reply);
      camera.show("1300010002#150000", 5);
      expect(await dialogText()).toBe(`GAGAL!${shown}Tutup`);
      camera.show("1300010002#150000", 5);
      // Still one request: while the failure dialog is open, further sightings of the code are
      // ignored.
      expect(backOffice.bodies("CekAccountNumber")).toHaveLength(1);
      expect(topScreen()).toBe("qrCode");

      tap("Tutup");
      camera.show("1300010002#150000");
      // Closing the dialog lifts that block, so the very same code is looked up a second time.
      await waitFor(() => expect(backOffice.bodies("CekAccountNumber")).toHaveLength(2));
      // The failure did not stop the camera or start another beside it.
      expect(camera.running).toBe(1);
    },
  );
});
