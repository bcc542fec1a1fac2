import type { dataMutasi, mutasiTabungan } from "../api/mutasiTabungan";
import { text } from "../api/request";
import { backOffice } from "../core/backOffice";
import { SERVER_FAULT, showRequestFailure, showResult } from "../core/dialogs";
import { keepInParts } from "../core/inParts";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { ddMMyyyy, parseIsoDate } from "../ui/dates";
import { savingsSession } from "./savingsSession";

const STATEMENT_EMPTY = "mutasi tabungan empty";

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

/** Fetches the statement of a period, keeps the lines of the chosen type and opens the result. */
export function requestDetailMutasi(
  tglawal: string,
  tglakhir: string,
  type: string,
  context: ScreenContext,
): Promise<void> {
  const { cif } = session;
  return backOffice.mutasiTabungan(cif.value, tglawal, tglakhir).then(
    (parts) => {
      // A form that was left while the request ran must not have its answer replace a newer one.
      if (!context.mounted) return;
      savingsSession.mutasiClicked.value = false;
      const answer = parts.first;
      const keep = (read: mutasiTabungan) => keepStatement(read, tglawal, tglakhir, type);
      if (text(answer.message) === STATEMENT_EMPTY) {
        keep(answer);
        showResult(context, "SUKSES!", "green", "Mutasi Tabungan Anda Kosong");
      } else if (isRefusal(answer)) {
        keep(answer);
        showResult(context, "GAGAL!", "red", refusalText(answer.message));
      } else if (text(answer.status) === "success") {
        keepInParts(parts, {
          keep,
          held: () => savingsSession.dataDetailMutasi.peek(),
          reading: savingsSession.statementReading,
          screen: "detailMutasi",
          context,
        });
        context.open("detailMutasi");
      } else {
        keep(answer);
        showResult(context, "GAGAL!", "red", SERVER_FAULT);
      }
    },
    (error: unknown) => {
      if (!context.mounted) return;
      savingsSession.mutasiClicked.value = false;
      showRequestFailure(context, error);
    },
  );
}
