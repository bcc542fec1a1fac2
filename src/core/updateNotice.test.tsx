/*
 * Checks when the reload strip shows, by changing the same signals the app uses: the waiting
 * build, the screen stack, the open dialogs and the session's `absorb`. Most tests render the
 * strip themselves and set `newBuild` directly, while the last goes through `showUpdateNotice`.
 * These signals outlive a test, so each test starts from `resetTo("Home")` and the hook below
 * clears the rest.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeDialog, open, resetTo, type ScreenName, showDialog } from "./navigation";
import { session } from "./session";
import { NEW_VERSION, newBuild, RELOAD, showUpdateNotice, UpdateNotice } from "./updateNotice";

afterEach(() => {
  // Must be null again for the next test: `showUpdateNotice` adds its own strip only while no
  // build is waiting.
  newBuild.value = null;
  session.absorb.value = undefined;
});

/**
 * The label follows the message with no space, so a visible strip reads `Versi baru tersediaMuat
 * Ulang`; null means no strip.
 */
const shown = () => screen.queryByRole("status")?.textContent ?? null;

describe("the word that a new version is ready", () => {
  it("is shown once a newer build waits, and its button puts it in place", async () => {
    resetTo("Home");
    render(<UpdateNotice />);
    expect(shown()).toBeNull();
    const reload = vi.fn();
    newBuild.value = reload;
    await waitFor(() => expect(shown()).toBe(NEW_VERSION + RELOAD));
    fireEvent.click(screen.getByRole("button", { name: RELOAD }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each<[string, ScreenName]>([
    ["a transfer", "TransferTabungan"],
    ["an invoice payment", "Pembayaran"],
    ["a deposit", "deposit"],
    ["a loan application", "pengajuanPinjaman"],
    ["a PIN change", "gantiPin"],
  ])("waits while %s is under way, and comes once it is over", async (_, moving) => {
    resetTo("Home");
    open(moving);
    newBuild.value = vi.fn();
    render(<UpdateNotice />);
    expect(shown()).toBeNull();
    resetTo("Home");
    await waitFor(() => expect(shown()).toBe(NEW_VERSION + RELOAD));
  });

  it("waits while a dialog is up or Home waits for a flow", async () => {
    resetTo("Home");
    newBuild.value = vi.fn();
    render(<UpdateNotice />);
    const visible = () => waitFor(() => expect(shown()).toBe(NEW_VERSION + RELOAD));
    const hidden = () => waitFor(() => expect(shown()).toBeNull());
    await visible();
    // Each hold is raised and dropped alone, with the strip seen again in between, so every
    // disappearance has one cause.
    showDialog({ title: "BERHASIL!", tone: "green", body: "Transfer Berhasil", buttons: [] });
    await hidden();
    closeDialog();
    await visible();
    session.absorb.value = true;
    await hidden();
    session.absorb.value = false;
    await visible();
  });

  it("is drawn once, apart from the screens, however often a newer build is told", async () => {
    resetTo("Home");
    const later = vi.fn();
    showUpdateNotice(vi.fn());
    showUpdateNotice(later);
    await waitFor(() => expect(screen.getAllByRole("status")).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: RELOAD }));
    expect(later).toHaveBeenCalledOnce();
    // `showUpdateNotice` appended this element to the body itself, so the testing library's
    // cleanup does not know it.
    screen.getByRole("status").parentElement?.remove();
  });
});
