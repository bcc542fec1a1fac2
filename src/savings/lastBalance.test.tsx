/*
 * Runs the rendered app against a scripted back office and checks what stays under LAST_BALANCE in
 * the device's protected storage. deviceKeeping plants an entry before sign-in, kept reads it
 * back, and balanceLines or dialogText reads what the member sees. The groups follow the entry's
 * life: set by an answer, shown when a request finds no connection, wiped with the member, and
 * left out of transfers. Storage and screens change asynchronously, so the tests wait for a
 * visible or stored effect before they judge the entry.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { REQUEST_TIMEOUT_MS } from "../api/request";
import { CANNOT_CONNECT, SERVER_FAULT } from "../core/dialogs";
import { LAST_BALANCE } from "../core/lastBalanceEntry";
import { platform } from "../platform";
import { SPdeleteCustData } from "../signin/customerStore";
import { heldAnswer, ok, type Route, refused } from "../test/backOffice";
import type { FakePlatform } from "../test/fakePlatform";
import { fakePlatform } from "../test/fakePlatform";
import { MEMBER, returningDevice, signedIn, signInRoutes, tap, typeInto } from "../test/members";
import { dialogText, renderApp, topScreen } from "../test/renderApp";
import { choose, pickDate, send, statementForm } from "../test/savingsTestKit";
import { atTransferScreen, confirmTransfer, dialogTitled, settle } from "../test/transferTestKit";

const BALANCE_ENTRY = /^Informasi\s+Saldo$/;
/**
 * Date counts months from zero, so 2 is March. The time is local, which makes it read 05/03/2024
 * 14:05 in whatever time zone the tests run.
 */
const KEPT_AT = new Date(2024, 2, 5, 14, 5);
const KEPT_LINES = ["Saldo terakhir per 05/03/2024 14:05", "Tidak dapat terhubung ke server."];
/**
 * fetch rejects with a TypeError when there is no connection. A kept balance stands in only for a
 * RequestError of kind "transport", so the throw has to come out of the request code as one.
 */
const OFFLINE = () => {
  throw new TypeError("Failed to fetch");
};

/**
 * The amount and time are typed unknown so that a test can plant an entry the app itself would not
 * write.
 */
const record = (cif: string, total: unknown, at: unknown = KEPT_AT.getTime()) =>
  JSON.stringify({ cif, total, at });
const KEPT = record(MEMBER.cif, "1500000.00");

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Writes straight into the store's map, past keepLastBalance and its checks, so broken entries can
 * be planted too. Without an argument the key is absent, which is not the same as an empty entry.
 */
function deviceKeeping(entry?: string): FakePlatform {
  const device = returningDevice();
  if (entry !== undefined) device.protectedStorage.values.set(LAST_BALANCE, entry);
  return device;
}

function kept(device: FakePlatform): unknown {
  const entry = device.protectedStorage.values.get(LAST_BALANCE);
  return entry === undefined ? null : JSON.parse(entry);
}

/** What the balance box says, line by line. */
async function balanceLines(): Promise<string[]> {
  // Finding the heading waits for the screen to open. Only the paragraphs beside it are returned,
  // in document order: the amount first, then the two lines that mark a kept balance.
  const heading = await screen.findByRole("heading", { name: "Active Balance" });
  const box = heading.parentElement;
  if (!box) throw new Error("no balance box");
  return Array.from(box.querySelectorAll("p"), (line) => line.textContent ?? "");
}

/** The balance entry has led somewhere: a screen opened or a dialog told why not. */
async function answerShown(): Promise<void> {
  // Either outcome ends the wait, because one table mixes answers that open the balance with a
  // refusal that leaves Home on top under a dialog.
  await waitFor(() =>
    expect(topScreen() !== "Home" || screen.queryByRole("alertdialog") !== null).toBe(true),
  );
  // The entry may be written or removed after the screen has changed, so pending work gets its
  // turn before the caller reads the store.
  await settle();
}

describe("a balance answer", () => {
  it("is kept with its time and stands in, so formatted, when a later request finds no connection", async () => {
    // Only Date is faked. The timers stay real, so the polling in waitFor and findByRole goes on
    // by itself.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(KEPT_AT);
    const backOffice = signInRoutes({ informasisaldo: () => ok([{ TotalSaldo: "2770833.33" }]) });
    const device = await signedIn(deviceKeeping());
    tap(BALANCE_ENTRY);
    expect(await balanceLines()).toEqual(["IDR 2.770.833,33"]);
    // The amount is kept as the raw text of the answer, not as the formatted text on screen.
    await waitFor(() =>
      expect(kept(device)).toEqual({ cif: "C001", total: "2770833.33", at: KEPT_AT.getTime() }),
    );

    tap("Kembali");
    await waitFor(() => expect(topScreen()).toBe("Home"));
    // The clock moves to the next morning, yet the screen must still say 05/03/2024 14:05: the
    // time shown is that of the kept answer, not of the failed request.
    vi.setSystemTime(new Date(2024, 2, 6, 9, 0));
    backOffice.once("informasisaldo", OFFLINE);
    tap(BALANCE_ENTRY);
    await waitFor(() => expect(topScreen()).toBe("saldo"));
    expect(await balanceLines()).toEqual(["IDR 2.770.833,33", ...KEPT_LINES]);
  });

  // Each row starts with 1500000.00 kept, and null means the entry must be gone. "0.00" is a
  // readable amount and replaces it. An empty list or "1,500,000.00" yields no readable total, so
  // keepLastBalance forgets the old one. A refusal returns before any of that and leaves
  // 1500000.00 in place.
  it.each<[string, Route, unknown]>([
    ["an amount", () => ok([{ TotalSaldo: "750000.5" }]), { cif: "C001", total: "750000.5" }],
    ["a zero balance", () => ok([{ TotalSaldo: "0.00" }]), { cif: "C001", total: "0.00" }],
    ["no savings record", () => ok([]), null],
    ["a balance that is no number", () => ok([{ TotalSaldo: "1,500,000.00" }]), null],
    ["a refusal", () => refused("Internal Server Error", []), { cif: "C001", total: "1500000.00" }],
  ])("with %s sets what is kept", async (_, answer, after) => {
    signInRoutes({ informasisaldo: answer });
    const device = await signedIn(deviceKeeping(KEPT));
    tap(BALANCE_ENTRY);
    await answerShown();
    // The clock is real here, so objectContaining leaves the time out of the comparison.
    expect(kept(device)).toEqual(after === null ? null : expect.objectContaining(after));
  });

  it("of the statement header is kept too", async () => {
    await statementForm({
      mutasitabungan: () => ok([], "mutasi tabungan"),
      informasisaldo: () => ok([{ TotalSaldo: "320000.00" }]),
    });
    choose("Jenis Transaksi", "Semua");
    pickDate("Dari Tanggal", "2024-02-01");
    send();
    // An absent entry parses to null and fails the match, so waitFor tries again until the
    // header's balance has been written.
    await waitFor(async () =>
      expect(JSON.parse((await platform().protectedStorage.get(LAST_BALANCE)) ?? "null")).toMatchObject({
        cif: "C001",
        total: "320000.00",
      }),
    );
  });
});

describe("a balance request without a usable answer", () => {
  const SHOWN = ["IDR 1.500.000,00", ...KEPT_LINES];
  // dialogText joins title, message and button without a separator, hence "GAGAL!", the message
  // and "Tutup" in one string.
  const NOT_SHOWN = `GAGAL!${CANNOT_CONNECT}Tutup`;

  // The last column also picks the check: a list is read from the balance box, a string from a
  // dialog over Home. The kept balance needs both a transport failure and a valid entry of this
  // member. The first 20 characters of KEPT end inside the key "total", so JSON.parse throws and
  // readLastBalance returns null; an array parses but has no cif. A refusal and the HTML page did
  // come from the back office, so KEPT is not shown although it is there.
  it.each<[string, string | undefined, Record<string, Route>, string[] | string]>([
    ["no connection, a balance kept", KEPT, { informasisaldo: OFFLINE }, SHOWN],
    [
      "no connection for the device check either",
      KEPT,
      { CekLoyaltyDevice: OFFLINE, informasisaldo: OFFLINE },
      SHOWN,
    ],
    [
      "a zero balance kept",
      record("C001", "0"),
      { informasisaldo: OFFLINE },
      ["Saldo Kosong", ...KEPT_LINES],
    ],
    ["no connection, nothing kept", undefined, { informasisaldo: OFFLINE }, NOT_SHOWN],
    [
      "nor for the device check, nothing kept",
      undefined,
      { CekLoyaltyDevice: OFFLINE, informasisaldo: OFFLINE },
      NOT_SHOWN,
    ],
    ["another member's balance kept", record("C002", "1500000.00"), { informasisaldo: OFFLINE }, NOT_SHOWN],
    ["a kept entry cut short", KEPT.slice(0, 20), { informasisaldo: OFFLINE }, NOT_SHOWN],
    ["a kept amount that is no number", record("C001", "1.500.000"), { informasisaldo: OFFLINE }, NOT_SHOWN],
    [
      "a kept time that is no time",
      record("C001", "1500000.00", "kemarin"),
      { informasisaldo: OFFLINE },
      NOT_SHOWN,
    ],
    [
      "a kept entry of another shape",
      JSON.stringify(["C001", "1500000.00"]),
      { informasisaldo: OFFLINE },
      NOT_SHOWN,
    ],
    [
      "a refusal",
      KEPT,
      { informasisaldo: () => refused("Internal Server Error", []) },
      "GAGAL!Internal Server ErrorTutup",
    ],
    [
      "an unreadable answer",
      KEPT,
      { informasisaldo: () => "<html>502</html>" },
      `GAGAL!${SERVER_FAULT}Tutup`,
    ],
  ])("with %s", async (_, entry, routes, shown) => {
    signInRoutes(routes);
    await signedIn(deviceKeeping(entry));
    tap(BALANCE_ENTRY);
    if (typeof shown === "string") {
      expect(await dialogText()).toBe(shown);
      expect(topScreen()).toBe("Home");
    } else {
      expect(await balanceLines()).toEqual(shown);
    }
  });

  it("with no answer in time shows the kept balance", async () => {
    const device = deviceKeeping(KEPT);
    signInRoutes();
    await signedIn(device);
    // The fake timers start after sign-in, which runs in real time. With shouldAdvanceTime the
    // faked clock also moves along with the real one, so balanceLines can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    tap(BALANCE_ENTRY);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await balanceLines()).toEqual(["IDR 1.500.000,00", ...KEPT_LINES]);
  });

  it("a protected store that cannot be read tells the failure", async () => {
    const device = deviceKeeping(KEPT);
    const get = device.protectedStorage.get;
    // Only the balance entry fails; other keys reach the original function. It is called without
    // its object, so it must not rely on "this".
    device.protectedStorage.get = async (key) => {
      if (key === LAST_BALANCE) throw new Error("the entry does not decrypt");
      return get(key);
    };
    signInRoutes({ informasisaldo: OFFLINE });
    await signedIn(device);
    tap(BALANCE_ENTRY);
    // readLastBalance turns the failed read into null, so the member is told the same as with
    // nothing kept.
    expect(await dialogText()).toBe(`GAGAL!${CANNOT_CONNECT}Tutup`);
  });
});

describe("the kept balance is forgotten with the member", () => {
  it.each<[string, Record<string, Route>, () => Promise<void>]>([
    [
      "at logout",
      {},
      async () => {
        tap("Logout");
        fireEvent.click(await screen.findByRole("button", { name: "Ya" }));
      },
    ],
    [
      "when the account is in use on another device",
      { CekLoyaltyDevice: () => ok({ isLogin: "1", deviceID: "device-B" }) },
      async () => {
        tap(/Penarikan/);
        fireEvent.click(await screen.findByRole("button", { name: "Tutup" }));
      },
    ],
  ])("%s", async (_, routes, forget) => {
    signInRoutes(routes);
    const device = await signedIn(deviceKeeping(KEPT));
    await forget();
    await waitFor(() => expect(topScreen()).toBe("MyHomePage"));
    // The sign-in screen can appear before the store is cleared, so the entry gets a wait of its
    // own.
    await waitFor(() => expect(kept(device)).toBeNull());
  });

  it("when the stored member does not match its seal", async () => {
    const device = fakePlatform({
      preferences: { cif: "C002", phoneNumber: "81234567890", email: MEMBER.email },
      pin: "BCDEFG",
      sealed: false,
    });
    // The entry belongs to the stored C002, so it would count as this member's own if the seal did
    // not matter.
    device.protectedStorage.values.set(LAST_BALANCE, record("C002", "1500000.00"));
    renderApp(device);
    await waitFor(() => expect(device.preferences.values.has("cif")).toBe(false));
    // Checked without a wait: once the cif preference is gone, the balance must be gone as well.
    expect(kept(device)).toBeNull();
  });

  it("when the member declines to take the account over from another device at sign-in", async () => {
    signInRoutes({ CekLoyaltyDevice: () => ok({ isLogin: "1", deviceID: "device-B" }) });
    const device = fakePlatform();
    device.protectedStorage.values.set(LAST_BALANCE, KEPT);
    renderApp(device);
    await typeInto("Email", MEMBER.email);
    tap("Next");
    await typeInto("Kode OTP", "654321");
    tap("Next");
    fireEvent.click(await screen.findByRole("button", { name: "Tidak" }));
    await waitFor(() => expect(kept(device)).toBeNull());
  });

  // Home takes no taps while the request runs: the member is signed out from elsewhere meanwhile.
  it("even when the balance answer comes after the member was signed out", async () => {
    const late = heldAnswer(ok([{ TotalSaldo: "1500000.00" }]));
    const backOffice = signInRoutes({ informasisaldo: late.route });
    const device = await signedIn(deviceKeeping());
    tap(BALANCE_ENTRY);
    // The request has to be under way before the sign-out, or no late answer would be tested.
    await waitFor(() => expect(backOffice.bodies("informasisaldo")).toHaveLength(1));
    SPdeleteCustData();
    await waitFor(() => expect(topScreen()).toBe("MyHomePage"));
    late.release();
    // Gives a late write the chance to happen; without it the store would be empty simply because
    // nothing had run yet. keepLastBalance returns early when the session no longer holds the cif
    // that asked.
    await settle();
    expect(kept(device)).toBeNull();
  });
});

describe("a money move never weighs the kept balance", () => {
  // Far more than the 150000 to be moved, so a transfer that weighed this entry would get past the
  // balance check.
  const BIG = record("C001", "999999999.00");

  it.each<[string, Route, string]>([
    ["the balance request finds no connection", OFFLINE, `GAGAL!${CANNOT_CONNECT}Tutup`],
    [
      "the back office's balance is too low",
      () => ok([{ TotalSaldo: "100.00" }]),
      "GAGAL!Saldo Tabungan Anda Tidak MencukupiTutup",
    ],
  ])("when %s", async (_, informasisaldo, told) => {
    const backOffice = await atTransferScreen({ informasisaldo });
    await platform().protectedStorage.set(LAST_BALANCE, BIG);
    await confirmTransfer("1300010002", "150000");
    expect(await dialogTitled("GAGAL!")).toBe(told);
    // The move must stop before the PIN is asked for, and so before a transfer request goes out.
    expect(screen.queryByLabelText("Kode Pin 6 Digit")).toBeNull();
    expect(backOffice.bodies("TransferTabungan")).toHaveLength(0);
  });
});
