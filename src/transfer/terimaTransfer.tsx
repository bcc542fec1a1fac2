/*
 * Turns a typed amount into a QR code that a payer can scan to transfer to this member. SEND runs
 * a story that reads the amount, then looks up the own account number, and shows the code only
 * when both are usable; each failure leaves the story by a throw. The code text and its caption
 * are built once at that moment, so the dialog and the share button carry the same values. The
 * narrow and wide layouts share one form and differ in styling and code size.
 */
import { h } from "preact";
import { useRef } from "preact/hooks";
import { text } from "../api/request";
import { useFormValue } from "../core/formValue";
import { closeDialog, type ScreenContext } from "../core/navigation";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { session } from "../core/session";
import { qrShareButton } from "../core/sharing";
import { CALLED_OFF, refusal, runStory } from "../core/story";
import { AmountField, insistOnAmount } from "../ui/AmountField";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { readAmountInput } from "../ui/amount";
import { Button } from "../ui/Button";
import { formatDialogAmount } from "../ui/money";
import { QrImage } from "../ui/QrImage";
import "./transfer.css";

/** A profile without an account number would give a code that no scanner can pay into. */
export const NO_ACCOUNT = "Rekening Tabungan Anda Belum Ada";

/** The own account number, unformatted, "#" and the amount in digits, as the scanner reads it back. */
export function receiveTransferText(accountNumber: string, rupiah: bigint): string {
  // Account "1234567890" with 150000n gives "1234567890#150000": a bigint prints as plain digits,
  // without grouping.
  return `${accountNumber}#${rupiah}`;
}

/**
 * Folds a profile not loaded, a missing or null number and an empty one into null, so the caller
 * has a single case to refuse.
 */
function ownAccountNumber(): string | null {
  const account = session.dataCust.value?.data.AccountNumber;
  return account === undefined || account === null || text(account) === "" ? null : text(account);
}

/** How much and to whom the code pays, under the code and under the shared picture of it. */
function receiveCaption(account: string, amount: bigint): string[] {
  const name = text(session.dataCust.peek()?.data.Perusahaan);
  return [formatDialogAmount(amount), name, requestFormatAccNumber(account)];
}

/** The code with the amount, the member's name and account under it, so the payer can check them. */
function ReceiveCode({ code, size, caption }: { code: string; size: number; caption: readonly string[] }) {
  return (
    <div class="receive-code">
      <QrImage text={code} size={size} label={`QR ${code}`} />
      <ul class="receive-caption">
        {caption.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The share button gets the same code and caption as the dialog, so the shared picture cannot name
 * another amount or account.
 */
function showReceiveCode(context: ScreenContext, code: string, size: number, caption: string[]): void {
  context.showDialog({
    title: "QR Code Anda",
    tone: "green",
    body: () => h(ReceiveCode, { code, size, caption }),
    buttons: [qrShareButton(code, caption), { label: "Tutup", onPress: closeDialog }],
  });
}

function ReceiveForm({ wide }: { wide: boolean }) {
  const { context } = useScreen();
  // Kept as a form value under "amount" so that the typed text survives the change of layout when
  // the phone is turned.
  const amount = useFormValue("amount", () => "");
  const amountField = useRef<HTMLInputElement>(null);

  const send = () =>
    void runStory({ context }, async () => {
      const read = readAmountInput(amount.value);
      if (read.kind === "refused") {
        // The field says why.
        insistOnAmount(amountField.current);
        // Ends the story without a dialog, since the message already stands under the field.
        throw CALLED_OFF;
      }
      // An amount with sen was turned away above; what remains here is nothing typed or zero in
      // any spelling, such as "00".
      if (read.kind === "empty" || read.rupiah === 0n) {
        throw refusal("Nominal Tidak Dapat Kosong!", { title: "ERROR", tone: "green" });
      }
      const account = ownAccountNumber();
      // Checked after the amount, so a member who lacks both is told about the amount first.
      if (account === null) throw refusal(NO_ACCOUNT);
      const code = receiveTransferText(account, read.rupiah);
      showReceiveCode(context, code, wide ? 130 : 200, receiveCaption(account, read.rupiah));
    });

  return (
    <main class={wide ? "transfer receive wide scroll" : "transfer receive scroll"}>
      <section class="panel transfer-card">
        <h2 class="transfer-heading normal">Nominal Transfer</h2>
        <AmountField
          value={amount.value}
          onInput={(typed) => (amount.value = typed)}
          label="Nominal Transfer"
          hint="Jumlah Yang Ingin Di Transfer"
          look="outlined"
          inputRef={amountField}
        />
        <Button variant="green" onClick={send}>
          SEND
        </Button>
      </section>
    </main>
  );
}

export function terimaTransferMobilePortrait() {
  return <ReceiveForm wide={false} />;
}

export function terimaTransferMobileLandscape() {
  return <ReceiveForm wide />;
}

export function terimaTransfer() {
  return (
    <Shell
      title="Terima Transfer"
      actions
      backButton="home"
      narrow={terimaTransferMobilePortrait}
      wide={terimaTransferMobileLandscape}
    />
  );
}
