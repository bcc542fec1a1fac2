/*
 * Finds invoices and pays them out of a member's savings account. The lookup takes the QR text and
 * answers with the invoice number, which the payment then expects in its own `invoiceqr` key. The
 * payment marks the invoice and books the money inside one `transaction`, so a booking that is
 * refused also takes back the PAID mark.
 */
import { textFromSen } from "../money";
import { localDateTime } from "../time";
import { endpoint, refused, success } from "./endpoint";
import { book, REFUSAL_MESSAGES, transaction } from "./ledger";
import { accountOfMember, memberByCif } from "./lookups";
import { NO_SAVINGS_ACCOUNT, UNKNOWN_CIF } from "./messages";

interface InvoiceRow {
  readonly invoice_key: string;
  readonly invoice_no: string;
  readonly kodenota: string;
  readonly nominal_sen: bigint;
  readonly status: "PENDING" | "PAID";
}

const INVOICE_UNKNOWN = "Invoice tidak ditemukan";
const ALREADY_PAID = "Invoice sudah dibayar";

/** Looked up by the whole text of its QR code. */
export const cekInvoiceQR = endpoint({
  name: "CekInvoiceQR",
  shape: "object",
  keys: { invoiceqr: "string", branch: "string", cabang: "string" },
  handle({ invoiceqr }, { db }) {
    const invoice = db.prepare("SELECT * FROM invoices WHERE invoice_key = ?").get(invoiceqr) as
      | InvoiceRow
      | undefined;
    if (!invoice) return refused(INVOICE_UNKNOWN);
    return success("Invoice ditemukan", {
      statusQR: invoice.status,
      invoice: invoice.invoice_no,
      kodenota: invoice.kodenota,
      nominal: textFromSen(invoice.nominal_sen),
    });
  },
});

/** Paid by invoice number (what the lookup answered), not by the QR text. */
export const payQR = endpoint({
  name: "PayQR",
  shape: "object",
  once: true,
  keys: { invoiceqr: "string", cif: "string", branch: "string", cabang: "string" },
  handle({ invoiceqr, cif }, { db, now }) {
    // Read and paid under one write lock: another sandbox process on the same file cannot pay in between.
    const paid = transaction(db, () => {
      // Despite its name, `invoiceqr` is matched against `invoice_no` here, so the QR text itself
      // finds an invoice only if the two are equal.
      const invoice = db.prepare("SELECT * FROM invoices WHERE invoice_no = ?").get(invoiceqr) as
        | InvoiceRow
        | undefined;
      if (!invoice) return refused(INVOICE_UNKNOWN);
      if (invoice.status === "PAID") return refused(ALREADY_PAID);
      if (!memberByCif(db, cif)) return refused(UNKNOWN_CIF);
      const account = accountOfMember(db, cif);
      if (!account) return refused(NO_SAVINGS_ACCOUNT);
      const at = now();
      // Marked before the money moves: if `book` then throws because the balance is too small, the
      // transaction rolls back and the invoice is PENDING again. The status condition makes the
      // update change no row unless the invoice is still unpaid.
      const marked = db
        .prepare(
          "UPDATE invoices SET status = 'PAID', paid_by = ?, paid_at = ? WHERE invoice_no = ? AND status = 'PENDING'",
        )
        .run(cif, localDateTime(at), invoice.invoice_no);
      if (marked.changes !== 1) return refused(ALREADY_PAID);
      const keterangan = `Pembayaran Invoice ${invoice.invoice_no}`;
      book(
        db,
        [{ accountNo: account.account_no, tipe: "KREDIT", amountSen: invoice.nominal_sen, keterangan }],
        at,
      );
      return success("Pembayaran berhasil", {
        invoice: invoice.invoice_no,
        nominal: textFromSen(invoice.nominal_sen),
      });
    });
    // Refusals come by two ways. Those returned inside the work, such as an unknown invoice, are
    // finished answers in `done`; only a refused booking arrives as `refused` and needs its
    // message looked up.
    return "refused" in paid ? refused(REFUSAL_MESSAGES[paid.refused]) : paid.done;
  },
});
