/** Indonesia's three zones by their IANA names, as a phone set to local time reports them. */
const INDONESIAN: Readonly<Record<string, string>> = {
  "Asia/Jakarta": "WIB",
  "Asia/Pontianak": "WIB",
  "Asia/Makassar": "WITA",
  "Asia/Ujung_Pandang": "WITA",
  "Asia/Jayapura": "WIT",
};

/** The same, for a device that names no zone: Indonesia's offsets east of UTC, in minutes. */
const BY_OFFSET: Readonly<Record<number, string>> = { 420: "WIB", 480: "WITA", 540: "WIT" };

function utcOffset(eastMinutes: number): string {
  if (eastMinutes === 0) return "UTC";
  const sign = eastMinutes < 0 ? "-" : "+";
  const hours = Math.floor(Math.abs(eastMinutes) / 60);
  const minutes = Math.abs(eastMinutes) % 60;
  return `UTC${sign}${hours}${minutes === 0 ? "" : `:${String(minutes).padStart(2, "0")}`}`;
}

/**
 * What a time stamp's zone is called: WIB, WITA or WIT in Indonesia; elsewhere the offset, since a
 * member abroad must not read a foreign clock as Jakarta's.
 */
export function zoneName(timeZone: string | undefined, eastMinutes: number): string {
  if (timeZone) return INDONESIAN[timeZone] ?? utcOffset(eastMinutes);
  return BY_OFFSET[eastMinutes] ?? utcOffset(eastMinutes);
}

/** The device's zone at `when`. */
export function deviceZoneName(when: Date): string {
  return zoneName(Intl.DateTimeFormat().resolvedOptions().timeZone, -when.getTimezoneOffset());
}
