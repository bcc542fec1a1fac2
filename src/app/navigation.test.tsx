/*
 * Drives the screen stack and its dialogs directly, using tiny screens made on the spot, so that
 * each back key rule can be tried without a real feature behind it. The return value of
 * handleBackKey matters as much as the stack: false hands the key over to the platform.
 */
import { waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { fakeBackOffice } from "../test/backOffice";
import { dialogText, renderApp, topScreen } from "../test/renderApp";
import { type BackKeyRule, dialogs, handleBackKey, open, type Screen, showDialog, stack } from "./navigation";
import { session } from "./session";

function plain(name: string, backKey: BackKeyRule): Screen {
  return { name, backKey, load: async () => () => <main>{name}</main> };
}

describe("the back key", () => {
  // From MyHomePage, a, b the first two rules drop b. "ignored" keeps it but still answers true,
  // so the platform does not close the app instead.
  it.each([
    ["previous", ["MyHomePage", "a"], true],
    ["platform", ["MyHomePage", "a"], true],
    ["ignored", ["MyHomePage", "a", "b"], true],
  ] as const)("with the rule %s leaves %j", (rule, expected, handled) => {
    fakeBackOffice({});
    renderApp();
    open(plain("a", "previous"));
    open(plain("b", rule));
    expect(handleBackKey()).toBe(handled);
    expect(stack.value.map((e) => e.screen.name)).toEqual(expected);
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
    // Without onDismiss the dialog survives the back key. The second one, laid over it, goes and
    // reports once, leaving one dialog and one dismissal.
    showDialog({ title: "T", tone: "green", body: "b", buttons: [] });
    handleBackKey();
    expect(dialogs.value).toHaveLength(1);
    showDialog({ title: "U", tone: "green", body: "b", buttons: [], onDismiss: () => (dismissed += 1) });
    handleBackKey();
    expect([dialogs.value.length, dismissed]).toEqual([1, 1]);
  });
});

it("a screen whose code cannot be fetched is taken off the stack and the member told", async () => {
  fakeBackOffice({});
  renderApp();
  // Stands for a menu request still holding Home; a failed load must release it.
  session.absorb.value = true;
  open({ name: "broken", backKey: "home", load: () => Promise.reject(new TypeError("Failed to fetch")) });
  expect(await dialogText()).toBe("GAGAL!Tidak dapat terhubung ke server. Silakan coba lagi.Tutup");
  await waitFor(() => expect(topScreen()).toBe("MyHomePage"));
  expect(session.absorb.value).toBe(false);
});
