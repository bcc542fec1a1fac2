/*
 * Drives the back key, and a screen whose code fails to load, through the rendered app. Each test
 * renders the app over a fake back office, moves the shared `stack` and `dialogs` signals with the
 * calls the screens use, and reads the result from those signals or from the page.
 */
import { waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { screens } from "../app/screens";
import { fakeBackOffice } from "../test/backOffice";
import { dialogText, renderApp, topScreen } from "../test/renderApp";
import { dialogs, handleBackKey, open, type ScreenName, showDialog, stack } from "./navigation";
import { session } from "./session";

describe("the back key", () => {
  // The rule only names the case. From MyHomePage, Home, mutasi and the screen named, `platform`
  // drops the top, `ignored` leaves all four and `home` leaves Home alone.
  it.each([
    ["detailMutasi", "platform", ["MyHomePage", "Home", "mutasi"]],
    ["pinLogin", "ignored", ["MyHomePage", "Home", "mutasi", "pinLogin"]],
    ["saldo", "home", ["Home"]],
  ] as const)("on %s (rule %s) leaves %j", (top: ScreenName, _rule, expected) => {
    fakeBackOffice({});
    renderApp();
    open("Home");
    open("mutasi");
    open(top);
    expect(handleBackKey()).toBe(true);
    expect(stack.value.map((e) => e.name)).toEqual(expected);
  });

  it("on the first screen with the platform's rule leaves the app", () => {
    fakeBackOffice({});
    renderApp();
    expect(handleBackKey()).toBe(false);
  });

  it("closes a dialog only when it may be dismissed by a tap outside", () => {
    fakeBackOffice({});
    renderApp();
    let dismissed = 0;
    showDialog({ title: "T", tone: "green", body: "b", buttons: [] });
    handleBackKey();
    expect(dialogs.value).toHaveLength(1);
    // Only this second dialog has `onDismiss`, so the back key closes it and leaves the first
    // standing: one dialog, one dismissal.
    showDialog({ title: "U", tone: "green", body: "b", buttons: [], onDismiss: () => (dismissed += 1) });
    handleBackKey();
    expect([dialogs.value.length, dismissed]).toEqual([1, 1]);
  });
});

it("a screen whose code cannot be fetched is taken off the stack and the member told", async () => {
  fakeBackOffice({});
  renderApp();
  // Set beforehand, so that the last expectation shows the failure clearing it.
  session.absorb.value = true;
  vi.spyOn(screens, "saldo").mockRejectedValue(new TypeError("Failed to fetch"));
  open("saldo");
  expect(await dialogText()).toBe("GAGAL!Tidak dapat terhubung ke server. Silakan coba lagi.Tutup");
  await waitFor(() => expect(topScreen()).toBe("MyHomePage"));
  expect(session.absorb.value).toBe(false);
});
