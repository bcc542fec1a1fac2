import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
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

const tab = (shift = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey: shift });

beforeEach(() => {
  dialogs.value = [];
});

describe("a dialog", () => {
  it("takes the focus, names its message, and keeps the screen behind out of reach", async () => {
    renderScreen(() => askYesNo("LOGOUT", "Anda yakin ingin keluar Keluar?"));
    const dialog = await screen.findByRole("alertdialog", { name: "LOGOUT" });
    expect(document.activeElement?.textContent).toBe("Ya");
    const message = document.getElementById(dialog.getAttribute("aria-describedby") ?? "");
    expect(message?.textContent).toBe("Anda yakin ingin keluar Keluar?");
    expect(document.querySelector("main")?.closest("[inert]")).not.toBeNull();
  });

  it("keeps Tab inside: from the last control to the first and back", async () => {
    renderScreen(() => askYesNo("LOGOUT", "?"));
    await screen.findByRole("alertdialog");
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
    await waitFor(() => expect(document.activeElement).toBe(opener));
    expect(document.querySelector("[inert]")).toBeNull();
  });

  it("that leads straight to the next one hands the control over, so focus ends where it began", async () => {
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
    const [under, top] = await screen.findAllByRole("alertdialog");
    expect(under?.closest("[inert]")).not.toBeNull();
    expect(top?.closest("[inert]")).toBeNull();
    closeDialog();
    await waitFor(() => expect(under?.closest("[inert]")).toBeNull());
  });
});

describe("Escape and the back key", () => {
  it.each([
    ["Escape", () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" })],
    ["the back key", () => handleBackKey()],
  ])("with %s close a dialog that a tap outside may close, and only such a one", async (_, press) => {
    let dismissed = 0;
    renderScreen(() =>
      showDialog({
        title: "Pilih",
        tone: "green",
        body: "b",
        buttons: [{ label: "OK", onPress: closeDialog }],
        onDismiss: () => (dismissed += 1),
      }),
    );
    await screen.findByRole("alertdialog");
    press();
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(dismissed).toBe(1);

    showResult(anywhere, "GAGAL!", "red", "stays");
    await screen.findByRole("alertdialog");
    press();
    expect(dialogs.value).toHaveLength(1);
  });
});
