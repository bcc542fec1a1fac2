/*
 * Draws the member's saved accounts as a windowed list, each row with a delete button. The rows
 * come from `transferSession`, which the Home entry's flow fills before it opens this screen and a
 * refresh after a deletion fills again, so nothing is fetched here. Deleting is handed to
 * `requestDeleteAccountNo`, and the row goes only when a new book replaces the old one.
 */
import { text } from "../api/request";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { WindowedList } from "../ui/WindowedList";
import { NO_SAVED_ACCOUNTS } from "./emptyBook";
import { IconButton } from "./icons";
import { requestDeleteAccountNo } from "./listAccountFlows";
import "./transfer.css";
import { transferSession } from "./transferSession";

/** A first guess of a row's height: 60, the rule and the space below it; drawn rows are measured. */
const ROW_HEIGHT = 77;

function SavedAccountRows({ wide }: { wide: boolean }) {
  const { context } = useScreen();
  // No book yet counts as an empty one. The list draws the smaller of the entries held and the
  // stored length, so 2 entries with a length still unset give 0 rows.
  const entries = transferSession.listAccountForEdit.value?.data ?? [];
  return (
    <WindowedList
      label="List Account"
      class="panel saved-accounts"
      rowClass="saved-account"
      count={Math.min(entries.length, transferSession.listAccountLength.value ?? 0)}
      rowHeight={ROW_HEIGHT}
      busy={transferSession.bookReading.value}
      empty={NO_SAVED_ACCOUNTS}
      row={(index) => {
        const entry = entries[index];
        if (!entry) return null;
        const accountNumber = text(entry.AccountNo);
        // Used for display and the button's name only. The request carries the plain number in
        // both arrangements; the dialogs name 130-001-0002 in the narrow one and 1300010002 in the
        // wide one.
        const formatted = requestFormatAccNumber(accountNumber);
        return (
          <>
            <span class="saved-account-name">
              {formatted} {text(entry.Perusahaan)}
            </span>
            <IconButton
              icon="bin"
              label={`Hapus ${formatted}`}
              onClick={() =>
                void requestDeleteAccountNo(accountNumber, wide ? accountNumber : formatted, context)
              }
            />
          </>
        );
      }}
    />
  );
}

export function listAccountMobilePortrait() {
  return (
    <main class="saved-accounts-screen scroll">
      <h2 class="saved-accounts-heading">List Account</h2>
      <SavedAccountRows wide={false} />
    </main>
  );
}

export function listAccountMobileLandscape() {
  return (
    <main class="saved-accounts-screen wide scroll">
      <SavedAccountRows wide />
    </main>
  );
}

export function listAccount() {
  return (
    <Shell
      title="List Account"
      actions
      backButton="home"
      narrow={listAccountMobilePortrait}
      wide={listAccountMobileLandscape}
    />
  );
}
