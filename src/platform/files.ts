/** Files the native side must see on disk (a picture to share or to read a code from). */

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A file name safe on every platform: letters, digits, dot, dash and underscore only. */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, "_");
}

/** Writes `data` to the app's cache or documents folder and gives its address. */
export async function writeNativeFile(
  name: string,
  data: Blob,
  directory: "cache" | "documents",
): Promise<string> {
  const { Directory, Filesystem } = await import("@capacitor/filesystem");
  const written = await Filesystem.writeFile({
    path: safeFileName(name),
    data: await base64Of(data),
    directory: directory === "cache" ? Directory.Cache : Directory.Documents,
  });
  return written.uri;
}

export async function removeNativeCacheFile(name: string): Promise<void> {
  const { Directory, Filesystem } = await import("@capacitor/filesystem");
  await Filesystem.deleteFile({ path: safeFileName(name), directory: Directory.Cache });
}
