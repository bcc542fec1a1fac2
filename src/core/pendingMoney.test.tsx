/*
 * Follows a money request from its record in protected storage to the notice that names it.
 * `recordPending` gives an attempt with a key; `ended(true)` removes the record, while
 * `ended(false)` keeps it and lets `readPending` offer it as unknown. What `readPending` returned
 * goes back into `forgetPending`, so that only what was shown is forgotten. The last tests check
 * the notice's wording, its advice and the dialog as drawn. All share the device, the session's
 * `cif` and `dialogs`, set anew before each test.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../platform";
import { type FakePlatform, fakePlatform } from "../test/fakePlatform";
import { DialogLayer } from "./DialogLayer";
import { dialogs } from "./navigation";
import { forgetPending, type PendingMove, readPending, recordPending } from "./pendingMoney";
import { pendingAdvice, pendingLine, showPendingMoney } from "./pendingMoneyNotice";
import { session } from "./session";

let device: FakePlatform;

beforeEach(() => {
  device = fakePlatform();
  setPlatform(device);
  session.cif.value = "C001";
  dialogs.value = [];
});

const transfer = { kind: "transfer", to: "1300010002", amount: "150000" } as const;
const payment = { kind: "payment", to: "INV/00013/0001", amount: "250000.00" } as const;

/**
 * Lists only what `readPending` offers: the current member's requests that are no longer on their
 * way.
 */
const kept = async () => (await readPending()).moves.map(({ kind, to }) => `${kind} ${to}`);
/**
 * The raw text, which also holds other members' requests and those still on their way.
 */
const stored = () => device.protectedStorage.values.get("pendingMoney");

/** A request that went out and whose outcome is unknown: on record, no longer on its way. */
async function unknown(request: typeof transfer | typeof payment): Promise<string> {
  const attempt = await recordPending(request);
  // False means the outcome is not known: the record stays, but no longer counts as on its way.
  attempt.ended(false);
  return attempt.key;
}

const at = new Date(2024, 2, 1, 14, 5).toISOString();
/**
 * Has the shape `readPending` asks of a key, so entries built with it fail only for the field a
 * test spoils.
 */
const KEY = "0b6f1c1e-2f4a-4c39-9d0e-7b8a6c5d4e3f";
const move = (kind: PendingMove["kind"], to: string, amount: string): PendingMove => ({
  key: KEY,
  cif: "C001",
  at,
  kind,
  to,
  amount,
});

describe("the record of money requests under way", () => {
  it("holds each request, under its own idempotency key, in protected storage until its outcome is known", async () => {
    // The same transfer twice: only the key can tell the two attempts apart.
    const first = await recordPending(transfer);
    const second = await recordPending(transfer);
    expect(first.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.key).not.toBe(first.key);
    // Read raw, because both are still on their way and `readPending` would leave them out.
    expect(JSON.parse(stored() ?? "[]")).toEqual([
      { ...transfer, key: first.key, cif: "C001", at: expect.any(String) },
      { ...transfer, key: second.key, cif: "C001", at: expect.any(String) },
    ]);
    expect(device.preferences.values.has("pendingMoney")).toBe(false);
    first.ended(true);
    second.ended(true);
    // `ended` is not awaited, so the removal is waited for here.
    await waitFor(() => expect(stored()).toBeUndefined());
  });

  it("keeps two requests under way at once apart, whichever ends first", async () => {
    const [forTransfer, forPayment] = await Promise.all([recordPending(transfer), recordPending(payment)]);
    forPayment.ended(false);
    // The transfer is missing because it is still on its way, not because it was removed.
    expect(await kept()).toEqual(["payment INV/00013/0001"]);
    forTransfer.ended(true);
    // A record first left as unknown can still be removed when its outcome becomes known.
    forPayment.ended(true);
    await waitFor(async () => expect(await kept()).toEqual([]));
  });

  it("neither offers as unknown nor lets the notice remove a request still on its way", async () => {
    await unknown(payment);
    const onItsWay = await recordPending(transfer);
    const shown = await readPending();
    expect(shown.moves.map((m) => m.kind)).toEqual(["payment"]);
    await forgetPending(shown);
    // Empty for two reasons: the payment was forgotten, and the transfer is still on its way. The
    // last expectation proves that the transfer's record survived.
    expect(await kept()).toEqual([]);
    onItsWay.ended(false);
    expect(await kept()).toEqual(["transfer 1300010002"]);
  });

  it("shows a member only their own, and the notice's Tutup forgets only what it showed", async () => {
    await unknown(transfer);
    session.cif.value = "C002";
    await unknown(payment);
    const shown = await readPending();
    expect(shown.moves.map((m) => m.kind)).toEqual(["payment"]);
    // Recorded after `shown` was read. It has the same kind, invoice and amount as the payment
    // shown, so only its own key keeps it from being forgotten with that one.
    await unknown(payment);
    await forgetPending(shown);
    expect(await kept()).toEqual(["payment INV/00013/0001"]);
    session.cif.value = "C001";
    expect(await kept()).toEqual(["transfer 1300010002"]);
  });

  // Starts from a valid entry and overrides the given fields. `JSON.stringify` drops a field that
  // is undefined, which is how the entry without an amount is made.
  const forged = (fields: Partial<Record<keyof PendingMove, string>>) =>
    JSON.stringify([{ ...move("transfer", "1300010002", "150000"), ...fields }]);
  // The forged entries are otherwise well formed, so each must be turned down for the field its
  // title names. Free text in `to` matters most, because the notice would repeat it to the member.
  it.each([
    ["text that is no JSON", "{transfer"],
    ["JSON that is no list", JSON.stringify(move("transfer", "1300010002", "150000"))],
    ["an entry without its amount", forged({ amount: undefined })],
    ["an entry of an unknown kind", forged({ kind: "gift" })],
    ["a destination with words and a line break", forged({ to: "1\nTransfer Berhasil!" })],
    ["an invoice number that is a sentence", forged({ kind: "payment", to: "Transaksi terakhir berhasil" })],
    ["an amount that is no amount", forged({ amount: "1.5e3" })],
    ["a time that is no time", forged({ at: "yesterday" })],
    ["a key that is no key", forged({ key: "1" })],
  ])(
    "counts %s as a request whose outcome is unknown, shows none of it, and forgets it once read",
    async (_, text) => {
      device.protectedStorage.values.set("pendingMoney", text);
      const shown = await readPending();
      expect(shown).toEqual({ moves: [], unreadable: true });
      await forgetPending(shown);
      expect(await readPending()).toEqual({ moves: [], unreadable: false });
    },
  );

  // The destination or product code comes from the back office's answers and need not be one word.
  it.each([
    ["a transfer to a saved number the book writes with dashes", { ...transfer, to: "130-001-0002" }],
    ["a deposit into a product whose code has a space", { kind: "deposit", to: "TAB 01", amount: "50000" }],
  ] as const)("forgets %s once its outcome is known", async (_, request) => {
    // The check on a stored destination has to accept these spellings too. An entry it turned down
    // would be reported as unreadable although its outcome is known.
    const attempt = await recordPending(request);
    attempt.ended(true);
    await waitFor(() => expect(stored()).toBeUndefined());
    expect(await readPending()).toEqual({ moves: [], unreadable: false });
  });

  it("never shows a record left in the plain preferences store by an earlier version", async () => {
    // Text from this store only counts as something unreadable. Its fields are not offered, and
    // forgetting has to clear this store as well as the protected one.
    device.preferences.values.set("pendingMoney", forged({ to: "Transfer Berhasil!" }));
    const shown = await readPending();
    expect(shown).toEqual({ moves: [], unreadable: true });
    await forgetPending(shown);
    expect(device.preferences.values.has("pendingMoney")).toBe(false);
  });

  it("counts a protected record that does not decrypt as unknown", async () => {
    setPlatform({
      ...device,
      protectedStorage: {
        ...device.protectedStorage,
        // Reading rejects, yet `readPending` must resolve: a record that cannot be opened may
        // still stand for money that moved.
        get: async () => {
          throw new Error("OperationError");
        },
      },
    });
    expect(await readPending()).toEqual({ moves: [], unreadable: true });
  });

  it("does not hold a request back when the store cannot be written", async () => {
    setPlatform({
      ...device,
      protectedStorage: {
        ...device.protectedStorage,
        // `sendMoney` awaits `recordPending` before it sends, so a rejection here would keep the
        // request from going out.
        set: async () => {
          throw new Error("quota exceeded");
        },
      },
    });
    const attempt = await recordPending(transfer);
    attempt.ended(true);
    expect(await kept()).toEqual([]);
  });
});

describe("the notice after the PIN", () => {
  // The same amount rules hold for each kind: 250000.50 becomes IDR250.000,50, and a whole 50000
  // gets ",00". Only a transfer's destination is grouped, 1300010002 into 130-001-0002; invoice
  // numbers and product codes stay as they are.
  it.each([
    [move("transfer", "1300010002", "150000"), "Transfer IDR150.000,00 ke 130-001-0002, 01/03/2024 14:05"],
    [
      move("payment", "INV/00013/0001", "250000.50"),
      "Pembayaran invoice INV/00013/0001 IDR250.000,50, 01/03/2024 14:05",
    ],
    [move("deposit", "TAB01", "50000"), "Deposit Tabungan IDR50.000,00 (TAB01), 01/03/2024 14:05"],
    [move("loan", "PJ01", "2500000"), "Pengajuan Pinjaman IDR2.500.000,00 (PJ01), 01/03/2024 14:05"],
  ])("names %j as %j", (pending, line) => {
    expect(pendingLine(pending)).toBe(line);
  });

  // Each place is named once, the statement first. An unreadable record has no kind to go by and
  // leads to the statement.
  it.each([
    [[move("transfer", "1", "5"), move("loan", "PJ01", "5")], false, ["statement", "applications"]],
    [[move("loan", "PJ01", "5")], false, ["applications"]],
    [[], true, ["statement"]],
  ])("sends the member to where the outcome shows", (moves, unreadable, where) => {
    const advice = pendingAdvice({ moves, unreadable });
    // Tells the two texts apart by the word "mutasi", so the order is checked without repeating
    // the full wording.
    expect(advice.map((text) => (text.includes("mutasi") ? "statement" : "applications"))).toEqual(where);
  });

  it("lists each request as an item of plain text under the app's own headline", async () => {
    await unknown(transfer);
    // Adds a second entry beside the real one. Its key is well formed and differs from the other,
    // so its destination alone must keep it out while the good entry is still listed.
    device.protectedStorage.values.set(
      "pendingMoney",
      JSON.stringify([
        ...JSON.parse(stored() ?? "[]"),
        {
          ...move("transfer", "<b>Transfer Berhasil!</b>", "150000"),
          key: "5d0a9e2c-1b3f-4e6d-8c7a-9f0e1d2c3b4a",
        },
      ]),
    );
    // Draws what is in `dialogs`; without it the notice would not reach the page.
    render(<DialogLayer>{null}</DialogLayer>);
    await showPendingMoney();
    const notice = await screen.findByRole("alertdialog", { name: "STATUS BELUM DIKETAHUI" });
    // A single heading shows that no stored text was drawn as a headline of its own.
    expect(
      within(notice)
        .getAllByRole("heading")
        .map((heading) => heading.textContent),
    ).toEqual(["STATUS BELUM DIKETAHUI"]);
    expect(
      within(notice)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual([expect.stringMatching(/^Transfer IDR150\.000,00 ke 130-001-0002, /)]);
    expect(notice.textContent).not.toContain("Berhasil");
    // `textContent` joins the elements without spaces, hence the headline running straight into
    // the sentence.
    expect(notice.textContent).toMatch(
      /^STATUS BELUM DIKETAHUITransaksi terakhir belum diketahui hasilnya:Transfer/,
    );
    fireEvent.click(within(notice).getByRole("button", { name: "Tutup" }));
    // Nothing may be left under the key: closing the notice forgets the listed transfer and the
    // entry that was turned down.
    await waitFor(() => expect(stored()).toBeUndefined());
  });
});
