import { signal } from "@preact/signals";
import type { listFinanceProduct } from "../api/listFinanceProduct";
import type { dataMutasi, mutasiTabungan } from "../api/mutasiTabungan";
import { sessionSlice, unset } from "../core/session";
import { ddMMyyyy } from "../ui/dates";
import type { LastBalance } from "./lastBalance";

/** The savings screens' variables: the statement, its period and type, the deposit. */
export const savingsSession = sessionSlice(() => ({
  dataDetailMutasi: unset<mutasiTabungan>(),
  sortedDetailMutasi: signal<readonly dataMutasi[]>([]),
  dataMutasiLength: unset<number>(),
  jenisTransaksiMutasi: signal("Semua"),
  periodeAwal: signal(ddMMyyyy(new Date())),
  periodeAkhir: signal(ddMMyyyy(new Date())),
  productTabungan: unset<listFinanceProduct>(),
  mutasiClicked: signal(false),
  /** The statement's first lines are shown while the rest is read. */
  statementReading: signal(false),
  /** The balance screen shows this kept balance in place of `infoSaldo`: the back office was out of reach. */
  lastBalanceShown: unset<LastBalance>(),
}));
