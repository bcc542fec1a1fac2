import { safeFileName, writeNativeFile } from "./files";
import { isNative } from "./native";

/** A picture or a text file the member shares or keeps. */
export interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly data: Blob;
  /** The title a share sheet shows. */
  readonly title: string;
}

export type ShareResult = "shared" | "saved" | "cancelled";

function download(file: SharedFile): ShareResult {
  const url = URL.createObjectURL(file.data);
  const link = document.createElement("a");
  link.href = url;
  link.download = safeFileName(file.name);
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return "saved";
}

function cancelledShare(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/**
 * Hands a file to the platform's share sheet; a browser that cannot share files downloads it instead.
 * The member closing the sheet is not an error.
 */
export async function shareFile(file: SharedFile): Promise<ShareResult> {
  if (isNative()) {
    const uri = await writeNativeFile(file.name, file.data, "cache");
    const { Share } = await import("@capacitor/share");
    try {
      await Share.share({ title: file.title, files: [uri] });
      return "shared";
    } catch (error) {
      // The plugin rejects with "Share canceled" when the sheet is closed without a choice.
      if (error instanceof Error && /cancel/i.test(error.message)) return "cancelled";
      throw error;
    }
  }
  const shared = new File([file.data], safeFileName(file.name), { type: file.type });
  if (typeof navigator.share === "function" && navigator.canShare?.({ files: [shared] }) === true) {
    try {
      await navigator.share({ title: file.title, files: [shared] });
      return "shared";
    } catch (error) {
      if (cancelledShare(error)) return "cancelled";
      throw error;
    }
  }
  return download(file);
}

/** Keeps a file on the device: the documents folder natively, a download in a browser. */
export async function saveFile(file: SharedFile): Promise<ShareResult> {
  if (isNative()) {
    await writeNativeFile(file.name, file.data, "documents");
    return "saved";
  }
  return download(file);
}
