// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { probeScript } from "./app.mjs";

/** The app's stack as the probe reads it: one screen in front, its name on it. */
function screen(name, hidden = false) {
  // The inner shell-body is the element's first child, which the draw callbacks below rely on when
  // they append through firstChild.
  const element = document.createElement("div");
  element.className = "screen";
  element.dataset.screen = name;
  element.hidden = hidden;
  element.innerHTML = '<div class="shell-body"></div>';
  document.body.append(element);
  return element;
}

function tap() {
  window.dispatchEvent(new Event("pointerdown"));
}

function field(label) {
  const input = document.createElement("input");
  input.setAttribute("aria-label", label);
  return input;
}

// The body is emptied before the probe is installed, so a screen left by an earlier test cannot
// satisfy the next one.
beforeEach(() => {
  document.body.innerHTML = "";
  probeScript();
});

describe("the bench's probe", () => {
  it("ends at the frame after the awaited element shows, timed from the tap", async () => {
    const front = screen("MyHomePage");
    window.__benchProbe.arm("label", "Kode OTP", 10_000);
    // Before the tap nothing counts, whatever shows.
    front.append(field("Kode OTP"));
    // A frame passes with the field in place, giving the probe a chance to end too early; the
    // field is then removed, so only the one added after the tap can count.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    front.lastChild.remove();
    tap();
    front.append(field("Kode OTP"));
    const outcome = await window.__benchProbe.result;
    // A timeout or a dialog gives an outcome without an end, and the comparison fails on
    // undefined, so this also proves the element was found. Equal times are allowed.
    expect(outcome.end).toBeGreaterThanOrEqual(outcome.start);
  });

  it.each([
    [
      "a screen of its own in front",
      "leftScreen",
      "Home",
      (next) => next.firstChild.append(document.createElement("main")),
    ],
    [
      "a row of a list",
      "rows",
      undefined,
      (next) => {
        const row = document.createElement("li");
        row.setAttribute("aria-posinset", "1");
        next.firstChild.append(row);
      },
    ],
  ])("waits for %s", async (_what, kind, argument, draw) => {
    const home = screen("Home");
    window.__benchProbe.arm(kind, argument, 10_000);
    tap();
    // The next screen is added hidden and shown only once Home is hidden, so two screens are not
    // in front at the same time.
    const next = screen("next", true);
    home.hidden = true;
    next.hidden = false;
    draw(next);
    const outcome = await window.__benchProbe.result;
    expect(outcome.end).toBeGreaterThanOrEqual(outcome.start);
  });

  it("ends with the text of a dialog that shows instead", async () => {
    screen("Home");
    window.__benchProbe.arm("leftScreen", "Home", 10_000);
    tap();
    const dialog = document.createElement("div");
    dialog.setAttribute("role", "alertdialog");
    dialog.textContent = "GAGAL! Tidak dapat terhubung ke server.";
    document.body.append(dialog);
    // The whole outcome is compared, so a dialog must yield its text alone, with no start or end
    // beside it.
    expect(await window.__benchProbe.result).toEqual({ dialog: expect.stringContaining("GAGAL!") });
  });

  it("does not take an element of a screen that is not in front", async () => {
    screen("MyHomePage", true).append(field("Kode OTP"));
    // This test has to run into the limit, hence 50 ms where the others allow 10 seconds.
    window.__benchProbe.arm("label", "Kode OTP", 50);
    tap();
    // The page changes after the tap, yet the only matching field sits in the hidden screen.
    document.body.append(document.createElement("span"));
    expect(await window.__benchProbe.result).toEqual({ timedOut: true });
  });
});
