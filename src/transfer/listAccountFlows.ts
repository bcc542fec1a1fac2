import type { listAccountNo } from "../api/listAccountNo";
import { type InParts, text } from "../api/request";
import { backOffice } from "../core/backOffice";
import { inVariables, keepInParts } from "../core/inParts";
import { runMenuStory } from "../core/menuStory";
import { anywhere, type ScreenContext } from "../core/navigation";
import { CHANGE_UNKNOWN, sendChange, toldUnknown } from "../core/outcome";
import { unbroken } from "../core/questions";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { choose, refusal, requestFailure, runStory, Stop, tell } from "../core/story";
import { transferSession } from "./transferSession";

function fetchBook(): Promise<InParts<listAccountNo>> {
  return backOffice.listAccountNo(session.cif.value);
}

/** The book where the list screen reads it: its first accounts at once, all of them once read. */
function keepBook(parts: InParts<listAccountNo>, context: ScreenContext): void {
  keepInParts(parts, {
    ...inVariables(transferSession.listAccountForEdit, transferSession.listAccountLength),
    reading: transferSession.bookReading,
    screen: "listAccount",
    context,
  });
}

/** The Home entry "list account": the book, then the list screen on top; a refusal is told at Home. */
export function requestListAccountNoForEdit(context: ScreenContext): Promise<void> {
  return runMenuStory(context, async () => {
    const parts = await fetchBook();
    if (isRefusal(parts.first)) throw refusal(refusalText(parts.first.message));
    keepBook(parts, context);
    context.open("listAccount");
  });
}

/**
 * The list shows the book as it now stands; until the new one is in, the old one stays, and so it does
 * when the book is refused. Told over whatever is in front, as the deletion was.
 */
async function refreshBook(): Promise<void> {
  let parts: InParts<listAccountNo>;
  try {
    parts = await fetchBook();
  } catch (error) {
    throw new Stop({ ...requestFailure(error), shownOn: anywhere });
  }
  if (isRefusal(parts.first)) throw refusal(refusalText(parts.first.message), { shownOn: anywhere });
  keepBook(parts, anywhere);
}

/**
 * A row's delete button: "DELETE" asks first, then `accountNumber` leaves the book; `shown` is how the
 * dialogs name it. Only "success" deleted it, and only "error" refused; anything else may have deleted
 * it. The outcome is told over whatever is in front: the member may have left the list meanwhile.
 */
export function requestDeleteAccountNo(
  accountNumber: string,
  shown: string,
  context: ScreenContext,
): Promise<void> {
  return runStory({ context }, async () => {
    const remove = await choose(context, {
      title: "DELETE",
      tone: "red",
      body: unbroken("Hapus Akun Dengan Nomor ", shown),
      answers: [
        { label: "Ya", value: true },
        { label: "Tidak", value: false },
      ],
    });
    if (!remove) return;
    const outcome = await sendChange(() => backOffice.deleteAccountNo(accountNumber, session.cif.value));
    if (outcome.kind === "unknown") {
      await tell(context, toldUnknown(CHANGE_UNKNOWN));
      return;
    }
    // The row stays; the member is told why rather than left guessing.
    if (outcome.kind === "refused") throw refusal(text(outcome.message), { shownOn: anywhere });
    // Its "Tutup" fetches the book again: a dialog taken away with a cleared stack asks for nothing.
    await choose(anywhere, {
      title: "SUKSES!",
      tone: "green",
      body: unbroken("Akun Dengan Nomor ", shown, " Berhasil Di Hapus"),
      answers: [{ label: "Tutup", value: true }],
    });
    await refreshBook();
  });
}
