/*
 * Drives the saved-accounts list through the rendered app against a fake back office: opening the
 * book from Home, drawing it, and deleting from it. The tests start at the list through `atList`,
 * or at Home when the book itself is to fail, then press buttons by their labels and compare whole
 * dialog texts. Counting the recorded request bodies shows what was sent and that nothing was sent
 * twice. Held routes keep an answer back so that a test can look at the screen, or leave it, while
 * a request is still open.
 */
import { act, screen, waitFor, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { CANNOT_CONNECT, OUTCOME_UNKNOWN_TITLE } from "../core/dialogs";
import { handleBackKey } from "../core/navigation";
import { CHANGE_UNKNOWN } from "../core/outcome";
import { session } from "../core/session";
import { type FakeBackOffice, ok, type Route, refused } from "../test/backOffice";
import { drawnPlaces, fromTheTop, WINDOW_BOUND } from "../test/longLists";
import { dialogText, topScreen } from "../test/renderApp";
import { memberAtHome, tapMenu } from "../test/savingsTestKit";
import { hold, press, SAVED, settle, transferMember, transferRoutes } from "../test/transferTestKit";
import { NO_SAVED_ACCOUNTS } from "./emptyBook";
import { transferSession } from "./transferSession";

/**
 * Opens the list by way of Home's menu, so one `ListAccountNo` request is already on record when a
 * test begins. `routes` is spread last and so replaces the default successful deletion; `width`
 * picks the arrangement.
 */
async function atList(routes: Record<string, Route | null> = {}, width?: number): Promise<FakeBackOffice> {
  const backOffice = await transferMember(
    { DelSavedAccountNo: () => ok({}, "Account No berhasil dihapus"), ...routes },
    width,
  );
  tapMenu(/^List Account$/);
  await screen.findByRole("heading", { name: "List Account", level: 1 });
  return backOffice;
}

/**
 * Reads the rows as text in drawn order. The delete button adds nothing to it, since its name is
 * an `aria-label` and its icon holds no text.
 */
function shownRows(): string[] {
  const list = screen.getByRole("list", { name: "List Account" });
  return within(list)
    .queryAllByRole("listitem")
    .map((row) => row.textContent ?? "");
}

describe("the saved accounts list", () => {
  it("lists the book in answer order, each number formatted beside its holder", async () => {
    const backOffice = await atList();
    expect(topScreen()).toBe("listAccount");
    expect(shownRows()).toEqual(["130-001-0002 Siti Aminah", "130-001-03 Rina Wulandari"]);
    expect(transferSession.listAccountLength.value).toBe(2);
    expect(backOffice.bodies("ListAccountNo")).toEqual([
      expect.objectContaining({ cif: "C001", branch: "00013", cabang: "00013/01" }),
    ]);
    expect(screen.getByRole("heading", { name: "List Account", level: 2 })).toBeTruthy();
  });

  it("draws a window of a long book, in answer order, each row's delete button at hand", async () => {
    // Numbers run from 1300020000 while names count from 1, so place 1 is "130-002-0000 Anggota 1"
    // and place 5000 is "130-002-4999 Anggota 5000". That is why the expectations below use `place
    // - 1` for the number.
    const book = Array.from({ length: 5000 }, (_, i) => ({
      AccountNo: String(1300020000 + i),
      Perusahaan: `Anggota ${i + 1}`,
    }));
    await atList({ ListAccountNo: () => ok(book) });
    // The first rows come at once, the rest once read.
    await waitFor(() => expect(drawnPlaces("List Account").size).toBe(5000));
    const { places } = drawnPlaces("List Account");
    expect(places).toEqual(fromTheTop(places));
    expect(places.length).toBeLessThan(WINDOW_BOUND);
    expect(shownRows()).toEqual(
      places.map((place) => `130-002-${String(place - 1).padStart(4, "0")} Anggota ${place}`),
    );
    // Focus walking down the rows finds each next row already drawn.
    for (const place of places)
      act(() =>
        screen.getByRole("button", { name: `Hapus 130-002-${String(place - 1).padStart(4, "0")}` }).focus(),
      );
    // Focusing the last drawn row must have moved the window on: its last place now lies beyond
    // the last one noted before the walk.
    expect(drawnPlaces("List Account").places.at(-1)).toBeGreaterThan(places.at(-1) ?? 0);
  });

  it("says in one line that an empty book is empty, and how to add an account", async () => {
    await atList({ ListAccountNo: () => ok([], "list account empty") });
    expect(screen.queryByRole("list", { name: "List Account" })).toBeNull();
    expect(screen.getByText(NO_SAVED_ACCOUNTS)).toBeTruthy();
  });

  it("tells a failed book request on Home and makes Home touchable again", async () => {
    const backOffice = await memberAtHome(transferRoutes());
    // A `TypeError` is what `fetch` rejects with when the network fails. The test starts from
    // `memberAtHome` because the list never opens here, so `atList` would wait for its heading in
    // vain.
    backOffice.once("ListAccountNo", new TypeError("Failed to fetch"));
    tapMenu(/^List Account$/);
    expect(await dialogText()).toBe(`GAGAL!${CANNOT_CONNECT}Tutup`);
    expect(session.absorb.value).toBe(false);
  });
});

describe("deleting a saved account", () => {
  it("asks first, deletes, and drops the row once the new book is in", async () => {
    const backOffice = await atList();
    press("Hapus 130-001-0002");
    expect(await dialogText()).toBe("DELETEHapus Akun Dengan Nomor 130-001-0002YaTidak");
    // No backdrop button is drawn, which leaves the question to "Ya" and "Tidak".
    expect(document.querySelector("button.dialog-backdrop")).toBeNull();
    // Queued after the list has opened, so this shorter book answers the fetch that follows the
    // deletion and not the first one. Holding that route keeps the old rows on screen long enough
    // to be checked.
    backOffice.once("ListAccountNo", () => ok(SAVED.slice(1)));
    const book = hold("ListAccountNo");
    press("Ya");
    expect(await dialogText()).toBe("SUKSES!Akun Dengan Nomor 130-001-0002 Berhasil Di HapusTutup");
    expect(backOffice.bodies("DelSavedAccountNo")).toEqual([
      {
        token: expect.any(String),
        accountno: "1300010002",
        cif: "C001",
        branch: "00013",
        cabang: "00013/01",
      },
    ]);
    press("Tutup");
    // The second fetch starts on "Tutup", not on the deletion's answer. While it is held both old
    // rows must still stand; `book()` then lets it through and the list drops to one.
    await waitFor(() => expect(backOffice.bodies("ListAccountNo")).toHaveLength(2));
    expect(shownRows()).toHaveLength(2);
    book();
    await waitFor(() => expect(shownRows()).toEqual(["130-001-03 Rina Wulandari"]));
    expect(transferSession.listAccountLength.value).toBe(1);
  });

  it("in the wide arrangement names the plain number in both dialogs, rows still formatted", async () => {
    await atList({}, 600);
    // Width 600 gives the wide arrangement, which has no second heading. Its rows and button
    // labels keep the formatted number, while the dialogs get 1300010002 as it is sent.
    expect(shownRows()[0]).toBe("130-001-0002 Siti Aminah");
    expect(screen.queryByRole("heading", { name: "List Account", level: 2 })).toBeNull();
    press("Hapus 130-001-0002");
    expect(await dialogText()).toBe("DELETEHapus Akun Dengan Nomor 1300010002YaTidak");
    press("Ya");
    expect(await dialogText()).toBe("SUKSES!Akun Dengan Nomor 1300010002 Berhasil Di HapusTutup");
  });

  it("Tidak deletes nothing", async () => {
    const backOffice = await atList();
    press("Hapus 130-001-03");
    press("Tidak");
    // Lets pending work finish first, so that a request started by mistake would have been
    // recorded before the count of zero is taken.
    await settle();
    expect(backOffice.bodies("DelSavedAccountNo")).toHaveLength(0);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  const unknown = `${OUTCOME_UNKNOWN_TITLE}${CHANGE_UNKNOWN}Tutup`;

  // Each row gives a name, the deletion's reply, the full dialog text and its tone. Only the
  // refusal is red and shows the back office's own message; the other four share the
  // unknown-outcome text, even the unreadable answer whose status says "success".
  it.each<[string, Route | Error, string, string]>([
    [
      "a refusal",
      () => refused("Account No tidak ada di daftar"),
      "GAGAL!Account No tidak ada di daftarTutup",
      "red",
    ],
    // Sent, and nothing says whether the row went: told as unknown, never as a refusal.
    ["a lost connection", new TypeError("Failed to fetch"), unknown, "neutral"],
    ["an unreadable answer", () => ({ status: "success", message: "ok", data: [] }), unknown, "neutral"],
    [
      "a status it has no words for",
      () => ({ status: "pending", message: "diproses", data: {} }),
      unknown,
      "neutral",
    ],
    ["no status", () => ({ message: "Account No tidak ada di daftar", data: {} }), unknown, "neutral"],
  ])("%s is told, nothing is resent, and the list stays as it was", async (_, reply, shown, tone) => {
    const backOffice = await atList();
    backOffice.once("DelSavedAccountNo", reply);
    press("Hapus 130-001-0002");
    press("Ya");
    expect(await dialogText()).toBe(shown);
    expect(screen.getByRole("alertdialog").querySelector("h2")?.className).toContain(`tone-${tone}`);
    press("Tutup");
    await settle();
    // One deletion means nothing was resent, and one book request, the opening one, means no
    // refresh followed.
    expect(backOffice.bodies("DelSavedAccountNo")).toHaveLength(1);
    expect(backOffice.bodies("ListAccountNo")).toHaveLength(1);
    expect(shownRows()).toHaveLength(2);
  });

  it("a double tap on Ya deletes once", async () => {
    const backOffice = await atList();
    press("Hapus 130-001-0002");
    const yes = screen.getByRole("button", { name: "Ya" });
    // Both clicks go to the same button element with nothing awaited between them, so the second
    // lands before the flow has had a chance to move on.
    yes.click();
    yes.click();
    await screen.findByText(/Berhasil Di Hapus/);
    expect(backOffice.bodies("DelSavedAccountNo")).toHaveLength(1);
  });
});

describe("a book the back office refuses", () => {
  it("is told on Home rather than opened as an empty list", async () => {
    // The refusal is a standing route here, because the very first book request has to meet it.
    await memberAtHome(transferRoutes({ ListAccountNo: () => refused("Internal Server Error", []) }));
    tapMenu(/^List Account$/);
    expect(await dialogText()).toBe("GAGAL!Internal Server ErrorTutup");
    expect(topScreen()).toBe("Home");
    expect(session.absorb.value).toBe(false);
  });

  it("after a deletion is told, and the list stays as it was", async () => {
    const backOffice = await atList();
    // The opening fetch has already been answered, so this refusal is left for the refresh after
    // the deletion.
    backOffice.once("ListAccountNo", () => refused("Internal Server Error", []));
    press("Hapus 130-001-0002");
    press("Ya");
    await screen.findByText(/Berhasil Di Hapus/);
    press("Tutup");
    expect(await dialogText()).toBe("GAGAL!Internal Server ErrorTutup");
    expect(shownRows()).toHaveLength(2);
  });
});

// The last column counts book requests including the one that opened the list: 2 is opening plus
// refresh, 1 is opening alone.
it.each<[string, Route, string, number]>([
  [
    "a deletion",
    () => ok({}, "Account No berhasil dihapus"),
    "SUKSES!Akun Dengan Nomor 130-001-0002 Berhasil Di HapusTutup",
    2,
  ],
  [
    "a deletion without a known outcome",
    () => ({ status: "pending", message: "", data: {} }),
    `${OUTCOME_UNKNOWN_TITLE}${CHANGE_UNKNOWN}Tutup`,
    1,
  ],
])(
  "%s answered after the member went Home is told there; only a deletion fetches the book again",
  async (_, reply, shown, books) => {
    const backOffice = await atList({ DelSavedAccountNo: reply });
    // The deletion's answer is held until the member is back at Home. Waiting for the request to
    // be recorded before the back key makes sure that it had gone out by then.
    const deletion = hold("DelSavedAccountNo");
    press("Hapus 130-001-0002");
    press("Ya");
    await waitFor(() => expect(backOffice.bodies("DelSavedAccountNo")).toHaveLength(1));
    handleBackKey();
    await waitFor(() => expect(topScreen()).toBe("Home"));
    deletion();
    expect(await dialogText()).toBe(shown);
    press("Tutup");
    await waitFor(() => expect(backOffice.bodies("ListAccountNo")).toHaveLength(books));
    // With an expected count of 1 the wait above passes at once, so the count is taken again after
    // everything has settled to catch a late extra fetch.
    await settle();
    expect(backOffice.bodies("ListAccountNo")).toHaveLength(books);
    expect(topScreen()).toBe("Home");
  },
);
