import { signal } from "@preact/signals";
import type { cekAccountNumber } from "../api/cekAccountNumber";
import type { deleteAccountNo } from "../api/deleteAccountNo";
import type { listAccountNo } from "../api/listAccountNo";
import type { saveAccountNo } from "../api/saveAccountNo";
import type { transferTabungan } from "../api/transferTabungan";
import { sessionSlice, unset } from "../core/session";

/** Transfers' and saved accounts' variables. */
export const transferSession = sessionSlice(() => ({
  transTabungan: unset<transferTabungan>(),
  accountNumberCust: unset<cekAccountNumber>(),
  accountNumberForList: unset<cekAccountNumber>(),
  accountNoList: unset<listAccountNo>(),
  listAccountForEdit: unset<listAccountNo>(),
  listAccountLength: unset<number>(),
  /** The book's first accounts are listed while the rest is read. */
  bookReading: signal(false),
  listForCek: unset<listAccountNo>(),
  saveAccount: unset<saveAccountNo>(),
  delAccount: unset<deleteAccountNo>(),
  daftarClicked: signal(false),
  transferClicked: signal(false),
}));
