/*
 * Drives the signed-in app through the idle lock and checks what the member sees before, during
 * and after it. Time passes in two ways: advancing the fake timers lets the lock's own timer fire,
 * while moving just the wall clock imitates a suspended app, where the return or the next touch
 * has to notice the elapsed time. Most scenarios then type the PIN and look at which dialogs were
 * held back and which were told at once. The stack, the dialogs, the session and the page's
 * visibility are shared state, so the order of steps within a test matters.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { COVERED } from "../platform/privacyScreen";
import { type Route, refused } from "../test/backOffice";
import { signedIn, signInRoutes, tap, typeInto } from "../test/members";
import { topScreen } from "../test/renderApp";
import { tapMenu } from "../test/savingsTestKit";
import {
  confirmTransfer,
  dialogTitled,
  hold,
  settle,
  transferRoutes,
  transferWithPin,
} from "../test/transferTestKit";
import { OUTCOME_UNKNOWN_TITLE } from "./dialogs";
import { IDLE_LIMIT_MS } from "./idleLock";
import { dialogs, resetTo, resetToHome, type ScreenName, showDialog, stack } from "./navigation";
import { recordPending } from "./pendingMoney";
import { session } from "./session";

const SECOND = 1_000;
const MINUTE = 60 * SECOND;

// The fake clock runs on by itself, so the app's own waits go on; the test moves it past the limit.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  // The visibility lives in a variable outside the tests, so a test that ends hidden would
  // otherwise pass that on to the next.
  setVisibility("visible");
  vi.useRealTimers();
});

let visibility: DocumentVisibilityState = "visible";
// The getter reads the variable at each access, so a change made later by `setVisibility` is seen
// by the code under test.
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState): void {
  visibility = next;
  document.dispatchEvent(new Event("visibilitychange"));
}

/** A phone app in the background runs no timer: only the wall clock moves on. */
function awayFor(ms: number): void {
  setVisibility("hidden");
  // Setting the system time fires no timers, so the lock can come only from the check made when
  // the page is visible again.
  vi.setSystemTime(Date.now() + ms);
  setVisibility("visible");
}

const names = () => stack.value.map((entry) => entry.name);

/**
 * The lock clears the stack to "MyHomePage" at once, but the PIN login is laid on top a little
 * later, once the stored member has been read; hence the wait.
 */
async function lockedOnPinLogin(): Promise<void> {
  await waitFor(() => expect(names()).toEqual(["MyHomePage", "pinLogin"]));
}

/**
 * A transfer sent, then the app locked by a return after five minutes away (well within the
 * request's own time limit), and only then its answer: "Transfer Berhasil!" is held.
 */
async function transferAnsweredWhileLocked(): Promise<void> {
  const backOffice = signInRoutes(transferRoutes());
  await signedIn();
  tapMenu(/^Transfer Tabungan$/);
  await screen.findByLabelText("Jumlah Uang");
  const answer = hold("TransferTabungan");
  await confirmTransfer("1300010002", "150000");
  await transferWithPin("123456");
  // The request must be out before the app locks, or there would be no answer left to arrive
  // behind the PIN login.
  await waitFor(() => expect(backOffice.bodies("TransferTabungan")).toHaveLength(1));
  awayFor(IDLE_LIMIT_MS);
  await lockedOnPinLogin();
  answer();
  await settle();
}

/** "Lupa Pin?" on the PIN login, confirmed, with a code typed and sent. */
async function forgotPin(): Promise<void> {
  tap("Lupa Pin?");
  tap("Ya");
  await typeInto("Kode OTP 6 Digit", "112233");
  tap("Lanjutkan");
}

describe("the idle lock", () => {
  it("after five untouched minutes shows the PIN login over a cleared stack, everything stored kept", async () => {
    const backOffice = signInRoutes();
    const device = await signedIn();
    const pending = {
      key: "0b6f1c1e-2f4a-4c39-9d0e-7b8a6c5d4e3f",
      cif: "C001",
      at: new Date().toISOString(),
      kind: "transfer",
      to: "1300010002",
    };
    // Written straight to storage, under the same member number as the session, so the notice
    // after the PIN can come only from the stored record.
    device.protectedStorage.values.set("pendingMoney", JSON.stringify([{ ...pending, amount: "150000" }]));
    // Copies, because comparing the live maps with themselves would pass whatever the lock had
    // changed.
    const before = [new Map(device.preferences.values), new Map(device.protectedStorage.values)];
    // An open dialog, so that the empty list after the lock shows it was cleared.
    showDialog({ title: "T", tone: "green", body: "b", buttons: [] });

    // Stops at 299 of the 300 seconds; the second left over also absorbs what the clock runs on by
    // itself.
    await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS - SECOND);
    expect(topScreen()).toBe("Home");
    await vi.advanceTimersByTimeAsync(SECOND);
    await lockedOnPinLogin();
    expect(dialogs.value).toEqual([]);
    expect([device.preferences.values, device.protectedStorage.values]).toEqual(before);
    // Further checks fire during this wait, but with the PIN login in front they only restart the
    // count and lay no second login on the stack.
    await vi.advanceTimersByTimeAsync(2 * IDLE_LIMIT_MS);
    expect(names()).toEqual(["MyHomePage", "pinLogin"]);
    expect(session.cif.value).toBe("C001");

    await typeInto("Pin", "123456");
    tap("Next");
    await screen.findByText("Budi Santoso");
    expect(backOffice.bodies("CekLoginTT")).toHaveLength(0);
    // The money request whose outcome is unknown is still named after the PIN.
    await screen.findByText(/^Transaksi terakhir belum diketahui hasilnya/);
  });

  it.each([
    ["a touch", () => fireEvent.pointerDown(document.body)],
    ["a key", () => fireEvent.keyDown(document.body, { key: "a" })],
    ["a scroll wheel", () => fireEvent.wheel(document.body)],
  ])("%s starts the five minutes again", async (_, touch) => {
    signInRoutes();
    await signedIn();
    // The touch at four minutes just moves `lastActivity`; the timer already running finds too
    // little idle time and arms itself for the rest. At eight minutes only four have passed since
    // the touch, and the ninth makes five.
    await vi.advanceTimersByTimeAsync(4 * MINUTE);
    touch();
    await vi.advanceTimersByTimeAsync(4 * MINUTE);
    expect(topScreen()).toBe("Home");
    await vi.advanceTimersByTimeAsync(MINUTE);
    await lockedOnPinLogin();
  });

  it.each<ScreenName>(["otp", "pinNumber", "pinLogin"])(
    "leaves %s alone: the member is signing in",
    async (name) => {
      signInRoutes();
      await signedIn();
      resetTo(name);
      await vi.advanceTimersByTimeAsync(2 * IDLE_LIMIT_MS);
      expect(names()).toEqual([name]);
    },
  );

  // The limit itself already locks: 240,000 ms away is below 300,000 and arms the timer for the
  // remainder, while exactly 300,000 meets the `>=` in `check`.
  it.each([
    [4 * MINUTE, false],
    [IDLE_LIMIT_MS, true],
    [60 * MINUTE, true],
  ])("a return after %i ms in the background locks: %s", async (away, locks) => {
    signInRoutes();
    await signedIn();
    awayFor(away);
    if (locks) await lockedOnPinLogin();
    else expect(topScreen()).toBe("Home");
  });

  it("a touch that comes before a suspended app's timer does locks, and its click lands nowhere", async () => {
    signInRoutes();
    await signedIn();
    vi.setSystemTime(Date.now() + IDLE_LIMIT_MS);
    fireEvent.pointerDown(screen.getByRole("button", { name: /Penarikan/ }));
    // The lock is done within the pointerdown itself, before the PIN login has been laid on top.
    expect(names()).toEqual(["MyHomePage"]);
    // The gesture's click comes once the login screen stands where Home was.
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await lockedOnPinLogin();
    // The click is stopped at the document in the capture phase, so the handler of "Next" does not
    // run.
    expect(dialogs.value).toEqual([]);
  });

  it("after the lock only the PIN leads Home, also for a late answer that sends the member there", async () => {
    signInRoutes();
    await signedIn();
    await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS);
    await lockedOnPinLogin();
    // Called directly in place of a late answer; while the app is locked it must not uncover Home.
    resetToHome();
    expect(names()).toEqual(["MyHomePage", "pinLogin"]);
  });
});

describe("Lupa Pin? on the PIN login of a locked app", () => {
  it("tells each step at once, while an outcome from before the lock still waits for Home", async () => {
    await transferAnsweredWhileLocked();
    await forgotPin();
    expect(await dialogTitled("BERHASIL!")).toContain("Pin Berhasil Di Reset!");
    tap("Lanjutkan");
    await waitFor(() => expect(topScreen()).toBe("pinNumber"));
    // The PIN login's own field stays underneath.
    fireEvent.input(screen.getAllByLabelText("Pin").at(-1) as HTMLElement, { target: { value: "123456" } });
    await typeInto("Konfirmasi Pin", "123456");
    tap("Next");
    expect(await dialogTitled("SUKSES!")).toContain("Pin Berhasil Di Update");
    // The PIN has been renewed but Home is not in front yet, so the held outcome must still not
    // show the recipient's name.
    expect(document.body.textContent).not.toMatch(/Siti Aminah/);
    // Closing this dialog leads Home; a signed-in screen on top is what ends the lock, and the
    // held outcome follows.
    tap("Tutup");
    expect(await dialogTitled("Transfer Berhasil!")).toContain("Siti Aminah");
    expect(topScreen()).toBe("Home");
  });

  it.each<[string, Record<string, Route>, string]>([
    ["a wrong code", { validate: () => ({ data: "INVALID" }) }, "Kode OTP Salah"],
    ["a refused reset", { UpdatePINPelanggan: () => refused("x") }, "Pin Gagal Di Reset!"],
  ])("tells %s at once", async (_, overrides, told) => {
    signInRoutes(overrides);
    await signedIn();
    awayFor(IDLE_LIMIT_MS);
    await lockedOnPinLogin();
    await forgotPin();
    expect(await dialogTitled("GAGAL!")).toContain(told);
  });
});

describe("an outcome that arrives while the app is locked", () => {
  it("waits behind the PIN login and shows right after it, wherever the PIN leads", async () => {
    await transferAnsweredWhileLocked();
    expect(dialogs.value).toEqual([]);
    // Looks at the text of the whole page, since the name or the amount must not show through
    // outside the dialogs either.
    expect(document.body.textContent).not.toMatch(/Siti Aminah|150\.000/);

    await typeInto("Pin", "123456");
    tap("Next");
    expect(await dialogTitled("Transfer Berhasil!")).toContain("Siti Aminah");
    expect(topScreen()).toBe("Home");
  });

  it("already shown when the lock comes, waits behind the PIN login and shows again after it", async () => {
    signInRoutes(transferRoutes());
    await signedIn();
    tapMenu(/^Transfer Tabungan$/);
    await screen.findByLabelText("Jumlah Uang");
    await confirmTransfer("1300010002", "150000");
    await transferWithPin("123456");
    await dialogTitled("Transfer Berhasil!");
    // The success dialog is still open here, so the lock has to take it off the screen and keep it
    // for later, unlike an answer that arrives after the lock.
    awayFor(IDLE_LIMIT_MS);
    await lockedOnPinLogin();
    expect(document.body.textContent).not.toMatch(/Siti Aminah|150\.000/);

    await typeInto("Pin", "123456");
    tap("Next");
    expect(await dialogTitled("Transfer Berhasil!")).toContain("Siti Aminah");
  });

  it("the notice of a request still unknown is told once after each PIN, not held besides", async () => {
    signInRoutes(transferRoutes());
    await signedIn();
    (await recordPending({ kind: "transfer", to: "1300010002", amount: "150000" })).ended(false);
    // In the first round the lock finds no notice open; in the second it finds the one told after
    // the first PIN. Were that one held as well as told anew, two would stand at the end.
    for (const _ of ["told after the PIN", "on show when the lock comes"]) {
      awayFor(IDLE_LIMIT_MS);
      await lockedOnPinLogin();
      await typeInto("Pin", "123456");
      tap("Next");
      await dialogTitled(OUTCOME_UNKNOWN_TITLE);
      // Leaves time for a second notice to appear before the dialogs are counted.
      await settle();
    }
    expect(dialogs.value.map((entry) => entry.options.title)).toEqual([OUTCOME_UNKNOWN_TITLE]);
  });

  // Home in front after the PIN clears the locked flag; if it stayed set, this later outcome would
  // be held with no further PIN to release it.
  it("is not held once the member is back in", async () => {
    signInRoutes(transferRoutes());
    await signedIn();
    await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS);
    await lockedOnPinLogin();
    await typeInto("Pin", "123456");
    tap("Next");
    await screen.findByText("Budi Santoso");
    tapMenu(/^Transfer Tabungan$/);
    await screen.findByLabelText("Jumlah Uang");
    await confirmTransfer("1300010002", "150000");
    await transferWithPin("123456");
    await dialogTitled("Transfer Berhasil!");
  });
});

describe("a member signed out by the lock of another device's notice", () => {
  it("signs in again and is told what goes wrong past the code", async () => {
    const backOffice = signInRoutes();
    await signedIn();
    // Answers that the account is in use on another device, which brings up the notice for the tap
    // that follows.
    backOffice.once("CekLoyaltyDevice", () => ({
      status: "success",
      message: "",
      data: { isLogin: "1", deviceID: "device-B" },
    }));
    tapMenu(/Penarikan/);
    await dialogTitled("AKUN INI SEDANG DIGUNAKAN");
    await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS);
    // This lock also ends with the member signed out, so the way back in starts from the email and
    // not from the PIN.
    await waitFor(() => expect(session.cif.value).toBe(""));
    await typeInto("Email", "budi@example.test");
    tap("Next");
    await waitFor(() => expect(topScreen()).toBe("otp"));
    // The code screen counts as signing in, so `unlockWhenIn` has not opened the app by now; the
    // failure has to be shown all the same.
    backOffice.once("CekLoyaltyDevice", () => refused("Sedang gangguan"));
    await typeInto("Kode OTP", "654321");
    tap("Next");
    expect(await dialogTitled("GAGAL!")).toContain("Terjadi kesalahan pada server.");
  });
});

describe("the cover of a hidden page", () => {
  it("lies over the app while the page is hidden and goes when it is back", async () => {
    signInRoutes();
    await signedIn();
    const covered = () => document.documentElement.classList.contains(COVERED);
    expect(covered()).toBe(false);
    setVisibility("hidden");
    // Read right after the event with no wait: the cover must be in place by the time the handlers
    // return.
    expect(covered()).toBe(true);
    setVisibility("visible");
    expect(covered()).toBe(false);
  });
});
