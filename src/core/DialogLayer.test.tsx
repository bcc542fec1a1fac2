/*
 * Drives dialogs through the real layer and stack: a screen's button puts an entry on the shared
 * stack, the layer draws it and makes what lies behind inert, and the tests then press keys or
 * buttons as a member would. They follow where focus goes, which key answers which dialog, and
 * when the dialog's code arrives. Drawing and the return of focus come after the event that causes
 * them, hence the waiting queries.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DialogLayer } from "./DialogLayer";
import { showResult } from "./dialogs";
import { anywhere, closeDialog, dialogs, handleBackKey, showDialog } from "./navigation";
import { ask } from "./questions";

/** A screen with one control that opens a dialog, under the dialog layer. */
function renderScreen(open: () => void) {
  render(
    <DialogLayer>
      <main>
        <button type="button" onClick={open}>
          Buka
        </button>
      </main>
    </DialogLayer>,
  );
  const opener = screen.getByRole("button", { name: "Buka" });
  // A fired click moves no focus by itself, and the dialog remembers whatever is focused when it
  // mounts as the control to go back to.
  opener.focus();
  fireEvent.click(opener);
  return opener;
}

/** "Ya" / "Tidak"; `onYes` is taken as "Ya" closes it. */
function askYesNo(title: string, body: string, onYes = () => {}) {
  void ask(anywhere, {
    title,
    tone: "green",
    body,
    answers: [
      { label: "Ya", value: true },
      { label: "Tidak", value: false },
    ],
    onAnswer: (yes) => {
      if (yes) onYes();
    },
  });
}

/**
 * Fired at the focused element, the key bubbles to the document, where the top dialog listens. A
 * fired Tab has no default action, so any move of focus is the dialog's own doing.
 */
const tab = (shift = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey: shift });

beforeEach(() => {
  // The stack outlives a test, and some tests end with a dialog still open; left there, it would
  // be drawn in the next one.
  dialogs.value = [];
});

describe("a dialog", () => {
  it("takes the focus, names its message, and keeps the screen behind out of reach", async () => {
    renderScreen(() => askYesNo("LOGOUT", "Anda yakin ingin keluar Keluar?"));
    const dialog = await screen.findByRole("alertdialog", { name: "LOGOUT" });
    // Focus lands on the first input or button inside the box, here the first answer.
    expect(document.activeElement?.textContent).toBe("Ya");
    const message = document.getElementById(dialog.getAttribute("aria-describedby") ?? "");
    expect(message?.textContent).toBe("Anda yakin ingin keluar Keluar?");
    expect(document.querySelector("main")?.closest("[inert]")).not.toBeNull();
  });

  it("keeps Tab inside: from the last control to the first and back", async () => {
    renderScreen(() => askYesNo("LOGOUT", "?"));
    await screen.findByRole("alertdialog");
    // The class filter keeps "Buka", on the screen behind, out of the pair.
    const [yes, no] = screen.getAllByRole("button").filter((b) => b.classList.contains("dialog-button"));
    no?.focus();
    tab();
    expect(document.activeElement).toBe(yes);
    tab(true);
    expect(document.activeElement).toBe(no);
  });

  it("gives the focus back to the control that opened it, and the screen its touch", async () => {
    const opener = renderScreen(() => showResult(anywhere, "GAGAL!", "red", "Pin Anda Tidak Sesuai"));
    fireEvent.click(await screen.findByRole("button", { name: "Tutup" }));
    // Focus is given back in a microtask after the dialog unmounts, so it has to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(opener));
    expect(document.querySelector("[inert]")).toBeNull();
  });

  it("that leads straight to the next one hands the control over, so focus ends where it began", async () => {
    // "Ya" closes the question and opens the result in the same turn. The closing dialog leaves
    // "Buka" in handedOver, the new one takes it as its own opener and clears it, and the queued
    // return of focus then finds nothing to do.
    const opener = renderScreen(() =>
      askYesNo("LUPA PIN!", "?", () => showResult(anywhere, "BERHASIL!", "green", "Ok")),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Ya" }));
    await screen.findByRole("alertdialog", { name: "BERHASIL!" });
    await waitFor(() => expect(document.activeElement?.textContent).toBe("Tutup"));
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("under another one is out of reach until the top one closes", async () => {
    renderScreen(() => {
      showResult(anywhere, "A", "green", "first");
      showResult(anywhere, "B", "green", "second");
    });
    // Dialogs are drawn in stack order, so the first found is the lower one.
    const [under, top] = await screen.findAllByRole("alertdialog");
    expect(under?.closest("[inert]")).not.toBeNull();
    expect(top?.closest("[inert]")).toBeNull();
    closeDialog();
    await waitFor(() => expect(under?.closest("[inert]")).toBeNull());
  });
});

const pressEscape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });

describe("Escape", () => {
  it.each(["Tutup", "OK", "Ok"])("presses the one button %s of a dialog that only tells", async (label) => {
    const pressed: string[] = [];
    renderScreen(() =>
      showDialog({
        title: "SUKSES!",
        tone: "green",
        body: "b",
        buttons: [
          {
            label,
            onPress: () => {
              closeDialog();
              pressed.push(label);
            },
          },
        ],
        // Escape does what the button does, not what a tap outside would.
        onDismiss: () => pressed.push("outside"),
      }),
    );
    await screen.findByRole("alertdialog");
    pressEscape();
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // Had Escape gone by way of onDismiss, "outside" would be in the list as well.
    expect(pressed).toEqual([label]);
  });

  it.each([
    ["a question, even one a tap outside may answer", ["Ya", "Tidak"], () => {}],
    ["a dialog whose one button is no closing one", ["Lanjutkan"], undefined],
  ])("leaves %s open", async (_, labels, onDismiss) => {
    // The first row fails on its two buttons, although it has an onDismiss; the second has one
    // button, but "Lanjutkan" is not among the closing labels.
    renderScreen(() =>
      showDialog({
        title: "Yakin?",
        tone: "green",
        body: "b",
        buttons: labels.map((label) => ({ label, onPress: closeDialog })),
        onDismiss,
      }),
    );
    await screen.findByRole("alertdialog");
    pressEscape();
    expect(dialogs.value).toHaveLength(1);
  });
});

describe("the back key", () => {
  it("closes a dialog that a tap outside may close, and only such a one", async () => {
    let dismissed = 0;
    renderScreen(() =>
      showDialog({
        title: "Pilih",
        tone: "green",
        body: "b",
        buttons: [{ label: "OK", onPress: closeDialog }],
        // Counted rather than flagged, so that a dismissal reported twice would show.
        onDismiss: () => (dismissed += 1),
      }),
    );
    await screen.findByRole("alertdialog");
    handleBackKey();
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(dismissed).toBe(1);

    showResult(anywhere, "GAGAL!", "red", "stays");
    await screen.findByRole("alertdialog");
    handleBackKey();
    // The stack is checked, not the page, which could still show a dialog already taken off it.
    expect(dialogs.value).toHaveLength(1);
  });
});

describe("Enter in a dialog's field", () => {
  it("presses the main button, the first; Enter on another button is left to that button", async () => {
    const pressed: string[] = [];
    renderScreen(() =>
      showDialog({
        title: "Masukan Kode OTP",
        tone: "green",
        // A body given as a function is drawn as a component, which puts a real input in the box
        // for the Enter rule to recognise.
        body: () => <input aria-label="Kode OTP 6 Digit" />,
        buttons: ["Lanjutkan", "Batal"].map((label) => ({ label, onPress: () => pressed.push(label) })),
      }),
    );
    const field = await screen.findByLabelText("Kode OTP 6 Digit");
    // The key handler looks at the event's target: a button is no input, so Enter there must not
    // press "Lanjutkan". A fired keydown causes no click either, so "Batal" stays unpressed too.
    fireEvent.keyDown(screen.getByRole("button", { name: "Batal" }), { key: "Enter" });
    fireEvent.keyDown(field, { key: "a" });
    expect(pressed).toEqual([]);
    fireEvent.keyDown(field, { key: "Enter" });
    expect(pressed).toEqual(["Lanjutkan"]);
  });
});

describe("the dialogs' code", () => {
  it("loads with the first dialog: the screen is out of reach at once, the dialog draws when it is in", async () => {
    // Earlier tests have already loaded the dialog's code, and the layer keeps it in module state.
    // Resetting the modules gives a layer that has yet to fetch it.
    vi.resetModules();
    const layer = await import("./DialogLayer");
    // Imported after the reset as well, so that it is the same stack the new layer reads; a dialog
    // put on the one imported at the top would never show here.
    const stack = await import("./stack");
    render(
      <layer.DialogLayer>
        <main>Layar</main>
      </layer.DialogLayer>,
    );
    stack.showDialog({ title: "GAGAL!", tone: "red", body: "Pin Anda Tidak Sesuai", buttons: [] });
    // The cover depends on the stack alone, not on the loaded code, so the screen turns inert even
    // while the import is pending.
    await waitFor(() => expect(document.querySelector("main")?.closest("[inert]")).not.toBeNull());
    expect(await screen.findByRole("alertdialog", { name: "GAGAL!" })).toBeTruthy();
  });
});
