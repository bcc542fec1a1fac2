import { type dataMutasi, type mutasiTabungan, STATEMENT_EMPTY } from "../api/mutasiTabungan";
import { text } from "../api/request";
import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { SERVER_FAULT } from "../core/dialogs";
import { keepInParts } from "../core/inParts";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { refusal, runStory, stillOn, tell } from "../core/story";
import { ddMMyyyy, parseIsoDate } from "../ui/dates";
import { savingsSession } from "./savingsSession";

/** The period as the result screen shows it; the form only ever sends whole dates. */
function shownDate(yyyyMMdd: string): string {
  const date = parseIsoDate(yyyyMMdd);
  return date ? ddMMyyyy(date) : yyyyMMdd;
}

/** Every type but "Semua" keeps exactly the lines of that type (case counts), in answer order. */
function linesOfType(lines: readonly dataMutasi[], type: string): readonly dataMutasi[] {
  return lines.filter((line) => text(line.Tipe) === type);
}

function keepStatement(answer: mutasiTabungan, tglawal: string, tglakhir: string, type: string): void {
  savingsSession.dataDetailMutasi.value = answer;
  savingsSession.jenisTransaksiMutasi.value = type;
  savingsSession.periodeAwal.value = shownDate(tglawal);
  savingsSession.periodeAkhir.value = shownDate(tglakhir);
  if (type === "Semua") {
    savingsSession.dataMutasiLength.value = answer.data.length;
  } else {
    savingsSession.sortedDetailMutasi.value = linesOfType(answer.data, type);
    savingsSession.dataMutasiLength.value = savingsSession.sortedDetailMutasi.value.length;
  }
}

/**
 * "SEND" of the statement form: fetches the statement of a period ("yyyyMMdd" texts), keeps the lines
 * of the chosen type and opens the result. `mutasiClicked` holds until the statement is open or its
 * dialog closed. The wide form logs nothing on "SEND".
 */
export function requestDetailMutasi(
  tglawal: string,
  tglakhir: string,
  type: string,
  context: ScreenContext,
  wide = false,
): Promise<void> {
  return runStory({ context, busy: savingsSession.mutasiClicked }, async (ends) => {
    if (!wide) {
      debugLog(tglawal);
      debugLog(tglakhir);
    }
    if (tglakhir < tglawal) throw refusal("Tanggal Awal Lebih Besar Dari Tanggal Akhir");
    const parts = await backOffice.mutasiTabungan(session.cif.value, tglawal, tglakhir);
    // A form that was left while the request ran must not have its answer replace a newer one.
    stillOn(context);
    const answer = parts.first;
    const keep = (read: mutasiTabungan) => keepStatement(read, tglawal, tglakhir, type);
    if (text(answer.message) === STATEMENT_EMPTY) {
      keep(answer);
      await tell(context, ends({ title: "SUKSES!", tone: "green", body: "Mutasi Tabungan Anda Kosong" }));
      return;
    }
    if (isRefusal(answer)) {
      keep(answer);
      throw refusal(refusalText(answer.message));
    }
    if (text(answer.status) !== "success") {
      keep(answer);
      throw refusal(SERVER_FAULT);
    }
    keepInParts(parts, {
      keep,
      held: () => savingsSession.dataDetailMutasi.peek(),
      reading: savingsSession.statementReading,
      screen: "detailMutasi",
      context,
    });
    context.open("detailMutasi");
  });
}
