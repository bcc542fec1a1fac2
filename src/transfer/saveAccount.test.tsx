/*
 * Checks what the member is told when a save was sent but its outcome is not known, both from the
 * registration screen and from the transfer's check box. One table of endings feeds both groups.
 * `saveEnding` prepares the routes before the screen opens, replies other than the time-out are
 * queued once it is open, and `ended` runs the clock out where no answer comes.
 */
import { screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { REQUEST_TIMEOUT_MS } from "../api/request";
import { OUTCOME_UNKNOWN_TITLE } from "../core/dialogs";
import { CHANGE_UNKNOWN } from "../core/outcome";
import type { FakeBackOffice, Route } from "../test/backOffice";
import { dialogText } from "../test/renderApp";
import {
  atRegistration,
  atTransferScreen,
  confirmTransfer,
  dialogTitled,
  fieldValue,
  NEVER,
  press,
  register,
  settle,
} from "../test/transferTestKit";
import { transferSession } from "./transferSession";

// Runs after a failed test too, so a fake clock left by a time-out case cannot reach the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const UNKNOWN = `${OUTCOME_UNKNOWN_TITLE}${CHANGE_UNKNOWN}Tutup`;

/** How a save that went out can end without saying whether the number is now in the book. */
const UNKNOWN_ENDINGS: [string, Route | Error | "time-out"][] = [
  ["a lost connection", new TypeError("Failed to fetch")],
  ["no answer within the time limit", "time-out"],
  ["an unreadable answer", () => ({ status: "success", message: "found", data: [] })],
  ["a status it has no words for", () => ({ status: "pending", message: "found", data: {} })],
  ["no status", () => ({ message: "found", data: {} })],
];

/** Starts the test with the save answering as `ending` says; the time-out needs the clock in hand. */
function saveEnding(ending: Route | Error | "time-out"): Record<string, Route | null> {
  if (ending !== "time-out") return {};
  // The clock is replaced before the screen opens, so that the request's timer is set on it.
  // `shouldAdvanceTime` keeps it moving with real time, which lets polling helpers go on working.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  return { SaveAccountNo: NEVER };
}

async function ended(backOffice: FakeBackOffice, ending: Route | Error | "time-out"): Promise<void> {
  if (ending !== "time-out") return;
  // The save must be out before the clock jumps, or its time limit would start counting only after
  // the jump and never run out.
  await waitFor(() => expect(backOffice.bodies("SaveAccountNo")).toHaveLength(1));
  await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
}

function toneOfDialog(): string {
  return screen.getByRole("alertdialog").querySelector("h2")?.className ?? "";
}

describe("a save that went out without a known outcome", () => {
  it.each(UNKNOWN_ENDINGS)(
    "from the registration screen, after %s, is told as unknown and keeps the number",
    async (_, ending) => {
      const backOffice = await atRegistration(saveEnding(ending));
      if (ending !== "time-out") backOffice.once("SaveAccountNo", ending);
      register("1300010004");
      await dialogTitled("DITEMUKAN!");
      press("Daftarkan");
      await ended(backOffice, ending);
      expect(await dialogText()).toBe(UNKNOWN);
      expect(toneOfDialog()).toContain("tone-neutral");
      press("Tutup");
      await settle();
      // The typed number survives an unknown outcome, and the single request below shows that the
      // save was not repeated.
      expect(fieldValue("Account Number")).toBe("1300010004");
      expect(backOffice.bodies("SaveAccountNo")).toHaveLength(1);
      expect(transferSession.daftarClicked.value).toBe(false);
    },
  );

  it.each(UNKNOWN_ENDINGS)(
    "from the transfer's check box, after %s, is told as unknown beside the authorisation",
    async (_, ending) => {
      const backOffice = await atTransferScreen(saveEnding(ending));
      if (ending !== "time-out") backOffice.once("SaveAccountNo", ending);
      await confirmTransfer("1300010004", "150000", { saving: true });
      await ended(backOffice, ending);
      // Picked by title because the authorisation goes on alongside the save and may have its own
      // dialog up. The PIN field found after "Tutup" shows that the unknown save did not stop the
      // transfer.
      expect(await dialogTitled(OUTCOME_UNKNOWN_TITLE)).toBe(UNKNOWN);
      press("Tutup");
      await screen.findByLabelText("Kode Pin 6 Digit");
      expect(backOffice.bodies("SaveAccountNo")).toHaveLength(1);
    },
  );
});
