/*
 * Runs stories and questions against the real stack and dialog signals, without rendering: a test
 * opens a screen, starts a flow, then presses the buttons found in the top dialog's options. Most
 * tests hold a promise open so that they can leave the screen, press again or show another dialog
 * at a chosen moment. What they pin down is the order of things: when the busy flag is freed,
 * which dialog closes, and what a flow gets when its screen goes. The last group replaces the
 * clock to test reads sent ahead of a tap.
 */
import { signal } from "@preact/signals";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RequestError } from "../api/requestError";
import { CANNOT_CONNECT } from "./dialogs";
import {
  anywhere,
  back,
  dialogs,
  handleBackKey,
  open,
  resetTo,
  type ScreenContext,
  screenContext,
  stack,
} from "./navigation";
import { ask, LEFT } from "./questions";
import {
  CALLED_OFF,
  choose,
  HEAD_START_MS,
  headStart,
  refusal,
  runStory,
  Stop,
  stillOn,
  tell,
} from "./story";

/** A screen on top of Home, and its handle. */
function aScreen(): ScreenContext {
  // Home lies underneath, so `back` takes away the story's screen and still leaves one on the
  // stack.
  resetTo("Home");
  open("TransferTabungan");
  const top = stack.value.at(-1);
  if (!top) throw new Error("no screen");
  return screenContext(top.id);
}

/**
 * Title and body of each open dialog, bottom first; the bodies must be plain strings for the text
 * to mean anything.
 */
function shown(): string[] {
  return dialogs.value.map((entry) => `${entry.options.title}: ${String(entry.options.body)}`);
}

/**
 * Presses a button of the topmost dialog only, and throws when the label is missing, so a dialog
 * that never came fails the test instead of passing unnoticed.
 */
function press(label: string): void {
  const button = dialogs.value.at(-1)?.options.buttons.find((b) => b.label === label);
  if (!button) throw new Error(`no "${label}" in ${JSON.stringify(shown())}`);
  button.onPress();
}

/** Lets every promise that is ready settle (a flush, not a wait for time). */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  dialogs.value = [];
});

describe("a story's busy flag", () => {
  it.each([
    ["ends", async () => {}, [], undefined],
    ["is called off", async () => Promise.reject(CALLED_OFF), [], undefined],
    [
      "is refused",
      async () => Promise.reject(refusal("Pin Anda Tidak Sesuai")),
      ["GAGAL!: Pin Anda Tidak Sesuai"],
      "Tutup",
    ],
    [
      "meets a request failure",
      async () => Promise.reject(new RequestError("transport", "down")),
      [`GAGAL!: ${CANNOT_CONNECT}`],
      "Tutup",
    ],
  ] as const)("is freed once the story %s, after its dialog is closed", async (_, story, told, close) => {
    const context = aScreen();
    const busy = signal(false);
    const running = runStory({ context, busy }, story);
    // Read before anything is awaited: the flag has to be up in the same turn as the start, or a
    // quick second tap would get through.
    expect(busy.value).toBe(true);
    await settled();
    expect(shown()).toEqual(told);
    if (close) {
      // A story that failed keeps its flag while the refusal is on show; closing the dialog is
      // what ends it.
      expect(busy.value).toBe(true);
      press(close);
    }
    await running;
    expect([busy.value, shown()]).toEqual([false, []]);
  });

  it("does not start a second story while it is held", async () => {
    const context = aScreen();
    const busy = signal(true);
    let ran = false;
    await runStory({ context, busy }, async () => {
      ran = true;
    });
    // The flag stays true as well: a start that was turned away must not free what another story
    // holds.
    expect([ran, busy.value]).toEqual([false, true]);
  });

  it("is left alone when the screen has gone: it belongs to the screen opened since", async () => {
    const context = aScreen();
    const busy = signal(false);
    let leave = () => {};
    const running = runStory({ context, busy }, () => new Promise<void>((resolve) => (leave = resolve)));
    // The screen goes first and the story ends after it, so the story finishes with nothing of its
    // own left on the stack.
    back();
    leave();
    await running;
    // Still true although the story is over, since a screen opened since may be the one holding
    // it.
    expect(busy.value).toBe(true);
  });

  it("held across screens, is freed by the story even once its screen has gone", async () => {
    const context = aScreen();
    const busy = signal(false);
    let leave = () => {};
    const running = runStory(
      { context, busy, heldAcrossScreens: true },
      () => new Promise<void>((resolve) => (leave = resolve)),
    );
    back();
    leave();
    await running;
    expect(busy.value).toBe(false);
  });

  it("is freed as the story's last dialog closes, before that dialog's own step", async () => {
    const context = aScreen();
    const busy = signal(false);
    const seen: boolean[] = [];
    // Wrapping the options in `ends` marks this as the story's last dialog, which lets closing it
    // free the flag before the story's promise settles.
    const running = runStory({ context, busy }, async (ends) => {
      await tell(
        context,
        ends({ title: "SUKSES!", tone: "green", body: "", after: () => seen.push(busy.value) }),
      );
    });
    await settled();
    press("Tutup");
    // Checked right after the press with no await between: the flag is already free, and `seen`
    // holds false because the `after` step ran later than the release.
    expect([busy.value, seen]).toEqual([false, [false]]);
    await running;
  });
});

describe("a refusal", () => {
  it("is told once, on the story's screen, then its after step runs", async () => {
    const context = aScreen();
    const steps: string[] = [];
    const running = runStory({ context }, async () => {
      throw new Stop({ title: "GAGAL!", tone: "red", body: "Pin salah", after: () => steps.push("after") });
    });
    await settled();
    expect(shown()).toEqual(["GAGAL!: Pin salah"]);
    // The dialog is up but unanswered, so the `after` step has to be still waiting.
    expect(steps).toEqual([]);
    press("Tutup");
    await running;
    expect([shown(), steps]).toEqual([[], ["after"]]);
  });

  it("that may be dismissed ends the story on a tap outside as well", async () => {
    const context = aScreen();
    const busy = signal(false);
    const running = runStory({ context, busy }, async () => {
      throw refusal("Saldo Tabungan Anda Tidak Mencukupi", { dismissible: true });
    });
    await settled();
    // True means the back key was used up by the dialog; the screen below stays.
    expect(handleBackKey()).toBe(true);
    await running;
    expect([shown(), busy.value]).toEqual([[], false]);
  });
});

/**
 * The two ends of a promise the test holds, so one case can resolve the answer and the other
 * reject it at the same point.
 */
interface Settle {
  resolve(value: string): void;
  reject(error: Error): void;
}

describe("ask", () => {
  // A dismissal answers false just as "Batal" does, which keeps it distinct from `LEFT`, the
  // result when nobody answered.
  const question = {
    title: "Transfer Ke",
    tone: "green",
    body: "?",
    answers: [
      { label: "Lanjutkan", value: true },
      { label: "Batal", value: false },
    ],
    dismissed: false,
  } as const;

  it.each([
    ["a button", () => press("Lanjutkan"), true],
    ["a tap outside", () => handleBackKey(), false],
    ["its screen left", () => back(), LEFT],
    ["a cleared stack", () => resetTo("MyHomePage"), LEFT],
  ] as const)("settles on %s, and the dialog is gone", async (_, act, expected) => {
    const answer = ask(aScreen(), question);
    // No wait is needed before acting, because `ask` shows its dialog while the promise is being
    // created.
    act();
    expect(await answer).toBe(expected);
    expect(shown()).toEqual([]);
  });

  it("answers left at once on a screen that has already gone, showing nothing", async () => {
    const context = aScreen();
    back();
    // The handle shows nothing once its screen is gone, so no button could ever answer; the effect
    // in `ask` sees this on its first run and settles with `LEFT`.
    expect(await ask(context, question)).toBe(LEFT);
    expect(shown()).toEqual([]);
  });

  it("answers once: a second tap before the dialog is gone does nothing", async () => {
    const context = aScreen();
    const first = dialogs.value.length;
    const answer = ask(context, question);
    // Taken before the first press, which removes the dialog from the list; `press` could no
    // longer find the second button. "Lanjutkan" is pressed first, so true wins over the later
    // false.
    const buttons = dialogs.value.at(-1)?.options.buttons ?? [];
    for (const button of buttons) button.onPress();
    expect(await answer).toBe(true);
    expect(dialogs.value.length).toBe(first);
  });

  it("keeps the dialog open while a decided answer says 'not yet', and ignores taps while deciding", async () => {
    const context = aScreen();
    const tries: string[] = [];
    let verdict: "wrong" | "match" = "wrong";
    const answer = ask<string>(context, {
      title: "Masukan Pin Anda",
      tone: "green",
      body: "",
      answers: [
        {
          label: "Bayar",
          decide: async () => {
            tries.push(verdict);
            return verdict === "match" ? "paid" : undefined;
          },
        },
      ],
    });
    press("Bayar");
    // Lands while the first `decide` is still pending, so it is ignored and `tries` gets one
    // entry, not two.
    press("Bayar");
    await settled();
    expect([tries, shown()]).toEqual([["wrong"], ["Masukan Pin Anda: "]]);
    verdict = "match";
    // The undefined verdict left the dialog open and ended the deciding state, so this press
    // starts a fresh try.
    press("Bayar");
    expect(await answer).toBe("paid");
    expect(shown()).toEqual([]);
  });

  it.each([
    ["is worked out", (settle: Settle) => settle.resolve("paid")],
    ["fails", (settle: Settle) => settle.reject(new Error("store"))],
  ])("whose answer %s closes its own dialog, not one that came on top meanwhile", async (_, finish) => {
    const context = aScreen();
    let settle: Settle | undefined;
    const decided = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    const answer = ask<string>(context, {
      title: "Masukan Pin Anda",
      tone: "green",
      body: "",
      answers: [{ label: "Bayar", decide: () => decided }],
    });
    press("Bayar");
    // Comes on top while the answer is pending. Closing whichever dialog is topmost would remove
    // this one and leave the PIN dialog standing.
    anywhere.showDialog({ title: "BERHASIL!", tone: "green", body: "Pengajuan", buttons: [] });
    if (settle) finish(settle);
    // One of the two cases rejects; only the dialogs that remain matter here.
    await answer.catch(() => {});
    expect(shown()).toEqual(["BERHASIL!: Pengajuan"]);
  });
});

describe("a story's steps", () => {
  it("choose calls the story off when the screen is left, and stillOn once it is gone", async () => {
    const context = aScreen();
    const asked = choose(context, {
      title: "T",
      tone: "green",
      body: "",
      answers: [{ label: "Ok", value: 1 }],
    });
    back();
    // Where `ask` would resolve with `LEFT`, `choose` rejects, so the rest of a story is skipped
    // without a check after each question.
    await expect(asked).rejects.toBe(CALLED_OFF);
    expect(() => stillOn(context)).toThrow(CALLED_OFF);
  });

  it("tell settles on its button and leaves the extra buttons' dialog open", async () => {
    const context = aScreen();
    let shared = 0;
    let closed = false;
    const told = tell(context, {
      title: "BERHASIL!",
      tone: "green",
      body: "Pembayaran Berhasil",
      label: "Ok",
      more: [{ label: "Bagikan", onPress: () => (shared += 1) }],
    }).then(() => (closed = true));
    press("Bagikan");
    await settled();
    // A button from `more` runs its own step but settles nothing, so the dialog can be used again
    // until "Ok".
    expect([shared, closed, shown()]).toEqual([1, false, ["BERHASIL!: Pembayaran Berhasil"]]);
    press("Ok");
    await told;
    expect(shown()).toEqual([]);
  });
});

describe("the busy mark", () => {
  it("shows once a story has lasted, and goes with its flag", async () => {
    const busy = signal(false);
    const mark = signal(false);
    let finish = () => {};
    const running = runStory(
      { context: aScreen(), busy, mark },
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    // The flag rises at once and the mark only later, so a short story never shows it.
    expect([busy.value, mark.value]).toEqual([true, false]);
    await vi.waitFor(() => expect(mark.value).toBe(true));
    finish();
    await running;
    expect([busy.value, mark.value]).toEqual([false, false]);
  });
});

// Each row gives the key taken, the time passed and the requests expected in total. At time 0 the
// same key reuses the early read, so 1; at exactly `HEAD_START_MS` it already counts as stale and
// is sent again, so 2; key "b" never matches "a", so 2.
describe("a read sent ahead of its tap", () => {
  it.each([
    ["the same key, soon after", "a", 0, 1],
    ["the same key, once it is stale", "a", HEAD_START_MS, 2],
    ["another key", "b", 0, 2],
  ])("taken for %s", async (_, key, later, requests) => {
    let time = 0;
    const ahead = headStart<number>(() => time);
    const send = vi.fn(async () => send.mock.calls.length);
    ahead.start("a", send);
    time = later;
    await ahead.take(key, send);
    expect(send).toHaveBeenCalledTimes(requests);
  });

  it("is taken once, and its failure waits for the tap that takes it", async () => {
    const ahead = headStart<number>(() => 0);
    const failing = vi.fn(() => Promise.reject(new TypeError("Failed to fetch")));
    ahead.start("a", failing);
    await expect(ahead.take("a", failing)).rejects.toThrow("Failed to fetch");
    await expect(ahead.take("a", failing)).rejects.toThrow("Failed to fetch");
    // One call from `start`, whose failure the first `take` receives, and one from the second
    // `take`, which finds nothing left and sends anew.
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
