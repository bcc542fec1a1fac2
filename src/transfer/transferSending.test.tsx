/*
 * Takes confirmed transfers through authorisation to their outcome and checks what the member is
 * told, what stays on the pending record and how many requests went out. `hold` keeps a request
 * open and returns the function that lets its answer in, which gives a test room to act in
 * between. The result dialog comes before the fresh book and screen, so those are awaited
 * separately.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { setReachListener } from "../api/reach";
import { settings } from "../base/settings";
import { connected, learnFromRequests } from "../core/connection";
import { CANNOT_CONNECT, OUTCOME_UNKNOWN, OUTCOME_UNKNOWN_TITLE } from "../core/dialogs";
import { readPending } from "../core/pendingMoney";
import { platform } from "../platform";
import { refused } from "../test/backOffice";
import { dialogText, topScreen } from "../test/renderApp";
import {
  atTransferScreen,
  confirmTransfer,
  dialogTitled,
  hold,
  htmlPageOnce,
  press,
  screenNames,
  settle,
  transferWithPin,
} from "../test/transferTestKit";

/**
 * For 150000 rupiah to 1300010002. The receipt's buttons stand before "Tutup".
 */
const SUCCESS = "Transfer Berhasil!Nama:Siti AminahNomor:130-001-0002Nominal:IDR150.000,00BagikanSimpanTutup";
const UNKNOWN = `${OUTCOME_UNKNOWN_TITLE}${OUTCOME_UNKNOWN}Cek StatusTutup`;

/**
 * Keeps just the three fields a test can foresee, so that whatever else a record holds does not
 * matter.
 */
async function pendingTransfers() {
  return (await readPending()).moves.map(({ kind, to, amount }) => ({ kind, to, amount }));
}

/** The fields of every transfer screen on the stack, bottom first, hidden ones included. */
function fieldsOfTransferScreens(): string[][] {
  // With two screens open, index 0 is the form the transfer was sent from and index 1 the fresh
  // one.
  return Array.from(document.querySelectorAll('[data-screen="TransferTabungan"]'), (place) =>
    Array.from(place.querySelectorAll("input"), (input) => input.value),
  );
}

/**
 * The default amount lies below the code threshold, so the PIN is asked for without a one-time
 * code; 500000, used further down, lies above it.
 */
async function sendWithPin(amount = "150.000"): Promise<void> {
  await confirmTransfer("1300010002", amount);
  await transferWithPin("123456");
}

describe("the transfer's outcome", () => {
  it("a success names holder, formatted number and amount; Tutup empties the form it came from", async () => {
    await atTransferScreen();
    await sendWithPin();
    expect(await dialogTitled("Transfer Berhasil!")).toBe(SUCCESS);
    // No backdrop button means the result cannot be tapped away by accident; it has to be closed
    // with "Tutup".
    expect(document.querySelector("button.dialog-backdrop")).toBeNull();
    await waitFor(() => expect(screenNames().slice(-2)).toEqual(["TransferTabungan", "TransferTabungan"]));
    expect(fieldsOfTransferScreens()).toEqual([
      ["1300010002", "150.000"],
      ["", ""],
    ]);
    await waitFor(async () => expect(await pendingTransfers()).toEqual([]));
    // Closing is what empties the first form. Until then it still holds the sent values, as the
    // check above shows.
    press("Tutup");
    expect(fieldsOfTransferScreens()[0]).toEqual(["", ""]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  // The record holds the amount's plain digits, "150000", although the member typed "150.000".
  const pending = [{ kind: "transfer", to: "1300010002", amount: "150000" }];

  // A refusal settles the matter and leaves no record. An unfamiliar status or a lost answer
  // settles nothing: the transfer may have been booked, so its record is kept for "Cek Status".
  it.each([
    ["a refusal", () => refused("Saldo tidak mencukupi"), "ERROR!Saldo tidak mencukupiTutup", "red", []],
    [
      "a status the app does not know",
      () => ({ status: "PENDING", message: "diproses", data: {} }),
      UNKNOWN,
      "neutral",
      pending,
    ],
    ["no answer at all", new TypeError("Failed to fetch"), UNKNOWN, "neutral", pending],
  ])("%s is told as such and never repeated", async (_, reply, shown, tone, kept) => {
    const backOffice = await atTransferScreen();
    backOffice.once("TransferTabungan", reply);
    await sendWithPin();
    expect(await dialogText()).toBe(shown);
    expect(screen.getByRole("alertdialog").querySelector("h2")?.className).toContain(`tone-${tone}`);
    expect(document.querySelector("button.dialog-backdrop")).toBeNull();
    press("Tutup");
    await settle();
    // Counted after closing and settling, so a repeat triggered by "Tutup" would show here.
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(1);
    // Only a booked transfer empties its form; after these outcomes the values stay.
    expect(fieldsOfTransferScreens()[0]).toEqual(["1300010002", "150.000"]);
    expect(await pendingTransfers()).toEqual(kept);
  });

  it("an HTML page in place of the answer says HTML ERROR and that the outcome is unknown", async () => {
    await atTransferScreen();
    htmlPageOnce("TransferTabungan");
    await sendWithPin();
    // The page's own message comes first, on a line of its own, and the usual text for an unknown
    // outcome follows.
    expect(await dialogText()).toBe(`${OUTCOME_UNKNOWN_TITLE}HTML ERROR\n${OUTCOME_UNKNOWN}Cek StatusTutup`);
    expect(await pendingTransfers()).toEqual(pending);
  });

  it("one that never leaves the device is a plain failure: nothing on record, the banner untouched", async () => {
    const backOffice = await atTransferScreen();
    learnFromRequests();
    await confirmTransfer("1300010002", "150.000");
    // Reaching the PIN step means the look-up has already gone out, so the changed address affects
    // only what comes later.
    await screen.findByLabelText("Kode Pin 6 Digit");
    const built = settings as { apiBaseUrlTesting: string };
    const address = built.apiBaseUrlTesting;
    built.apiBaseUrlTesting = "";
    try {
      await transferWithPin("123456");
      expect(await dialogTitled("GAGAL!")).toBe(`GAGAL!${CANNOT_CONNECT}Tutup`);
    } finally {
      // `settings` and the reach listener are shared beyond this test, so both are restored even
      // when an expectation fails.
      built.apiBaseUrlTesting = address;
      setReachListener(null);
    }
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
    expect(await pendingTransfers()).toEqual([]);
    // A request that never left says nothing about the connection, so the banner's state must not
    // change.
    expect(connected.value).toBe(true);
  });

  it("is on record before it goes out, while its answer is still awaited", async () => {
    const backOffice = await atTransferScreen();
    const answer = hold("TransferTabungan");
    await sendWithPin();
    await waitFor(() => expect(backOffice.bodies("TransferTabungan")).toHaveLength(1));
    // Read straight from storage, because `readPending` leaves out a transfer that is still on its
    // way.
    const recorded = JSON.parse((await platform().protectedStorage.get("pendingMoney")) ?? "[]");
    expect(recorded).toMatchObject(pending);
    // On its way, it is no outcome to ask after yet.
    expect(await pendingTransfers()).toEqual([]);
    answer();
    await dialogTitled("Transfer Berhasil!");
    await waitFor(async () => expect(await pendingTransfers()).toEqual([]));
  });

  it("reaches the member who went Home while it was on its way, and opens no transfer screen then", async () => {
    const backOffice = await atTransferScreen();
    const answer = hold("TransferTabungan");
    await sendWithPin();
    await waitFor(() => expect(backOffice.bodies("TransferTabungan")).toHaveLength(1));
    // Leaving calls a transfer off only before it is sent. This one is already out, so its result
    // must be told on Home.
    press("Kembali");
    await waitFor(() => expect(topScreen()).toBe("Home"));
    answer();
    expect(await dialogText()).toBe(SUCCESS);
    await settle();
    // The whole stack is searched, so a transfer screen opened beneath Home would be caught as
    // well.
    expect(screenNames()).not.toContain("TransferTabungan");
  });
});

describe("one confirmed transfer, sent once", () => {
  it("keeps SEND blocked and opens no fresh screen until the answer is in", async () => {
    const backOffice = await atTransferScreen();
    const answer = hold("TransferTabungan");
    await sendWithPin();
    await settle();
    press("SEND");
    // One look-up and one book request are what came before the transfer; the press on "SEND" has
    // added none.
    expect(backOffice.bodies("CekAccountNumber")).toHaveLength(1);
    expect(backOffice.bodies("ListAccountNo")).toHaveLength(1);
    expect(screenNames().filter((name) => name === "TransferTabungan")).toHaveLength(1);
    answer();
    await dialogTitled("Transfer Berhasil!");
    await waitFor(() => expect(backOffice.bodies("ListAccountNo")).toHaveLength(2));
    await waitFor(() => expect(screenNames().filter((name) => name === "TransferTabungan")).toHaveLength(2));
    expect(topScreen()).toBe("TransferTabungan");
  });

  it("a quick double tap on Lanjutkan and on Transfer sends one transfer", async () => {
    const backOffice = await atTransferScreen();
    fireEvent.input(screen.getByLabelText("Rekening Tujuan"), { target: { value: "1300010002" } });
    fireEvent.input(screen.getByLabelText("Jumlah Uang"), { target: { value: "150000" } });
    press("SEND");
    await dialogTitled("Transfer Ke");
    // The element is kept so that the second click hits the same button even if the first has
    // already closed its dialog.
    const next = screen.getByRole("button", { name: "Lanjutkan" });
    fireEvent.click(next);
    fireEvent.click(next);
    await screen.findByLabelText("Kode Pin 6 Digit");
    fireEvent.input(screen.getByLabelText("Kode Pin 6 Digit"), { target: { value: "123456" } });
    const transfer = screen.getByRole("button", { name: "Transfer" });
    fireEvent.click(transfer);
    fireEvent.click(transfer);
    await dialogTitled("Transfer Berhasil!");
    await settle();
    // The balance is read once per authorisation, so a second request would mean that the double
    // tap on "Lanjutkan" had started another.
    expect(backOffice.bodies("informasisaldo")).toHaveLength(1);
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(1);
  });

  it("a member who leaves while the balance is weighed calls the transfer off", async () => {
    const backOffice = await atTransferScreen();
    // This amount takes the code path, where the balance is read after the PIN. That is why it can
    // be held open at this point.
    await confirmTransfer("1300010002", "500000");
    await screen.findByLabelText("Kode OTP 6 Digit");
    fireEvent.input(screen.getByLabelText("Kode OTP 6 Digit"), { target: { value: "246810" } });
    press("Lanjutkan");
    const balance = hold("informasisaldo");
    await transferWithPin("123456");
    await waitFor(() => expect(backOffice.bodies("informasisaldo")).toHaveLength(1));
    press("Kembali");
    await waitFor(() => expect(topScreen()).toBe("Home"));
    // The answer arrives after the member has left: the story ends there without a transfer and
    // without a dialog.
    balance();
    await settle();
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("a fresh book that cannot be had after the transfer leaves the result alone", async () => {
    const backOffice = await atTransferScreen();
    // Set once the screen is open, so it strikes the request made after the transfer and not the
    // opening one.
    backOffice.once("ListAccountNo", new TypeError("Failed to fetch"));
    await sendWithPin();
    await dialogTitled("Transfer Berhasil!");
    await waitFor(() => expect(backOffice.bodies("ListAccountNo")).toHaveLength(2));
    await settle();
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
    expect(screenNames().filter((name) => name === "TransferTabungan")).toHaveLength(1);
  });
});
