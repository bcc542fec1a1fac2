/*
 * Opens a screen, raises its busy flag, covers it with a second screen and goes back, to check
 * that a request that led nowhere cannot leave the screen dead to touch. The same steps run for
 * each pair of screen name and flag in the table.
 */
import type { Signal } from "@preact/signals";
import { waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { back, open, type ScreenName } from "../core/navigation";
import { session } from "../core/session";
import { loansSession } from "../loans/loansSession";
import { savingsSession } from "../savings/savingsSession";
import { signinSession } from "../signin/signinSession";
import { topScreen } from "../test/renderApp";
import { memberAtHome } from "../test/savingsTestKit";
import { transferSession } from "../transfer/transferSession";

describe("a busy flag left set by a flow that did not lead on", () => {
  it.each<[ScreenName, () => Signal<boolean | undefined>]>([
    ["MyHomePage", () => signinSession.loginClick],
    ["otp", () => signinSession.otpClick],
    ["Home", () => session.absorb],
    ["mutasi", () => savingsSession.mutasiClicked],
    ["TransferTabungan", () => transferSession.transferClicked],
    ["daftarAccount", () => transferSession.daftarClicked],
    ["pengajuanPinjaman", () => loansSession.pengajuanClicked],
  ])("is cleared when %s is in front again", async (name, flag) => {
    await memberAtHome({});
    open(name);
    // The screen's code may still be loading, so the flag is raised once the screen is drawn and
    // in front; raised sooner, the first arrival could clear it.
    await waitFor(() =>
      expect(document.querySelector(`[data-screen="${name}"]:not([hidden])`)).not.toBeNull(),
    );
    flag().value = true;
    open("SyaratKetentuan");
    await waitFor(() => expect(document.querySelector(`[data-screen="${name}"][hidden]`)).not.toBeNull());
    // Covering the screen must not clear the flag; coming back does.
    expect(flag().value).toBe(true);
    back();
    expect(topScreen()).toBe(name);
    await waitFor(() => expect(flag().value).toBe(false));
  });
});
