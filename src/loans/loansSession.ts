import { signal } from "@preact/signals";
import type { listBelumDisetujui } from "../api/listBelumDisetujui";
import type { listPinjaman } from "../api/listPinjaman";
import type { listPinjamanRank } from "../api/listPinjamanRank";
import { sessionSlice, unset } from "../core/session";

/** The loan screens' variables. */
export const loansSession = sessionSlice(() => ({
  lPinjaman: unset<listPinjaman>(),
  /** The first loans are listed while the rest is read. */
  loansReading: signal(false),
  pinjamanRank: unset<listPinjamanRank>(),
  lBelumDiSetujui: unset<listBelumDisetujui>(),
  pengajuanClicked: signal(false),
}));
