import { text } from "../api/request";
import { backOffice } from "../core/backOffice";
import { isRefusal } from "../core/refusal";
import { session } from "../core/session";
import { wholeRupiah } from "../ui/money";

export type Balance =
  /** The answer lists no savings account. */
  | { readonly kind: "none" }
  | { readonly kind: "known"; readonly balance: bigint }
  /** A "TotalSaldo" that is no number: nothing can be weighed against it. */
  | { readonly kind: "unreadable" }
  /** The back office refused the query; its empty list says nothing about the savings. */
  | { readonly kind: "refused"; readonly message: string | null }
  | { readonly kind: "failed"; readonly error: unknown };

/** The balance a transfer is weighed against: the first record's whole rupiah, kept in `infoSaldo`. */
export function requestTransferBalance(): Promise<Balance> {
  const { cif } = session;
  return backOffice.informasiSaldo(cif.value).then(
    (answer): Balance => {
      session.infoSaldo.value = answer;
      if (isRefusal(answer)) return { kind: "refused", message: answer.message };
      const first = answer.data[0];
      if (!first) return { kind: "none" };
      const balance = wholeRupiah(text(first.TotalSaldo));
      return balance === null ? { kind: "unreadable" } : { kind: "known", balance };
    },
    (error: unknown): Balance => ({ kind: "failed", error }),
  );
}
