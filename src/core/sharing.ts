import { text } from "../api/request";
import logo from "../assets/icon_launch.png";
import { APP_TITLE } from "../base/appTitle";
import { type SharedFile, saveFile, shareFile } from "../platform/share";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { drawPicture, loadPicture } from "../ui/picture";
import { appReference, drawReceipt, type Receipt, receiptFileName } from "../ui/receipt";
import { deviceZoneName } from "../ui/timeZone";
import { showResult } from "./dialogs";
import { anywhere, type DialogButton, isLocked } from "./navigation";
import { session } from "./session";

export type ReceiptContent = Pick<Receipt, "title" | "rows">;

/** The member who paid: name, then the account under `accountLabel`, as every receipt opens. */
export function senderRows(accountLabel: string): Receipt["rows"] {
  const profile = session.dataCust.peek()?.data;
  return [
    ["Dari", text(profile?.Perusahaan)],
    [accountLabel, requestFormatAccNumber(text(profile?.AccountNumber))],
  ];
}

/**
 * "Bagikan" and "Simpan" for a picture made on demand; a second press while one is under way does
 * nothing, and a picture that cannot be made or handed on is told.
 */
export function shareButtons(
  make: () => Promise<SharedFile>,
  failure: string,
): [share: DialogButton, save: DialogButton] {
  let busy = false;
  const run = (hand: (file: SharedFile) => Promise<unknown>) => () => {
    if (busy) return;
    busy = true;
    make()
      // Locked while the picture was made: nothing of it leaves over the PIN login.
      .then((file) => (isLocked() ? undefined : hand(file)))
      .catch(() => showResult(anywhere, "GAGAL!", "red", failure))
      .finally(() => {
        busy = false;
      });
  };
  return [
    { label: "Bagikan", onPress: run(shareFile) },
    { label: "Simpan", onPress: run(saveFile) },
  ];
}

/** The receipt of a money move the back office confirmed, stamped once with the moment it was told. */
export function receiptButtons(content: ReceiptContent, when: Date = new Date()): DialogButton[] {
  const receipt: Receipt = {
    ...content,
    cooperative: APP_TITLE,
    when,
    zone: deviceZoneName(when),
    reference: appReference(when, (buffer) => crypto.getRandomValues(buffer)),
  };
  return shareButtons(
    async () => ({
      name: receiptFileName(receipt),
      type: "image/png",
      data: await drawReceipt(receipt, logo),
      title: receipt.title,
    }),
    "Bukti tidak dapat dibuat. Silakan coba lagi.",
  );
}

/** "Bagikan" for the member's own QR code: the code with who and what it is for written under it. */
export function qrShareButton(code: string, caption: readonly string[]): DialogButton {
  return shareButtons(async () => {
    const { toDataURL } = await import("qrcode");
    const top = await loadPicture(
      await toDataURL(code, { errorCorrectionLevel: "L", margin: 2, width: 480 }),
    );
    const lines = caption.map((text, index) => ({
      text,
      font: index === 0 ? "bold 20px system-ui, sans-serif" : "17px system-ui, sans-serif",
      colour: "#000000",
      lead: index === 0 ? 36 : 26,
    }));
    const data = await drawPicture({ width: 360, margin: 24, top, topSize: 280, lines });
    return { name: "qr-mekarsa-bayuwara.png", type: "image/png", data, title: `QR ${APP_TITLE}` };
  }, "QR code tidak dapat dibagikan. Silakan coba lagi.")[0];
}
