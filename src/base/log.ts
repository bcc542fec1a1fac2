/**
 * The diagnostic log. Development builds and debug phone builds (`VITE_DEBUG_LOG`, which a live build
 * refuses) only: a release build writes nothing, so no answer body or personal data ever reaches a
 * phone's system log.
 */

const SECRET_KEYS = new Set(["pin", "pinpelanggan", "PINPelanggan", "token", "code"]);
const REDACTED = "«redacted»";

/** Masks the values of PIN, token and code keys wherever a line carries JSON. */
export function redact(line: string): string {
  const start = line.search(/[{[]/);
  if (start < 0) return line;
  try {
    const parsed: unknown = JSON.parse(line.slice(start));
    const masked = JSON.stringify(parsed, (key, value: unknown) =>
      SECRET_KEYS.has(key) && value !== null && value !== "" ? REDACTED : value,
    );
    return line.slice(0, start) + masked;
  } catch {
    return line;
  }
}

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.debug(line);

let sink: Sink | null = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === "true" ? consoleSink : null;

export function debugLog(line: string): void {
  sink?.(redact(line));
}

/** Tests read the log through this. */
export function setLogSink(next: Sink | null): void {
  sink = next;
}
