import { text } from "../api/request";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { IconButton } from "./icons";
import { confirmDeleteAccount } from "./listAccountFlows";
import "./transfer.css";
import { transferSession } from "./transferSession";

function SavedAccountRows({ wide }: { wide: boolean }) {
  const { context } = useScreen();
  const entries = (transferSession.listAccountForEdit.value?.data ?? []).slice(
    0,
    transferSession.listAccountLength.value ?? 0,
  );
  return (
    <ul class="panel saved-accounts" aria-label="List Account">
      {entries.map((entry, index) => {
        const accountNumber = text(entry.AccountNo);
        const formatted = requestFormatAccNumber(accountNumber);
        return (
          <li key={String(index)} class="saved-account">
            <span class="saved-account-name">
              {formatted} {text(entry.Perusahaan)}
            </span>
            <IconButton
              icon="bin"
              label={`Hapus ${formatted}`}
              onClick={() => confirmDeleteAccount(accountNumber, wide ? accountNumber : formatted, context)}
            />
          </li>
        );
      })}
    </ul>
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
