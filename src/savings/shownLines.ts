import type { dataMutasi } from "../api/mutasiTabungan";
import { savingsSession } from "./savingsSession";
import { shownRecords } from "./statementRows";

/** The statement lines the result screen lists, as they stand now. */
export function shownLines(): readonly dataMutasi[] {
  return shownRecords({
    all: savingsSession.dataDetailMutasi.value?.data ?? [],
    sorted: savingsSession.sortedDetailMutasi.value,
    length: savingsSession.dataMutasiLength.value,
    type: savingsSession.jenisTransaksiMutasi.value,
  });
}
