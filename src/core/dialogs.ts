import { RequestError } from "../api/requestError";
import { closeDialog, type DialogOptions, type DialogTone, type ScreenContext } from "./navigation";

/** A result dialog with its one "Tutup"; `after` is the flow's extra step once it is closed. */
export function showResult(
  context: ScreenContext,
  title: string,
  tone: DialogTone,
  body: DialogOptions["body"],
  after?: () => void,
): void {
  context.showDialog({
    title,
    tone,
    body,
    buttons: [
      {
        label: "Tutup",
        onPress: () => {
          closeDialog();
          after?.();
        },
      },
    ],
  });
}

export const CANNOT_CONNECT = "Tidak dapat terhubung ke server. Silakan coba lagi.";
export const SERVER_FAULT = "Terjadi kesalahan pada server. Silakan coba lagi.";
export const OUTCOME_UNKNOWN =
  "Status transaksi belum diketahui. Periksa mutasi tabungan sebelum mencoba lagi.";
/** A loan application without an answer may still have been recorded. */
export const APPLICATION_UNKNOWN =
  "Status pengajuan belum diketahui. Periksa List Pengajuan sebelum mencoba lagi.";
/**
 * Said when a request that moves money or books something went out and no readable answer came: it
 * may or may not have been carried out, so it is neither a failure nor a success.
 */
export const OUTCOME_UNKNOWN_TITLE = "STATUS BELUM DIKETAHUI";

export function failureText(error: unknown): string {
  if (!(error instanceof RequestError)) return SERVER_FAULT;
  return error.kind === "answer" ? SERVER_FAULT : CANNOT_CONNECT;
}

/**
 * Tells the member that a request brought no usable answer. The flow has already released its busy
 * flag; nothing is retried by itself.
 */
export function showRequestFailure(context: ScreenContext, error: unknown): void {
  showResult(context, "GAGAL!", "red", failureText(error));
}

/** Code that could not be fetched (a bad network) is told as a connection failure. */
export function showCodeMissing(context: ScreenContext, cause: unknown): void {
  showRequestFailure(context, new RequestError("transport", "The feature could not be loaded", { cause }));
}
