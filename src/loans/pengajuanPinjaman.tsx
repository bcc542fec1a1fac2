/*
 * Draws the loan application screen: one form, LoanForm, which Shell receives in a narrow and a
 * wide arrangement. The product list in loansSession.pinjamanRank fills the drop-down, and the
 * product chosen from it supplies the interest and term shown below. SEND passes the current
 * fields to requestPengajuanPinjaman, and the list button asks for the pending applications. SEND
 * shows busy while loansSession.pengajuanClicked is true, a flag in the shared session and not in
 * the form, so it outlives a change of arrangement.
 */
import { useRef } from "preact/hooks";
import { debugLog } from "../base/log";
import { useFormValue } from "../core/formValue";
import { Shell } from "../core/Shell";
import { useOnFront, useScreen } from "../core/screenContext";
import { AmountField } from "../ui/AmountField";
import { Button } from "../ui/Button";
import { Dropdown } from "../ui/Dropdown";
import { Icon } from "../ui/screenIcons";
import { ListIcon } from "./ListIcon";
import { requestListPengajuanPinjaman } from "./listPengajuanFlows";
import { applicationUnderWay, requestPengajuanPinjaman } from "./pengajuanFlows";
import { chosen, firstChoice, productOptions } from "./productChoice";
import "./loans.css";
import { loansSession } from "./loansSession";
import "../ui/buttons.css";

function releaseSend(): void {
  loansSession.pengajuanClicked.value = false;
}

function LoanForm({ wide }: { wide: boolean }) {
  const { context } = useScreen();
  // Read with peek, so the starting choice does not itself subscribe the form to the list. A first
  // product with Bunga "1.5" and Tenor "12" shows "1.5 %" and "12 Bulan"; with no product the code
  // is "Kosong" and the boxes show "0 %" and "0 Bulan".
  const choice = useFormValue("choice", () => firstChoice(loansSession.pinjamanRank.peek()));
  // The member ticks the consent; it is never given for them.
  const consent = useFormValue("consent", () => false);
  const amount = useFormValue("amount", () => "");
  const amountField = useRef<HTMLInputElement>(null);
  // One list request at a time, so a double tap does not stack the list twice.
  const listing = useFormValue("listing", () => false);

  // Looks the code up in the list again, so code, interest and term are replaced together and come
  // from one product. A code the list does not hold gives null, and the earlier choice stands.
  const choose = (kode: string) => {
    const picked = chosen(loansSession.pinjamanRank.peek(), kode);
    if (!picked) return;
    debugLog(picked.bunga);
    choice.value = picked;
  };

  // The values are read at the tap, so typing afterwards does not alter the request already made.
  // The form judges nothing itself: an unticked consent or an empty amount is passed on as it is.
  const send = () => {
    void requestPengajuanPinjaman(context, {
      consent: consent.value,
      amount: amount.value,
      amountField: amountField.current,
      kode: choice.value.kode,
      wide,
    });
  };

  // Passes the listing holder itself, where send passes plain values.
  const showPending = () => void requestListPengajuanPinjaman(context, listing);

  return (
    <main class={wide ? "loan-form wide column scroll" : "loan-form column scroll"}>
      <h2 class="heading-20">Nominal Pinjaman</h2>
      <AmountField
        value={amount.value}
        onInput={(typed) => (amount.value = typed)}
        label="Nominal Pinjaman"
        hint="Rp."
        look="filled"
        inputRef={amountField}
      />
      <h2 class="heading-20">Produk Finansial</h2>
      <Dropdown
        label="Produk Finansial"
        options={productOptions(loansSession.pinjamanRank.value)}
        value={choice.value.kode}
        onChange={choose}
      />
      <h2 class="heading-20">Bunga</h2>
      <output class="loan-box" aria-label="Bunga">{`${choice.value.bunga} %`}</output>
      <h2 class="heading-20">Tenor</h2>
      <output class="loan-box" aria-label="Tenor">{`${choice.value.tenor} Bulan`}</output>
      <button type="button" class="link loan-link" onClick={() => context.open("SyaratKetentuan")}>
        Syarat &amp; Ketentuan
        <Icon name="chevronRight" size={16} />
      </button>
      <label class="check-row">
        <input
          type="checkbox"
          checked={consent.value}
          onChange={(e) => (consent.value = e.currentTarget.checked)}
        />
        <span>Dengan ini saya menyetujui segala Syarat &amp; Ketentuan yang berlaku</span>
      </label>
      <div class="send-row">
        <Button onClick={send} busy={loansSession.pengajuanClicked.value}>
          SEND
        </Button>
        <button type="button" class="square-button dark" aria-label="List Pengajuan" onClick={showPending}>
          <ListIcon />
        </button>
      </div>
    </main>
  );
}

export function pengajuanPinjamanMobilePortrait() {
  return <LoanForm wide={false} />;
}

export function pengajuanPinjamanMobileLandscape() {
  return <LoanForm wide />;
}

export function pengajuanPinjaman() {
  // Per opening and per return to the form, not per arrangement, and never while an application is
  // under way: turning the phone or looking at the pending list must not free SEND for a second one.
  useOnFront(() => {
    if (!applicationUnderWay()) releaseSend();
  });
  return (
    <Shell
      title="Pengajuan Pinjaman"
      actions
      backButton="home"
      narrow={pengajuanPinjamanMobilePortrait}
      wide={pengajuanPinjamanMobileLandscape}
    />
  );
}
