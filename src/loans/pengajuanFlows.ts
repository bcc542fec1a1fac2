import type { pinjamanPembebanan } from "../api/pinjamanPembebanan";
import { text } from "../api/request";
import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { toldUnknownMoney } from "../core/checkStatus";
import { APPLICATION_UNKNOWN } from "../core/dialogs";
import { runMenuStory } from "../core/menuStory";
import { anywhere, type ScreenContext } from "../core/navigation";
import { type Outcome, sendMoney } from "../core/outcome";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { CALLED_OFF, refusal, runStory, type Told, tell } from "../core/story";
import { insistOnAmount } from "../ui/AmountField";
import { readAmountInput } from "../ui/amount";
import { yyyyMMdd } from "../ui/dates";
import { loansSession } from "./loansSession";
import { NO_PRODUCT, NO_PRODUCT_FOR_RANK, productName } from "./productChoice";

const DIGITS = /^\d+$/;

export const RANK_UNREADABLE = "Rank Anda tidak dapat dibaca. Silakan hubungi koperasi.";

/** "UrutanRank" as the whole number the product request carries; null for anything else. */
export function memberRank(value: unknown): number | null {
  const rank = text(value).trim();
  if (!DIGITS.test(rank)) return null;
  const number = Number(rank);
  // Beyond this a JSON number would no longer carry the rank exactly.
  return Number.isSafeInteger(number) ? number : null;
}

/** The loan products open to `rank`, kept for the application form. */
async function requestListPinjamanRank(rank: number): Promise<void> {
  const answer = await backOffice.listPinjamanRank(rank);
  // "No product for this rank" opens the form empty; any other refusal is told, not shown as empty.
  if (answer.message !== NO_PRODUCT_FOR_RANK && isRefusal(answer)) {
    throw refusal(refusalText(answer.message));
  }
  loansSession.pinjamanRank.value = answer;
}

/** The "pengajuan" menu key: the rank is read anew at every tap, then the form opens on top of Home. */
export function requestPengajuan(context: ScreenContext): Promise<void> {
  return runMenuStory(context, async () => {
    const rank = memberRank(session.dataCust.value?.data.UrutanRank);
    if (rank === null) throw refusal(RANK_UNREADABLE);
    await requestListPinjamanRank(rank);
    context.open("pengajuanPinjaman");
  });
}

/** The application form as "SEND" finds it. */
export interface ApplicationForm {
  readonly consent: boolean;
  readonly amount: string;
  readonly amountField: HTMLInputElement | null;
  /** The chosen product's code. */
  readonly kode: string;
  /** The wide arrangement words its consent reminder and its log its own way. */
  readonly wide: boolean;
}

interface Application {
  /** The amount's decimal digits. */
  readonly nominal: string;
  readonly kode: string;
  /** The application date, "yyyyMMdd". */
  readonly tgl: string;
}

function logApplication(wide: boolean, { kode, tgl, nominal }: Application): void {
  if (wide) {
    debugLog(kode);
    return;
  }
  debugLog(`Cif: ${session.cif.value}`);
  debugLog(`KodeFinanceProduct: ${kode}`);
  debugLog(`Tanggal: ${tgl}`);
  debugLog(`Nominal: ${nominal}`);
  debugLog(`Branch: ${backOffice.branch}`);
  debugLog(`Cabang: ${backOffice.cabang}`);
}

/** The consent first, then the amount, then the product. */
function readForm(form: ApplicationForm): Application {
  if (!form.consent) {
    const body = form.wide ? "Harap Setujui Syarat dan Ketentuan" : "Harap Setujui Syarat Dan Ketentuan";
    throw refusal(body, { title: "SYARAT & KETENTUAN!" });
  }
  const read = readAmountInput(form.amount);
  if (read.kind === "refused") {
    // The field says why.
    insistOnAmount(form.amountField);
    throw CALLED_OFF;
  }
  const application = {
    nominal: read.kind === "amount" ? read.rupiah.toString() : "",
    kode: form.kode,
    tgl: yyyyMMdd(new Date()),
  };
  logApplication(form.wide, application);
  if (read.kind === "empty" || read.rupiah === 0n) {
    throw refusal("Nominal Pinjaman Tidak Dapat Kosong", { title: "NOMINAL PINJAMAN KOSONG!" });
  }
  if (application.kode === NO_PRODUCT) {
    throw refusal("Produk Finansial Tidak Dapat Kosong", { title: "PRODUK FINANSIAL KOSONG!" });
  }
  return application;
}

function toldOutcome(outcome: Outcome<pinjamanPembebanan>): Told {
  switch (outcome.kind) {
    case "booked":
      return { title: "SUKSES!", tone: "green", body: "Pengajuan Pinjaman Berhasil", shownOn: anywhere };
    case "refused":
      return { title: "GAGAL!", tone: "red", body: refusalText(outcome.message), shownOn: anywhere };
    case "unknown":
      return toldUnknownMoney(outcome, APPLICATION_UNKNOWN);
  }
}

let unanswered = 0;

/** An application has been sent and not answered yet: SEND stays busy whatever screen was opened since. */
export function applicationUnderWay(): boolean {
  return unanswered > 0;
}

/**
 * "SEND": read the form, send one application, tell the outcome. It is recorded first, so that an
 * application cut off by a reload is asked after. The outcome is told over whatever is in front: a
 * member who left the form must still learn that the application went in, or be tempted to send a
 * second one; a known outcome keeps SEND busy until it has been read, an unknown one frees it at once.
 */
export function requestPengajuanPinjaman(context: ScreenContext, form: ApplicationForm): Promise<void> {
  const busy = loansSession.pengajuanClicked;
  return runStory({ context, busy, heldAcrossScreens: true }, async (ends) => {
    const application = readForm(form);
    const { nominal, kode, tgl } = application;
    unanswered += 1;
    let outcome: Outcome<pinjamanPembebanan>;
    try {
      const checkedBy = productName(loansSession.pinjamanRank.peek(), kode);
      outcome = await sendMoney({ kind: "loan", to: kode, amount: nominal, checkedBy }, (attemptKey) =>
        backOffice.pinjamanPembebanan(session.cif.value, kode, nominal, tgl, attemptKey),
      );
    } finally {
      unanswered -= 1;
    }
    if (outcome.kind === "unknown") void tell(context, toldOutcome(outcome));
    else await tell(context, ends(toldOutcome(outcome)));
  });
}
