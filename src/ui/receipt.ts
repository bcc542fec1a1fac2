import { inquiryTime, yyyyMMdd } from "./dates";
import { drawPicture, loadPicture, type PictureLine } from "./picture";

/** What one confirmed money move's receipt says, in the order it is drawn. */
export interface Receipt {
  readonly cooperative: string;
  readonly title: "Bukti Transfer" | "Bukti Pembayaran";
  readonly when: Date;
  /** The zone of `when` on the device: WIB, WITA, WIT, or an offset abroad. */
  readonly zone: string;
  /** Sender, destination or invoice, amount: label and value. */
  readonly rows: readonly (readonly [string, string])[];
  readonly reference: string;
}

export interface ReceiptLine {
  readonly text: string;
  readonly style: "name" | "title" | "label" | "value" | "status" | "note";
}

const REFERENCE_LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/**
 * The app's own reference for a receipt: the local time stamp and four random characters. It is not
 * the back office's reference, which the protocol does not give.
 */
export function appReference(when: Date, random: (buffer: Uint8Array) => Uint8Array): string {
  const bytes = random(new Uint8Array(4));
  const code = Array.from(bytes, (byte) => REFERENCE_LETTERS[byte % REFERENCE_LETTERS.length]).join("");
  const time = inquiryTime(when).slice(-5).replace(":", "");
  return `MB-${yyyyMMdd(when)}-${time}-${code}`;
}

/** Every text the receipt shows, top to bottom. */
export function receiptLines(receipt: Receipt): readonly ReceiptLine[] {
  return [
    { text: receipt.cooperative, style: "name" },
    { text: receipt.title, style: "title" },
    { text: `${inquiryTime(receipt.when)} ${receipt.zone}`, style: "value" },
    ...receipt.rows.flatMap(([label, value]): ReceiptLine[] => [
      { text: label, style: "label" },
      { text: value, style: "value" },
    ]),
    { text: "Status", style: "label" },
    { text: "Berhasil", style: "status" },
    { text: "Referensi aplikasi", style: "label" },
    { text: receipt.reference, style: "value" },
    { text: "Dibuat oleh aplikasi, bukan nomor referensi koperasi.", style: "note" },
  ];
}

export function receiptFileName(receipt: Receipt): string {
  const kind = receipt.title === "Bukti Transfer" ? "bukti-transfer" : "bukti-pembayaran";
  return `${kind}-${receipt.reference}.png`;
}

const FONT = "system-ui, -apple-system, Roboto, sans-serif";
const GREEN = "#1b5e20";

const STYLES: Readonly<Record<ReceiptLine["style"], Omit<PictureLine, "text">>> = {
  name: { font: `bold 22px ${FONT}`, colour: GREEN, lead: 34 },
  title: { font: `bold 18px ${FONT}`, colour: "#000000", lead: 30 },
  label: { font: `14px ${FONT}`, colour: "#555555", lead: 30 },
  value: { font: `bold 17px ${FONT}`, colour: "#000000", lead: 22 },
  status: { font: `bold 17px ${FONT}`, colour: GREEN, lead: 22 },
  note: { font: `12px ${FONT}`, colour: "#555555", lead: 30 },
};

/** The receipt as a PNG picture with the cooperative's logo on top. */
export async function drawReceipt(receipt: Receipt, logo: string): Promise<Blob> {
  const top = await loadPicture(logo);
  const lines = receiptLines(receipt).map((line) => ({ text: line.text, ...STYLES[line.style] }));
  return drawPicture({ width: 360, margin: 28, top, topSize: 88, lines });
}
