/*
 * Checks that money is moved exactly, completely or not at all. Transfers, deposits and QR
 * payments go through the routes of a seeded sandbox, and their effect is read back twice, as the
 * balance and as the statement lines, which must agree. Two tests go below the routes: one edits a
 * database file before a sandbox opens it, to start near the largest balance, the other books
 * directly on an in-memory database, to make a booking fail midway. Amounts are whole rupiah in
 * requests, text with two decimals in replies and bigint sen in the database.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { TestSandbox } from "./harness";
import { B, balanceOf, compactDay, START, seededSandbox, startTestSandbox, statement } from "./harness";
import { book, member, openDatabase, transaction } from "./subject";

const t = seededSandbox();

const budi = member("budi"); // 1300010001, 2770833.33
const rina = member("rina"); // 13000103, 5250000.00
const wahyu = member("wahyu"); // 13000107, 350000.00
const dewi = member("dewi"); // no savings account

/**
 * Takes the sandbox as a parameter because the test of the largest balance runs on an instance of
 * its own; `transfer` below is the short form for the shared one.
 */
const transferOn = (s: TestSandbox, accountnoasal: string, accountnotujuan: string, nominal: string) =>
  s.call("TransferTabungan", {
    accountnoasal,
    accountnotujuan,
    nominal,
    branch: B.branch,
    tgl: compactDay(START),
  });
const transfer = (accountnoasal: string, accountnotujuan: string, nominal: string) =>
  transferOn(t, accountnoasal, accountnotujuan, nominal);
const depositOn = (s: TestSandbox, cif: string, nominal: string) =>
  s.call("deposittabungan", { cif, kode: "TAB01", nominal, ...B, tgl: compactDay(START) });

describe("TransferTabungan", () => {
  // Both sides are checked: 2770833.33 - 150000 = 2620833.33 and 5250000.00 + 150000 = 5400000.00.
  // Each line names the other party's account and holder, and its Total is positive on both sides;
  // the direction is carried by Tipe alone.
  it("moves the amount and writes a line on both sides: KREDIT leaving, DEBIT arriving", async () => {
    const reply = await transfer("1300010001", "13000103", "150000");
    expect(reply).toMatchObject({
      status: "success",
      message: "Transfer berhasil",
      data: { nominal: "150000.00" },
    });
    expect(await balanceOf(t, budi.cif)).toBe("2620833.33");
    expect(await balanceOf(t, rina.cif)).toBe("5400000.00");
    expect((await statement(t, budi.cif, 0)).lines).toEqual([
      {
        Keterangan: "Transfer ke 13000103 - Rina Wulandari",
        Tgl: "2025-03-15T10:00:00",
        Total: "150000.00",
        Tipe: "KREDIT",
      },
    ]);
    expect((await statement(t, rina.cif, 0)).lines).toEqual([
      {
        Keterangan: "Transfer dari 1300010001 - Budi Santoso",
        Tgl: "2025-03-15T10:00:00",
        Total: "150000.00",
        Tipe: "DEBIT",
      },
    ]);
  });

  // The edge of the balance rule: 350000 out of 350000.00 is allowed, while the next test refuses
  // 350001.
  it("may empty an account to exactly zero", async () => {
    expect((await transfer("13000107", "1300010001", "350000")).status).toBe("success");
    expect(await balanceOf(t, wahyu.cif)).toBe("0.00");
  });

  // The amount is judged by how it is written: "1000.00" is refused although its value is whole.
  // Size is limited too: 9999999999999, with 13 digits, is refused, while a deposit of
  // 999999999999 is accepted further down.
  it.each([
    ["more than the balance", "13000107", "1300010001", "350001", "Saldo tidak mencukupi"],
    [
      "the same account on both sides",
      "1300010001",
      "1300010001",
      "1000",
      "Rekening asal dan tujuan tidak boleh sama",
    ],
    ["an unknown source", "9999999999", "1300010001", "1000", "Rekening asal tidak ditemukan"],
    ["an unknown destination", "1300010001", "99999999", "1000", "Rekening tujuan tidak ditemukan"],
    [
      "the destination written with separators",
      "1300010001",
      "130-001-03",
      "1000",
      "Rekening tujuan tidak ditemukan",
    ],
    ["a zero amount", "1300010001", "13000103", "0", "Nominal harus bilangan bulat positif"],
    ["a negative amount", "1300010001", "13000103", "-5000", "Nominal harus bilangan bulat positif"],
    ["a fraction", "1300010001", "13000103", "1000.00", "Nominal harus bilangan bulat positif"],
    ["an exponent", "1300010001", "13000103", "1e5", "Nominal harus bilangan bulat positif"],
    ["spaces", "1300010001", "13000103", " 1000", "Nominal harus bilangan bulat positif"],
    ["an absurd amount", "1300010001", "13000103", "9999999999999", "Nominal harus bilangan bulat positif"],
  ])("refuses %s and changes nothing", async (_case, from, to, nominal, message) => {
    const before = await Promise.all([budi, rina, wahyu].map((m) => balanceOf(t, m.cif)));
    expect(await transfer(from, to, nominal)).toMatchObject({ status: "error", message, data: {} });
    expect(await Promise.all([budi, rina, wahyu].map((m) => balanceOf(t, m.cif)))).toEqual(before);
    // No statement line may appear either, since a refused transfer could leave one behind while
    // the balances still match.
    for (const m of [budi, rina, wahyu]) expect((await statement(t, m.cif, 0)).lines).toEqual([]);
  });

  // From 350000 one transfer of 200000 fits and leaves 150000, too little for another. Checking
  // the balance and taking the money must therefore happen as one step. Which of the three wins is
  // not fixed, so the statuses are sorted before comparing.
  it("never lets transfers sent at the same time overdraw an account", async () => {
    const replies = await Promise.all([1, 2, 3].map(() => transfer("13000107", "1300010001", "200000")));
    expect(replies.map((r) => r.status).sort()).toEqual(["error", "error", "success"]);
    expect(await balanceOf(t, wahyu.cif)).toBe("150000.00");
  });

  it("refuses a malformed transfer date", async () => {
    const reply = await t.call("TransferTabungan", {
      accountnoasal: "1300010001",
      accountnotujuan: "13000103",
      nominal: "1000",
      branch: B.branch,
      tgl: "15/03/2025",
    });
    expect(reply.status).toBe("error");
  });
});

describe("balances beyond what a double holds exactly", () => {
  // 200 deposits of 999999999999 plus 1 on top of 2770833.33 make 200000002770634.33. In sen that
  // is 20000000277063433, above 2^53 = 9007199254740992, from where a double can no longer hold
  // every whole number.
  it("stay exact to the sen and equal to the sum of their statement", async () => {
    for (let i = 0; i < 200; i++)
      expect((await depositOn(t, budi.cif, "999999999999")).status).toBe("success");
    expect((await depositOn(t, budi.cif, "1")).status).toBe("success");
    expect(await balanceOf(t, budi.cif)).toBe("200000002770634.33");
    // The range has to reach back over the seeded lines as well, because the sum starts from zero
    // and must arrive at the full balance.
    const { lines } = await statement(t, budi.cif, 400);
    // Removing the point turns "150000.00" into 15000000 sen, and bigint keeps the sum exact,
    // which Number would not at this size.
    const sen = lines.reduce(
      (sum, l) => sum + (l.Tipe === "KREDIT" ? -1n : 1n) * BigInt(l.Total.replace(".", "")),
      0n,
    );
    expect(sen).toBe(20000000277063433n);
  });

  it("reach the largest one SQLite holds, 92233720368547758.07, and never pass it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sandbox-money-"));
    const databaseFile = join(dir, "sandbox.db");
    // The file is prepared before the sandbox opens it. The offset 17 has to be the one the
    // sandbox starts with, because a file made with another offset is seeded afresh and the edited
    // balance would be lost.
    const seeded = openDatabase(databaseFile, START, 17);
    seeded.db
      .prepare("UPDATE savings_accounts SET balance_sen = ? WHERE account_no = ?")
      .run(9_223_372_036_854_775_807n - 100_00n, "1300010001");
    seeded.close();
    const s = await startTestSandbox({ databaseFile });
    try {
      expect(await depositOn(s, budi.cif, "100")).toMatchObject({ status: "success" });
      expect(await balanceOf(s, budi.cif)).toBe("92233720368547758.07");

      // Deposit and transfer refuse with the same message but different empty data, "" and {}. For
      // the transfer it is the receiving side that would overflow, so the sender must keep the
      // full 5250000.00 and get no line.
      const overLimit = { status: "error", message: "Saldo melebihi batas maksimum" };
      expect(await depositOn(s, budi.cif, "1")).toMatchObject({ ...overLimit, data: "" });
      expect(await transferOn(s, "13000103", "1300010001", "1")).toMatchObject({ ...overLimit, data: {} });
      expect(await balanceOf(s, budi.cif)).toBe("92233720368547758.07");
      expect(await balanceOf(s, rina.cif)).toBe("5250000.00");
      expect((await statement(s, rina.cif, 0)).lines).toEqual([]);
      // The single line is the deposit of 100; the balance set by SQL wrote none.
      expect((await statement(s, budi.cif, 0)).lines).toHaveLength(1);

      // An account at the limit can still be drawn from.
      expect(await transferOn(s, "1300010001", "13000103", "1")).toMatchObject({ status: "success" });
      expect(await balanceOf(s, budi.cif)).toBe("92233720368547757.07");
    } finally {
      // The sandbox has to let go of the database file before its directory is removed.
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("a booking that fails half-way", () => {
  // book takes the KREDIT entry first, so the source is already changed when the trigger rejects
  // the DEBIT line. RAISE(ABORT) undoes just the failing statement and leaves the transaction
  // open, so the earlier changes vanish only if `transaction` rolls back. It must also pass the
  // error on, which is what toThrow checks.
  it("leaves no trace", () => {
    const database = openDatabase(":memory:", START, 17);
    try {
      const { db } = database;
      // Make the arriving side's statement line fail after the leaving side has been booked.
      db.exec(`CREATE TRIGGER refuse_arrival BEFORE INSERT ON savings_transactions WHEN NEW.tipe = 'DEBIT'
               BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      // Covers every account and not just the two involved, in a fixed order so that two snapshots
      // can be compared.
      const balances = () =>
        db.prepare("SELECT account_no, balance_sen FROM savings_accounts ORDER BY account_no").all();
      const lineCount = () => db.prepare("SELECT count(*) AS n FROM savings_transactions").get();
      const before = [balances(), lineCount()];
      expect(() =>
        transaction(db, () =>
          book(
            db,
            [
              { accountNo: "1300010001", tipe: "KREDIT", amountSen: 100_00n, keterangan: "out" },
              { accountNo: "13000103", tipe: "DEBIT", amountSen: 100_00n, keterangan: "in" },
            ],
            START,
          ),
        ),
      ).toThrow("disk full");
      expect([balances(), lineCount()]).toEqual(before);
    } finally {
      database.close();
    }
  });
});

describe("CekInvoiceQR and PayQR", () => {
  // The two routes take different texts in the same parameter: CekInvoiceQR the text of the QR
  // code, PayQR the invoice number that the lookup returns.
  const check = (invoiceqr: string) => t.call("CekInvoiceQR", { invoiceqr, ...B });
  const pay = (invoiceqr: string, cif: string) => t.call("PayQR", { invoiceqr, cif, ...B });

  it.each([
    [
      "MKS-QR-7A4C19E2",
      { statusQR: "PENDING", invoice: "INV/00013/0001", kodenota: "KN-00013-0102", nominal: "250000.00" },
    ],
    [
      "MKS-QR-3E9F6A70",
      { statusQR: "PAID", invoice: "INV/00013/0003", kodenota: "KN-00013-0104", nominal: "150000.00" },
    ],
  ])("looks up the invoice behind the QR text %s", async (qr, data) => {
    expect(await check(qr)).toMatchObject({ status: "success", data });
  });

  it("refuses an unknown QR text with an empty data object", async () => {
    expect(await check("MKS-QR-00000000")).toMatchObject({ status: "error", data: {} });
  });

  // 2770833.33 - 250000 = 2520833.33. The second attempt comes from rina, whose 5250000.00 would
  // cover the amount, so the refusal is due to the invoice being paid and not to her savings.
  it("pays an open invoice once: savings down by its amount, a KREDIT line, PAID afterwards", async () => {
    expect(await pay("INV/00013/0001", budi.cif)).toMatchObject({ status: "success" });
    expect(await balanceOf(t, budi.cif)).toBe("2520833.33");
    expect((await statement(t, budi.cif, 0)).lines).toMatchObject([{ Tipe: "KREDIT", Total: "250000.00" }]);
    expect((await check("MKS-QR-7A4C19E2")).data).toMatchObject({ statusQR: "PAID" });

    expect(await pay("INV/00013/0001", rina.cif)).toMatchObject({
      status: "error",
      message: "Invoice sudah dibayar",
    });
    expect(await balanceOf(t, rina.cif)).toBe("5250000.00");
  });

  // The first row uses a QR text that the lookup accepts, to show that PayQR does not. The balance
  // is compared with its own earlier reading because dewi has no savings account and 404 is no
  // member, so there is no fixed amount to expect.
  it.each([
    ["by its QR text instead of its number", "MKS-QR-7A4C19E2", budi.cif],
    ["with too little savings", "INV/00013/0004", rina.cif],
    ["without a savings account", "INV/00013/0001", dewi.cif],
    ["for an unknown member", "INV/00013/0001", "404"],
  ])("refuses paying %s and leaves the invoice open", async (_case, invoice, cif) => {
    const before = await balanceOf(t, cif);
    expect(await pay(invoice, cif)).toMatchObject({ status: "error", data: {} });
    expect(await balanceOf(t, cif)).toBe(before);
    // Both codes are looked up after every row, so a refusal that marks an invoice as paid is
    // noticed even where no money moved.
    expect((await check("MKS-QR-7A4C19E2")).data).toMatchObject({ statusQR: "PENDING" });
    expect((await check("MKS-QR-C1D7E4B3")).data).toMatchObject({ statusQR: "PENDING" });
  });
});
