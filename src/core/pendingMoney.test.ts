/*
 * Exercises the list of money requests under way through the fake device's plain preferences, then
 * the text of the notice made from it. Each test starts with a fresh device and member C001,
 * records requests, reads them with `readPending` and takes them off again. The notice tests need
 * no stored list: they hand moves straight to `pendingNoticeText`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../platform";
import { type FakePlatform, fakePlatform } from "../test/fakePlatform";
import { forgetPending, type PendingMove, readPending, recordPending } from "./pendingMoney";
import { pendingNoticeText } from "./pendingMoneyNotice";
import { session } from "./session";

let device: FakePlatform;

beforeEach(() => {
  device = fakePlatform();
  setPlatform(device);
  session.cif.value = "C001";
});

const transfer = { kind: "transfer", to: "1300010002", amount: "150000" } as const;
const payment = { kind: "payment", to: "INV/00013/0001", amount: "250000.00" } as const;

/**
 * Reads the list as short texts such as "transfer 1300010002", for the member the session holds at
 * the time of the call.
 */
const kept = async () => (await readPending()).moves.map(({ kind, to }) => `${kind} ${to}`);

describe("the record of money requests under way", () => {
  it("holds each request from before it is sent until its outcome is known", async () => {
    const forgetTransfer = await recordPending(transfer);
    expect(await readPending()).toEqual({
      moves: [expect.objectContaining({ ...transfer, cif: "C001", at: expect.any(String) })],
      unreadable: false,
    });
    forgetTransfer();
    expect(await kept()).toEqual([]);
    // The key itself must go, not stay behind with an empty list.
    expect(device.preferences.values.has("pendingMoney")).toBe(false);
  });

  it("keeps two requests under way at once apart, whichever is answered first", async () => {
    // Started together, so that a write built on an old copy of the list would lose the other
    // entry.
    const [forgetTransfer, forgetPayment] = await Promise.all([
      recordPending(transfer),
      recordPending(payment),
    ]);
    expect(await kept()).toEqual(["transfer 1300010002", "payment INV/00013/0001"]);
    forgetTransfer();
    expect(await kept()).toEqual(["payment INV/00013/0001"]);
    forgetPayment();
    expect(await kept()).toEqual([]);
  });

  it("shows a member only their own, and the notice's Tutup forgets only those", async () => {
    await recordPending(transfer);
    // Both members' entries are kept on the device at once, and `cif` decides which are read or
    // forgotten. After C002's payment is forgotten, C001's transfer must still be there.
    session.cif.value = "C002";
    await recordPending(payment);
    expect(await kept()).toEqual(["payment INV/00013/0001"]);
    await forgetPending();
    expect(await kept()).toEqual([]);
    session.cif.value = "C001";
    expect(await kept()).toEqual(["transfer 1300010002"]);
  });

  // Each text breaks at a different depth: parsing, the outer shape, a missing field, a field's
  // value.
  it.each([
    ["text that is no JSON", "{transfer"],
    ["JSON that is no list", '{"kind":"transfer"}'],
    ["an entry without its amount", '[{"id":"1","cif":"C001","at":"x","to":"1","kind":"transfer"}]'],
    ["an entry of an unknown kind", '[{"id":"1","cif":"C001","at":"x","to":"1","amount":"5","kind":"gift"}]'],
  ])("counts %s as a request whose outcome is unknown, until the member has read it", async (_, stored) => {
    device.preferences.values.set("pendingMoney", stored);
    expect(await readPending()).toEqual({ moves: [], unreadable: true });
    await forgetPending();
    expect(await readPending()).toEqual({ moves: [], unreadable: false });
  });

  it("does not hold a request back when the store cannot be written", async () => {
    setPlatform({
      ...device,
      preferences: {
        ...device.preferences,
        // Only writing fails here. `recordPending` must still resolve, or a full store would stop
        // the payment itself.
        set: async () => {
          throw new Error("quota exceeded");
        },
      },
    });
    const forget = await recordPending(transfer);
    expect(forget).toBeTypeOf("function");
    forget();
    expect(await kept()).toEqual([]);
  });
});

describe("the notice after the PIN", () => {
  // Months count from 0, so 2 is March. The date is built in local time, so 01/03/2024 14:05 is
  // expected whatever the time zone of the machine.
  const at = new Date(2024, 2, 1, 14, 5).toISOString();
  const move = (kind: PendingMove["kind"], to: string, amount: string): PendingMove => ({
    id: "1",
    cif: "C001",
    at,
    kind,
    to,
    amount,
  });

  // Traces amounts and accounts into words: 250000.50 becomes IDR250.000,50 and 1300010002 becomes
  // 130-001-0002. Two moves share one line of advice, and a loan points to List Pengajuan instead
  // of the statement. In the last case "1.5e3" and "yesterday" appear as they stand.
  it.each([
    [
      [move("transfer", "1300010002", "150000")],
      "Transfer IDR150.000,00 ke 130-001-0002, 01/03/2024 14:05\nPeriksa mutasi tabungan sebelum mencoba lagi.",
    ],
    [
      [move("payment", "INV/00013/0001", "250000.50"), move("deposit", "TAB01", "50000")],
      "Pembayaran invoice INV/00013/0001 IDR250.000,50, 01/03/2024 14:05\n" +
        "Deposit Tabungan IDR50.000,00 (TAB01), 01/03/2024 14:05\n" +
        "Periksa mutasi tabungan sebelum mencoba lagi.",
    ],
    [
      [move("loan", "PJ01", "2500000")],
      "Pengajuan Pinjaman IDR2.500.000,00 (PJ01), 01/03/2024 14:05\nPeriksa List Pengajuan sebelum mencoba lagi.",
    ],
    [
      [{ ...move("transfer", "13000103", "1.5e3"), at: "yesterday" }],
      "Transfer 1.5e3 ke 130-001-03, yesterday\nPeriksa mutasi tabungan sebelum mencoba lagi.",
    ],
  ])("names %j as %j", (moves, lines) => {
    expect(pendingNoticeText(moves, false)).toBe(`Transaksi terakhir belum diketahui hasilnya:\n${lines}`);
  });

  it("still sends the member to the statement when what was recorded cannot be read", () => {
    // With no move to name, the headline is followed directly by the advice.
    expect(pendingNoticeText([], true)).toBe(
      "Transaksi terakhir belum diketahui hasilnya:\nPeriksa mutasi tabungan sebelum mencoba lagi.",
    );
  });
});
