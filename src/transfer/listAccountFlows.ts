import type { listAccountNo } from "../api/listAccountNo";
import { type InParts, text } from "../api/request";
import { backOffice } from "../core/backOffice";
import { showRequestFailure, showResult } from "../core/dialogs";
import { inVariables, keepInParts } from "../core/inParts";
import { anywhere, type ScreenContext } from "../core/navigation";
import { ask, unbroken } from "../core/questions";
import { isRefusal, refusalText, refuseAtHome } from "../core/refusal";
import { session } from "../core/session";
import { transferSession } from "./transferSession";

function fetchBook(): Promise<InParts<listAccountNo>> {
  const { cif } = session;
  return backOffice.listAccountNo(cif.value);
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
  return fetchBook().then(
    (parts) => {
      if (isRefusal(parts.first)) {
        refuseAtHome(context, parts.first.message);
        return;
      }
      keepBook(parts, context);
      context.open("listAccount");
    },
    (error: unknown) => {
      session.absorb.value = false;
      showRequestFailure(context, error);
    },
  );
}

/**
 * The list shows the book as it now stands; until the new one is in, the old one stays, and so it does
 * when the book is refused. Told over whatever is in front, as the deletion was.
 */
function refreshBook(): Promise<void> {
  return fetchBook().then(
    (parts) => {
      if (isRefusal(parts.first)) showResult(anywhere, "GAGAL!", "red", refusalText(parts.first.message));
      else keepBook(parts, anywhere);
    },
    (error: unknown) => showRequestFailure(anywhere, error),
  );
}

/** The outcome is told over whatever is in front: the member may have left the list meanwhile. */
function requestDeleteAccountNo(accountNumber: string, shown: string): Promise<void> {
  const { cif } = session;
  return backOffice.deleteAccountNo(accountNumber, cif.value).then(
    (answer) => {
      if (text(answer.status) === "success") {
        showResult(
          anywhere,
          "SUKSES!",
          "green",
          unbroken("Akun Dengan Nomor ", shown, " Berhasil Di Hapus"),
          () => {
            void refreshBook();
          },
        );
      } else {
        // The row stays; the member is told why rather than left guessing.
        showResult(anywhere, "GAGAL!", "red", text(answer.message));
      }
    },
    (error: unknown) => showRequestFailure(anywhere, error),
  );
}

/** "DELETE": removes `accountNumber` from the book once the member says "Ya"; `shown` is how it reads. */
export function confirmDeleteAccount(accountNumber: string, shown: string, context: ScreenContext): void {
  void ask(context, {
    title: "DELETE",
    tone: "red",
    body: unbroken("Hapus Akun Dengan Nomor ", shown),
    answers: [
      { label: "Ya", value: true },
      { label: "Tidak", value: false },
    ],
  }).then((remove) => {
    if (remove) void requestDeleteAccountNo(accountNumber, shown);
  });
}
