import { signal } from "@preact/signals";
import type { listAccountNo } from "../api/listAccountNo";
import { sessionSlice, unset } from "../core/session";

/** Transfers' and saved accounts' variables. */
export const transferSession = sessionSlice(() => ({
  accountNoList: unset<listAccountNo>(),
  listAccountForEdit: unset<listAccountNo>(),
  listAccountLength: unset<number>(),
  /** The book's first accounts are listed while the rest is read. */
  bookReading: signal(false),
  daftarClicked: signal(false),
  transferClicked: signal(false),
}));
