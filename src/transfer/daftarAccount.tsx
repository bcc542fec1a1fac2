/*
 * Draws the registration screen, where a member types or scans an account number and sends it off
 * to be looked up and saved. Both arrangements share one form, which hands the number, a callback
 * that empties the field and its screen context to `requestDaftarAccount`. That flow holds
 * `daftarClicked` while the lookup runs, and the form reads the same flag as the button's busy
 * state.
 */
import { useFormValue } from "../core/formValue";
import { Shell } from "../core/Shell";
import { useOnFront, useScreen } from "../core/screenContext";
import { useScreenParams } from "../core/screenParams";
import { Button } from "../ui/Button";
import { requestDaftarAccount } from "./daftarAccountFlows";
import { IconButton } from "./icons";
import { OutlinedField } from "./OutlinedField";
import "./transfer.css";
import { transferSession } from "./transferSession";

function releaseDaftar(): void {
  transferSession.daftarClicked.value = false;
}

function RegistrationForm({ wide }: { wide: boolean }) {
  const { context } = useScreen();
  const scanned = useScreenParams("daftarAccount");
  // Starts from the number passed as a screen parameter, or from "" when none came;
  // `requestDaftarAccount` refuses "" before it looks anything up.
  const accountNumber = useFormValue("accountNumber", () => scanned?.accountNumberQRDaftar ?? "");

  const send = () => {
    // Clearing is left to a callback because the save runs only after the lookup's story has
    // ended. Answering "Tutup" never reaches the save, so the number stays in the field.
    void requestDaftarAccount(accountNumber.value, () => (accountNumber.value = ""), context);
  };

  const scan = () => {
    context.open("qrCode", { tipeQR: "accountNumberDaftar" });
  };

  return (
    <main class={wide ? "transfer wide scroll" : "transfer scroll"}>
      <section class="panel transfer-card">
        <h2 class="transfer-heading">Account No.</h2>
        <div class="field-row">
          <OutlinedField
            value={accountNumber.value}
            onInput={(typed) => (accountNumber.value = typed)}
            label="Account Number"
            hint="Account Number"
            size="middle"
          />
          <IconButton icon="qrScanner" label="Scan QR" onClick={scan} />
        </div>
        <Button variant="green" onClick={send} busy={transferSession.daftarClicked.value}>
          SEND
        </Button>
      </section>
    </main>
  );
}

export function daftarAccountMobilePortrait() {
  return <RegistrationForm wide={false} />;
}

export function daftarAccountMobileLandscape() {
  return <RegistrationForm wide />;
}

export function daftarAccount() {
  // Also on coming back from the scanner: a look-up that ended without a button leaves no block.
  useOnFront(releaseDaftar);
  return (
    <Shell
      title="Daftarkan Account"
      actions
      backButton="home"
      narrow={daftarAccountMobilePortrait}
      wide={daftarAccountMobileLandscape}
    />
  );
}
