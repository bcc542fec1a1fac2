import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

type Env = Record<string, string | undefined>;

/** The terms the loan application asks consent to, as the cooperative supplies them. */
export const TERMS_FILE = fileURLToPath(new URL("../terms/syarat-ketentuan.md", import.meta.url));

/** The committed text opens with this heading, so that it is never shipped as the cooperative's. */
export const SAMPLE_MARK = "# CONTOH";

function readTerms(file: string): string | null {
  try {
    return readFileSync(file, "utf8");
  } catch {
    return null;
  }
}

/**
 * A live build shows members the cooperative's terms: one whose file is missing, empty or still the
 * committed sample stops the build, since members would consent to nothing.
 */
export function requireTermsForLive(env: Env, file: string = TERMS_FILE): void {
  if ((env.VITE_STATUS_APP || "testing") !== "live") return;
  const terms =
    readTerms(file)
      ?.replace(/^\uFEFF/, "")
      .trim() ?? null;
  if (terms === null)
    throw new Error(`The terms file ${file} is missing; a live build needs the cooperative's text.`);
  if (terms === "")
    throw new Error(`The terms file ${file} is empty; a live build needs the cooperative's text.`);
  if (terms.startsWith(SAMPLE_MARK)) {
    throw new Error(`The terms file ${file} is still the sample; put the cooperative's text in its place.`);
  }
}
