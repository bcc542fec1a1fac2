/*
 * Follows a confirmed transfer through its authorisation, using the rendered screen and a scripted
 * back office. Below 500000 the balance is weighed before the PIN is asked; from 500000 a one-time
 * code comes first, then the PIN dialog, then the balance, and the PIN is compared last. Tests
 * answer the dialogs in that order and judge by the dialog text and the request bodies recorded
 * for each endpoint. Failing or leaving at a step must send no TransferTabungan. The last groups
 * cover the count of wrong PINs and saving the destination beside the authorisation.
 */
import { screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../base/log";
import { CANNOT_CONNECT, SERVER_FAULT } from "../core/dialogs";
import { ok, refused } from "../test/backOffice";
import { dialogText, topScreen } from "../test/renderApp";
import {
  atTransferScreen,
  confirmTransfer,
  dialogTitled,
  fill,
  NEVER,
  press,
  settle,
  tapOutside,
  transferWithPin,
} from "../test/transferTestKit";
import { transferSession } from "./transferSession";

/**
 * One savings account with the given balance; the type is `unknown` so that a test can also answer
 * text that is no number.
 */
const balance = (TotalSaldo: unknown) => () => ok([{ TotalSaldo }]);

beforeEach(() => {
  // Only Date is faked: `findBy` and `waitFor` need real timers to poll and would hang on frozen
  // ones.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so 2 is March and the transfer's `tgl` comes out as "20240305".
  vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Through the one-time code dialog, with the code typed. */
async function passCode(code = "246810") {
  await screen.findByLabelText("Kode OTP 6 Digit");
  fill("Kode OTP 6 Digit", code);
  press("Lanjutkan");
}

/** "SEND" is free again once the dialog's answer has been taken. */
function sendFreed(): Promise<void> {
  // The flag is released after the dialog closes, not in the same step, so a test has to wait
  // before pressing SEND again.
  return waitFor(() => expect(transferSession.transferClicked.value).toBe(false));
}

describe("below 500000, the PIN alone", () => {
  it("weighs the balance before asking the PIN, with SEND blocked meanwhile", async () => {
    const backOffice = await atTransferScreen({ informasisaldo: NEVER });
    await confirmTransfer("1300010002", "499.999");
    // Gives a PIN dialog time to appear; without the pause its absence would prove nothing.
    await settle();
    expect(screen.queryByLabelText("Kode Pin 6 Digit")).toBeNull();
    expect(backOffice.bodies("informasisaldo")).toEqual([
      expect.objectContaining({ cif: "C001", cabang: "00013/01" }),
    ]);
    // The balance is still unanswered, so this press must not start a second lookup: the count
    // stays at the one made by the first SEND.
    press("SEND");
    expect(backOffice.bodies("CekAccountNumber")).toHaveLength(1);
  });

  it("sends the transfer from the member's account once the right PIN is given", async () => {
    const backOffice = await atTransferScreen();
    await confirmTransfer("1300010002", "499.999");
    expect(await dialogTitled("Masukan Pin Anda")).toBe("Masukan Pin AndaTransferBatal");
    await transferWithPin("123456");
    await dialogTitled("Transfer Berhasil!");
    // 499999 is one below the limit, so no one-time code may be requested.
    expect(backOffice.bodies("send")).toHaveLength(0);
    // The whole body is compared, so an added or missing field fails too. The typed "499.999" goes
    // out as "499999", without its dot.
    expect(backOffice.bodies("TransferTabungan")).toEqual([
      {
        token: expect.any(String),
        accountnoasal: "1234567890",
        accountnotujuan: "1300010002",
        nominal: "499999",
        branch: "00013",
        tgl: "20240305",
      },
    ]);
  });

  // 499999.99 is weighed as 499999, which equals the amount, and equal is enough.
  it("a balance equal to the amount, fraction aside, asks the PIN", async () => {
    await atTransferScreen({ informasisaldo: balance("499999.99") });
    await confirmTransfer("1300010002", "499999");
    await screen.findByLabelText("Kode Pin 6 Digit");
  });

  // 499998.99 is weighed as 499998, one short of 499999. A member with no savings account gets the
  // same refusal instead of an error.
  it.each([
    ["a balance one less than the amount", balance("499998.99")],
    ["no savings account", () => ok([])],
  ])("%s is refused before the PIN is asked; a tap outside frees SEND", async (_, informasisaldo) => {
    const backOffice = await atTransferScreen({ informasisaldo });
    await confirmTransfer("1300010002", "499999");
    expect(await dialogText()).toBe("GAGAL!Saldo Tabungan Anda Tidak MencukupiTutup");
    tapOutside();
    press("SEND");
    // The lookup's dialog coming up again shows that closing the refusal by a tap outside released
    // SEND.
    await dialogTitled("Transfer Ke");
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
  });

  // In this tier an incomplete PIN is told in the same words as a wrong one; the difference lies
  // in the count of wrong PINs, tested further down.
  it.each([
    ["a wrong PIN", "654321"],
    ["an incomplete PIN", "12345"],
  ])("%s is refused and sends nothing", async (_, pin) => {
    const backOffice = await atTransferScreen();
    await confirmTransfer("1300010002", "150000");
    await transferWithPin(pin);
    expect(await dialogTitled("GAGAL!")).toBe("GAGAL!Pin Anda Tidak SesuaiTutup");
    // A transfer sent by mistake could still be on its way when the dialog shows, so the check
    // waits for things to come to rest.
    await settle();
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
  });

  it("Batal on the PIN sends nothing and frees SEND", async () => {
    const backOffice = await atTransferScreen();
    await confirmTransfer("1300010002", "150000");
    await screen.findByLabelText("Kode Pin 6 Digit");
    press("Batal");
    await sendFreed();
    press("SEND");
    await dialogTitled("Transfer Ke");
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
  });

  // A refused answer also carries an empty list, which alone would look like a member without
  // savings; the refusal has to be noticed first.
  it("a refused balance query is told in its own words, not as too little savings", async () => {
    const backOffice = await atTransferScreen({ informasisaldo: () => refused("Internal Server Error", []) });
    await confirmTransfer("1300010002", "150000");
    expect(await dialogText()).toBe("GAGAL!Internal Server ErrorTutup");
    press("Tutup");
    await sendFreed();
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
  });

  it("a balance that cannot be read or had is told, and nothing is sent", async () => {
    // A balance with grouping commas is reported as a server fault and not read in part, for
    // instance as 1.
    const backOffice = await atTransferScreen({ informasisaldo: balance("1,500,000") });
    await confirmTransfer("1300010002", "150000");
    expect(await dialogText()).toBe(`GAGAL!${SERVER_FAULT}Tutup`);
    press("Tutup");
    // Replaces the unreadable balance for the next query, so the second attempt fails by
    // connection and is told differently.
    backOffice.once("informasisaldo", new TypeError("Failed to fetch"));
    press("SEND");
    await dialogTitled("Transfer Ke");
    press("Lanjutkan");
    expect(await dialogText()).toBe(`GAGAL!${CANNOT_CONNECT}Tutup`);
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
  });
});

describe("from 500000, a one-time code and then the PIN", () => {
  it("sends a code, checks it, asks the PIN, weighs the balance and sends the transfer", async () => {
    const lines: string[] = [];
    // Collects the log lines, since part of what is checked below shows only in the log.
    setLogSink((line) => lines.push(line));
    const backOffice = await atTransferScreen();
    // Exactly 500000 already belongs to the tier with the one-time code.
    await confirmTransfer("1300010002", "500.000");
    expect(await dialogTitled("Masukan Kode OTP")).toBe("Masukan Kode OTPLanjutkanBatal");
    expect(backOffice.bodies("send")).toEqual([expect.objectContaining({ phone: 81234567890, type: "wa" })]);
    await passCode();
    expect(await dialogTitled("Masukan Pin Anda")).toBe("Masukan Pin AndaTransferBatal");
    expect(backOffice.bodies("validate")).toEqual([
      expect.objectContaining({ phone: 81234567890, token: "246810" }),
    ]);
    // The PIN dialog is open and no balance has been asked for yet, the reverse of the order below
    // 500000.
    expect(backOffice.bodies("informasisaldo")).toHaveLength(0);
    await transferWithPin("123456");
    await dialogTitled("Transfer Berhasil!");
    expect(backOffice.bodies("TransferTabungan")).toEqual([expect.objectContaining({ nominal: "500000" })]);
    expect(lines).toEqual(expect.arrayContaining(["masuk", "500000", "1500000"]));
    // This line is logged on the short-balance path, as a later test confirms, so it must be
    // missing when the savings suffice.
    expect(lines).not.toContain("masuk cek saldo");
  });

  // The answer is compared with its case: even a lower-case "ok" counts as a wrong code.
  it.each([
    ["ok", "a lower-case ok"],
    ["INVALID", "a refusal"],
  ])("a code answered %j (%s) is wrong and asks no PIN", async (data) => {
    const backOffice = await atTransferScreen({ validate: () => ({ data }) });
    await confirmTransfer("1300010002", "750000");
    await passCode();
    expect(await dialogText()).toBe("KODE OTP SALAHKode OTP yang anda masukan salah!Tutup");
    tapOutside();
    expect(screen.queryByLabelText("Kode Pin 6 Digit")).toBeNull();
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
  });

  it("a short balance is told before the PIN is compared", async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // 499999.99 is weighed as 499999, one short of 500000.
    const backOffice = await atTransferScreen({ informasisaldo: balance("499999.99") });
    await confirmTransfer("1300010002", "500000");
    await passCode();
    // The PIN is wrong as well, so hearing about the balance proves that it is weighed before the
    // PIN is compared.
    await transferWithPin("000000");
    expect(await dialogText()).toBe("SALDO KURANG!Saldo Tabungan Anda Tidak MencukupiTutup");
    expect(lines).toContain("masuk cek saldo");
    // Without a backdrop button a tap outside cannot close this dialog, unlike the short-balance
    // refusal below 500000.
    expect(document.querySelector("button.dialog-backdrop")).toBeNull();
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
  });

  it("a member without savings is told the same", async () => {
    await atTransferScreen({ informasisaldo: () => ok([]) });
    await confirmTransfer("1300010002", "500000");
    await passCode();
    await transferWithPin("123456");
    expect(await dialogText()).toBe("SALDO KURANG!Saldo Tabungan Anda Tidak MencukupiTutup");
  });

  it("a wrong PIN after an ample balance is refused in its own words", async () => {
    // A balance equal to the amount passes, so the refusal that follows can come only from the
    // PIN.
    const backOffice = await atTransferScreen({ informasisaldo: balance("500000") });
    await confirmTransfer("1300010002", "500000");
    await passCode();
    await transferWithPin("654321");
    // The wording differs from the lower tier's "Pin Anda Tidak Sesuai", so the two texts must not
    // be merged without changing these tests.
    expect(await dialogText()).toBe("GAGAL!Pin Tidak SesuaiTutup");
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
  });

  const atCode = () => screen.findByLabelText("Kode OTP 6 Digit");
  // Reaching the PIN in this tier means passing the one-time code first.
  const atPin = async () => {
    await passCode();
    await screen.findByLabelText("Kode Pin 6 Digit");
  };

  it.each([
    ["Batal on the code", atCode, () => press("Batal")],
    ["Batal on the PIN", atPin, () => press("Batal")],
    ["a tap beside the PIN", atPin, tapOutside],
  ])("%s sends nothing and frees SEND", async (_, reach, leave) => {
    const backOffice = await atTransferScreen();
    await confirmTransfer("1300010002", "500000");
    await reach();
    leave();
    // SEND ignores presses while the flag is set, so pressing before it is released would leave
    // the next dialog waiting forever.
    await sendFreed();
    press("SEND");
    await dialogTitled("Transfer Ke");
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
  });

  it("a code check without an answer is told and frees SEND", async () => {
    const backOffice = await atTransferScreen();
    // Only the next code check fails this way; the request that sends the code is answered as
    // usual.
    backOffice.once("validate", new TypeError("Failed to fetch"));
    await confirmTransfer("1300010002", "500000");
    await passCode();
    expect(await dialogText()).toBe(`GAGAL!${CANNOT_CONNECT}Tutup`);
    press("Tutup");
    press("SEND");
    await dialogTitled("Transfer Ke");
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
  });
});

describe("wrong PINs", () => {
  it("the fifth in a row, counted with every other PIN check, ends at the login screen", async () => {
    const backOffice = await atTransferScreen();
    const told: string[] = [];
    // Each round gives one wrong PIN and one of five digits. If the short ones counted, the fifth
    // mistake would fall in the third round and the texts collected here would differ.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await confirmTransfer("1300010002", "150000");
      await transferWithPin("000000");
      told.push(await dialogText());
      press("Tutup");
      // A slip between them is told the same way and counts for nothing.
      await confirmTransfer("1300010002", "150000");
      await transferWithPin("12345");
      expect(await dialogText()).toBe("GAGAL!Pin Anda Tidak SesuaiTutup");
      press("Tutup");
    }
    // The remaining tries are named from the third wrong PIN on: 5 - 3 = 2, then 5 - 4 = 1.
    expect(told).toEqual([
      "GAGAL!Pin Anda Tidak SesuaiTutup",
      "GAGAL!Pin Anda Tidak SesuaiTutup",
      "GAGAL!Pin Anda Tidak Sesuai. Sisa percobaan: 2Tutup",
      "GAGAL!Pin Anda Tidak Sesuai. Sisa percobaan: 1Tutup",
    ]);
    await confirmTransfer("1300010002", "150000");
    // Gives "123450", a complete PIN that is wrong in its last digit, and so the fifth that
    // counts.
    await transferWithPin("123456".replace("6", "0"));
    expect(await dialogText()).toBe("GAGAL!Pin salah 5 kali. Silakan gunakan Lupa Pin?Tutup");
    press("Tutup");
    // The member is taken to the login screen after the message has been closed.
    await waitFor(() => expect(topScreen()).toBe("MyHomePage"));
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
  });
});

describe("Simpan Nomor Rekening", () => {
  it.each([
    ["below 500000", "150000"],
    ["from 500000", "500000"],
  ])("%s saves a destination that is not in the book yet, beside the authorisation", async (_, amount) => {
    // The scripted book does not hold 1300010004, so the save goes ahead in both tiers.
    const backOffice = await atTransferScreen();
    await confirmTransfer("1300010004", amount, { saving: true });
    expect(await dialogTitled("BERHASIL!")).toBe("BERHASIL!Account Number Berhasil Di Simpan!Tutup");
    expect(backOffice.bodies("SaveAccountNo")).toEqual([
      {
        token: expect.any(String),
        accountno: "1300010004",
        cif: "C001",
        branch: "00013",
        cabang: "00013/01",
      },
    ]);
    press("Tutup");
    // The save's message lay on top of the authorisation dialog; closing it must uncover the PIN
    // or code dialog, not end the transfer.
    await screen.findByLabelText(amount === "150000" ? "Kode Pin 6 Digit" : "Kode OTP 6 Digit");
  });

  // The book is searched for the exact text, so "130-001-0002" does not match the stored
  // "1300010002" and is saved as a new entry.
  it.each([
    ["already in the book", "1300010002", 0],
    ["written differently from the book's", "130-001-0002", 1],
  ])("a destination %s (%s) is saved %i times", async (_, destination, saves) => {
    const backOffice = await atTransferScreen();
    await confirmTransfer(destination, "150000", { saving: true });
    await screen.findByLabelText("Kode Pin 6 Digit");
    // The save runs beside the PIN dialog and may finish later, so a count taken at once could
    // miss it.
    await settle();
    // One of the two queries is the save's own: it fetches the book afresh and does not rely on
    // the list already held.
    expect(backOffice.bodies("ListAccountNo")).toHaveLength(2);
    expect(backOffice.bodies("SaveAccountNo")).toHaveLength(saves);
  });

  it("with an empty book the destination is saved", async () => {
    // An empty book is still a successful answer: nothing in it matches, so the destination is
    // saved, unlike after a refusal.
    const backOffice = await atTransferScreen({ ListAccountNo: () => ok([], "list account empty") });
    await confirmTransfer("1300010002", "150000", { saving: true });
    await dialogTitled("BERHASIL!");
    expect(backOffice.bodies("SaveAccountNo")).toHaveLength(1);
  });
});

it("Simpan Nomor Rekening with a refused book saves nothing and says why", async () => {
  const backOffice = await atTransferScreen();
  // Set once the screen is open, so that the refusal meets the save's own query and not the
  // loading of the screen.
  backOffice.once("ListAccountNo", () => refused("Internal Server Error", []));
  await confirmTransfer("1300010004", "150000", { saving: true });
  expect(await dialogTitled("GAGAL!")).toBe("GAGAL!Internal Server ErrorTutup");
  expect(backOffice.bodies("SaveAccountNo")).toHaveLength(0);
});
