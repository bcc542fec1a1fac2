/*
 * Signs a member in against a fake back office, taps Home's menu and app bar, and checks the
 * screen that ends up on top, the dialog shown and the requests sent. Replies are set with
 * signInRoutes before signedIn runs, and a test that needs one odd answer queues it with once
 * after the sign-in, so the sign-in itself is not disturbed. What ties the tests together is
 * session.absorb: a tap raises it, and a request that fails or leads nowhere must lower it again.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { handleBackKey, stack } from "../../core/navigation";
import { session } from "../../core/session";
import { HEAD_START_MS } from "../../core/story";
import { ok, type Route } from "../../test/backOffice";
import { CHANGE_UNKNOWN, PROFILE, signedIn, signInRoutes, tap, UNCONFIRMED } from "../../test/members";
import { dialogText, topScreen } from "../../test/renderApp";

/**
 * A pattern, because the label is broken over two lines. The entry opens underDevelopment without
 * a request of its own, so what these tests count comes from the guard alone.
 */
const withdrawal = /Penarikan/;

describe("the menu guard", () => {
  it("an unbound account is bound, then the key is dispatched", async () => {
    const backOffice = signInRoutes({ CekLoyaltyDevice: () => ok({ isLogin: "0" }) });
    await signedIn();
    tap(withdrawal);
    await waitFor(() => expect(topScreen()).toBe("underDevelopment"));
    // The binding carries islogin "true" and this device's id, the reverse of the "false" that
    // logout sends.
    expect(backOffice.bodies("UpdateLoyaltyDevice")).toEqual([
      expect.objectContaining({ nohp: "81234567890", islogin: "true", deviceid: "device-A" }),
    ]);
  });

  // The update is refused with an error status, yet the entry still opens: a refusal that was
  // received does not stop the dispatch, unlike the lost reply tested further down.
  it("a binding update is not checked before the key is dispatched", async () => {
    signInRoutes({
      CekLoyaltyDevice: () => ok({ isLogin: "0" }),
      UpdateLoyaltyDevice: () => ({ status: "error", message: "gagal", data: null }),
    });
    await signedIn();
    tap("Top-Up");
    await waitFor(() => expect(topScreen()).toBe("underDevelopment"));
  });

  it("an account bound to this device opens the feature without binding", async () => {
    const backOffice = signInRoutes();
    await signedIn();
    tap(withdrawal);
    await waitFor(() => expect(topScreen()).toBe("underDevelopment"));
    expect(backOffice.bodies("UpdateLoyaltyDevice")).toHaveLength(0);
  });

  it("an account in use on another device signs this one out without telling the back office", async () => {
    // The id differs from device-A, the one this device binds with, so isLogin "1" here means in
    // use elsewhere.
    const backOffice = signInRoutes({ CekLoyaltyDevice: () => ok({ isLogin: "1", deviceID: "device-B" }) });
    const device = await signedIn();
    tap(withdrawal);
    expect(await dialogText()).toBe(
      "AKUN INI SEDANG DIGUNAKANAkun Sedang Digunakan Pada Perangkat Lain!Tutup",
    );
    tap("Tutup");
    await waitFor(() => expect(topScreen()).toBe("MyHomePage"));
    // Home is gone from the stack, so the back key cannot lead back into the signed-out account.
    expect(stack.value).toHaveLength(1);
    expect(device.preferences.values.has("cif")).toBe(false);
    // Only the generation of the PIN count stays: it only ever grows.
    expect([...device.protectedStorage.values.keys()]).toEqual(["pinGeneration"]);
    expect(backOffice.bodies("UpdateLoyaltyDevice")).toHaveLength(0);
  });

  it.each([
    ["no network", new TypeError("Failed to fetch"), "Tidak dapat terhubung ke server. Silakan coba lagi."],
    [
      "an unknown binding state",
      () => ok({ isLogin: "x" }),
      "Terjadi kesalahan pada server. Silakan coba lagi.",
    ],
  ])("%s tells the member and makes Home touchable again", async (_, reply, shown) => {
    const backOffice = signInRoutes();
    await signedIn();
    // Replaces a single reply. The second tap below meets the normal route again, which shows that
    // the failure left nothing behind.
    backOffice.once("CekLoyaltyDevice", reply);
    tap(withdrawal);
    // Read without waiting: the flag goes up within the tap itself, before an answer can arrive,
    // so a second tap has no gap to slip through.
    expect(session.absorb.value).toBe(true);
    expect(await dialogText()).toBe(`GAGAL!${shown}Tutup`);
    expect(session.absorb.value).toBe(false);
    tap("Tutup");
    tap(withdrawal);
    await waitFor(() => expect(topScreen()).toBe("underDevelopment"));
  });

  // The request may have reached the back office before the connection broke, so the member is
  // told that the outcome is unknown, and the entry stays closed until a new tap goes through the
  // whole guard again.
  it("a binding lost after sending is told as unknown, opens nothing and makes Home touchable again", async () => {
    const backOffice = signInRoutes({ CekLoyaltyDevice: () => ok({ isLogin: "0" }) });
    await signedIn();
    backOffice.once("UpdateLoyaltyDevice", new TypeError("Failed to fetch"));
    tap(withdrawal);
    expect(await dialogText()).toBe(CHANGE_UNKNOWN);
    expect(session.absorb.value).toBe(false);
    expect(topScreen()).toBe("Home");
    tap("Tutup");
    tap(withdrawal);
    await waitFor(() => expect(topScreen()).toBe("underDevelopment"));
  });

  it("Home ignores touches while a menu request runs, the app bar's too, and marks it once it lasts", async () => {
    const backOffice = signInRoutes();
    await signedIn();
    // A promise that never settles keeps the request running for the rest of the test.
    backOffice.once("CekLoyaltyDevice", () => new Promise(() => {}));
    tap(withdrawal);
    const shell = screen.getByRole("main").closest(".shell");
    // Two signs of being busy: aria-busy is set at once, while the busy class comes later, so that
    // a quick answer causes no flicker.
    expect(shell?.getAttribute("aria-busy")).toBe("true");
    expect(shell?.classList.contains("busy")).toBe(false);
    tap("Top-Up");
    tap(/^Pinjaman$/);
    tap("Logout");
    tap("Profile");
    // Five taps, one request: the first raised the flag, and the two entries, Logout and Profile
    // did nothing.
    expect(backOffice.bodies("CekLoyaltyDevice")).toHaveLength(1);
    expect(topScreen()).toBe("Home");
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    await waitFor(() => expect(shell?.classList.contains("busy")).toBe(true));
    expect(screen.getByRole("button", { name: withdrawal }).className).toBe("menu-entry highlighted");
  });
});

describe("the guard's check sent as the finger comes down", () => {
  it("is the one the tap that follows takes", async () => {
    const backOffice = signInRoutes();
    await signedIn();
    fireEvent.pointerDown(screen.getByRole("button", { name: withdrawal }));
    // The finger alone has sent the check. The count stays at 1 after the tap, which takes over
    // the running check instead of sending another.
    expect(backOffice.bodies("CekLoyaltyDevice")).toHaveLength(1);
    tap(withdrawal);
    await waitFor(() => expect(topScreen()).toBe("underDevelopment"));
    expect(backOffice.bodies("CekLoyaltyDevice")).toHaveLength(1);
  });

  it("goes stale: a tap long after the finger came down sends its own", async () => {
    const backOffice = signInRoutes();
    await signedIn();
    // The clock is set by hand so that the check's age at the tap is exactly HEAD_START_MS. That
    // age already counts as stale, hence two requests in the end.
    const clock = vi.spyOn(performance, "now");
    try {
      clock.mockReturnValue(10_000);
      fireEvent.pointerDown(screen.getByRole("button", { name: withdrawal }));
      clock.mockReturnValue(10_000 + HEAD_START_MS);
      tap(withdrawal);
      await waitFor(() => expect(topScreen()).toBe("underDevelopment"));
    } finally {
      // Restored even when an expectation fails, or the frozen clock would leak into later tests.
      clock.mockRestore();
    }
    expect(backOffice.bodies("CekLoyaltyDevice")).toHaveLength(2);
  });

  it("is not sent while a menu request runs, nor for an entry the rank gate refuses", async () => {
    // Rank "0" closes the loan entry but not the withdrawal, which has no rank gate. Of the three
    // touches just the withdrawal's tap sends a check: the first is refused by rank, the last
    // comes while absorb is up.
    const backOffice = signInRoutes({ GetDataCustFP: () => ok({ ...PROFILE, UrutanRank: "0" }) });
    await signedIn();
    fireEvent.pointerDown(screen.getByRole("button", { name: /^Pinjaman$/ }));
    backOffice.once("CekLoyaltyDevice", () => new Promise(() => {}));
    tap(withdrawal);
    fireEvent.pointerDown(screen.getByRole("button", { name: "Top-Up" }));
    expect(backOffice.bodies("CekLoyaltyDevice")).toHaveLength(1);
  });
});

describe("the rank gate", () => {
  // Three ways to have no rank: the text "0", a profile without the field, and an explicit null.
  it.each([
    ["rank 0", { ...PROFILE, UrutanRank: "0" }],
    ["no rank", { AccountNumber: "1", Perusahaan: "Budi Santoso" }],
    ["a null rank", { ...PROFILE, UrutanRank: null }],
  ])("%s keeps both loan entries closed and asks nothing", async (_, profile) => {
    const backOffice = signInRoutes({ GetDataCustFP: () => ok(profile) });
    await signedIn();
    // The anchors matter: without them the pattern would also match the label of Pengajuan
    // Pinjaman and find two buttons.
    for (const entry of [/^Pinjaman$/, /Pengajuan/]) {
      tap(entry);
      expect(await dialogText()).toBe("TIDAK DAPAT AKSES!Rank Anda Tidak mencukupiTutup");
      tap("Tutup");
    }
    expect(backOffice.bodies("CekLoyaltyDevice")).toHaveLength(0);
    // The refusal had highlighted the entry; closing the dialog must take the mark off again.
    expect(screen.getByRole("button", { name: /^Pinjaman$/ }).className).toBe("menu-entry");
  });

  it("a member with a rank goes through the guard", async () => {
    const backOffice = signInRoutes();
    await signedIn();
    tap(/^Pinjaman$/);
    await waitFor(() => expect(backOffice.bodies("CekLoyaltyDevice")).toHaveLength(1));
  });
});

describe("Home", () => {
  it("greets the member by name, and shows Terima Transfer in the narrow body only", async () => {
    signInRoutes();
    // 600 brings up the wide body. Its greeting has a space where the narrow one breaks the line,
    // so the exact text below also proves which body was drawn.
    await signedIn(undefined, 600);
    expect(screen.getByRole("heading", { name: /Selamat Datang/ }).textContent).toBe(
      "Selamat Datang Budi Santoso",
    );
    expect(screen.queryByRole("button", { name: "Terima Transfer" })).toBeNull();
  });

  it("the back key offers to leave; Yes empties cif and starts again at the PIN", async () => {
    signInRoutes();
    await signedIn();
    handleBackKey();
    expect(await dialogText()).toBe("Anda Yakin?Anda Ingin Meninggalkan ApplikasiNoYes");
    tap("No");
    expect(topScreen()).toBe("Home");
    handleBackKey();
    await dialogText();
    tap("Yes");
    // The app cannot be closed here, so leaving falls back to a fresh start. The stored member was
    // kept, which is why that start goes on to the PIN.
    await waitFor(() => expect(topScreen()).toBe("pinLogin"));
    expect(stack.value.map((e) => e.name)).toEqual(["MyHomePage", "pinLogin"]);
  });

  it("the feature's back key returns to a fresh, touchable Home", async () => {
    signInRoutes();
    await signedIn();
    tap(withdrawal);
    await waitFor(() => expect(topScreen()).toBe("underDevelopment"));
    handleBackKey();
    await waitFor(() => expect(topScreen()).toBe("Home"));
    expect(stack.value).toHaveLength(1);
    expect(session.absorb.value).toBe(false);
  });
});

describe("logout", () => {
  // Each row holds the answer's name, the reply, the screen it ends on and the dialog text, null
  // for none. Success is matched by its exact spelling: "success" in lower case is not taken as
  // confirmation and is told as unknown.
  it.each<[string, Route, string, string | null]>([
    ["confirmed", () => ({ status: "success", message: "Success", data: "" }), "MyHomePage", null],
    [
      "refused",
      () => ({ status: "error", message: "Gagal logout", data: "" }),
      "Home",
      "GAGAL!Gagal logoutTutup",
    ],
    [
      "a lower-case message",
      () => ({ status: "success", message: "success", data: "" }),
      "Home",
      CHANGE_UNKNOWN,
    ],
    ...UNCONFIRMED.map(([name, reply]): [string, Route, string, string] => [
      name,
      reply,
      "Home",
      CHANGE_UNKNOWN,
    ]),
  ])("an answer %s ends on %s, told as it came", async (_, reply, screenName, told) => {
    const backOffice = signInRoutes({ UpdateLoyaltyDevice: reply });
    const device = await signedIn();
    tap("Logout");
    expect(await dialogText()).toBe("LOGOUTAnda yakin ingin keluar Keluar?YaTidak");
    tap("Ya");
    await waitFor(() => expect(backOffice.bodies("UpdateLoyaltyDevice")[0]?.islogin).toBe("false"));
    await waitFor(() => expect(topScreen()).toBe(screenName));
    if (told) expect(await dialogText()).toBe(told);
    else expect(screen.queryByRole("alertdialog")).toBeNull();
    // The stored member goes only with a confirmed logout; whoever stays on Home must still have
    // it.
    expect(device.preferences.values.has("cif")).toBe(screenName === "Home");
  });
});
