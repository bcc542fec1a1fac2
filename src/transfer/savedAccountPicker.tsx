/*
 * Lets the member take a transfer destination from the saved accounts held in `transferSession`. A
 * choice goes into the `chosen` signal, which moves the picker's selection, and straight on to
 * `onChoose`; the OK button merely closes the dialog.
 */
import type { Signal } from "@preact/signals";
import { h } from "preact";
import { text } from "../api/request";
import { closeDialog, type ScreenContext } from "../core/navigation";
import { ListPicker } from "../ui/ListPicker";
import { NO_SAVED_ACCOUNTS } from "./emptyBook";
import { transferSession } from "./transferSession";

/** The first saved account, or "Kosong" when the book is empty. */
export function firstSavedAccount(): string {
  // `peek` does not subscribe, so a component calling this is not redrawn when the list changes. A
  // list not loaded yet also gives "Kosong".
  const first = transferSession.accountNoList.peek()?.data[0];
  return first ? text(first.AccountNo) : "Kosong";
}

function SavedAccounts({
  chosen,
  onChoose,
}: {
  chosen: Signal<string>;
  onChoose: (account: string) => void;
}) {
  // Reading `.value` subscribes, so an open dialog redraws when the list is replaced.
  const options = (transferSession.accountNoList.value?.data ?? []).map((entry) => ({
    value: text(entry.AccountNo),
    label: `${text(entry.AccountNo)} - ${text(entry.Perusahaan)}`,
  }));
  if (options.length === 0) return <p>{NO_SAVED_ACCOUNTS}</p>;
  return (
    <div class="dialog-picker">
      <ListPicker
        label="Account Terdaftar"
        options={options}
        value={chosen.value}
        onChange={(account) => {
          chosen.value = account;
          onChoose(account);
        }}
      />
    </div>
  );
}

/** "ACCOUNT TERDAFTAR": choosing an entry puts its number, unformatted, into the destination field. */
export function showSavedAccountPicker(
  context: ScreenContext,
  chosen: Signal<string>,
  onChoose: (account: string) => void,
): void {
  context.showDialog({
    title: "ACCOUNT TERDAFTAR",
    tone: "green",
    // Passing the signal itself, not its value, lets the open dialog follow each choice.
    body: () => h(SavedAccounts, { chosen, onChoose }),
    buttons: [{ label: "OK", onPress: closeDialog }],
  });
}
