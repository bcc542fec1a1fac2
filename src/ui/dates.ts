/** Date texts in the app's fixed patterns, independent of the platform's locale data. */

/** Indonesian short month names, in the date field's "MMM dd, yyyy". */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agu", "Sep", "Okt", "Nov", "Des"];

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

function day(d: Date): string {
  return pad(d.getDate());
}

function month(d: Date): string {
  return pad(d.getMonth() + 1);
}

function year(d: Date): string {
  return pad(d.getFullYear(), 4);
}

/** Dates in requests: "20240105". */
export function yyyyMMdd(d: Date): string {
  return `${year(d)}${month(d)}${day(d)}`;
}

/** Dates on screens: "05/01/2024". */
export function ddMMyyyy(d: Date): string {
  return `${day(d)}/${month(d)}/${year(d)}`;
}

/** The date field's text: "Des 20, 2026". */
export function MMMddyyyy(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${day(d)}, ${year(d)}`;
}

/** The value of an `<input type="date">`: "2024-01-05". */
export function isoDate(d: Date): string {
  return `${year(d)}-${month(d)}-${day(d)}`;
}

/** The statement's inquiry time, on a 24-hour clock: "05/01/2024 14:05". */
export function inquiryTime(d: Date): string {
  return `${ddMMyyyy(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(yearValue: number, monthValue: number): number {
  if (monthValue === 2) {
    const leap = yearValue % 4 === 0 && (yearValue % 100 !== 0 || yearValue % 400 === 0);
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(monthValue) ? 30 : 31;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return zone.startsWith("-") ? -minutes : minutes;
}

/**
 * An ISO 8601 date ("2024-01-05", "20240105") or date-time ("2024-01-05 08:30:00", "…T08:30:00.123Z",
 * "…+07:00"); null for anything else, impossible dates like 2024-02-30 included. Without a zone the
 * time is local; with one, the Date is that instant.
 */
export function parseIsoDate(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  const part = (index: number) => Number(match[index] ?? "0");
  const [yearValue, monthValue, dayValue, hours, minutes, seconds] = [
    part(1),
    part(2),
    part(3),
    part(4),
    part(5),
    part(6),
  ];
  const millis = Number((match[7] ?? "").slice(0, 3).padEnd(3, "0"));
  if (monthValue < 1 || monthValue > 12 || dayValue < 1 || dayValue > daysInMonth(yearValue, monthValue)) {
    return null;
  }
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  // Set field by field: the Date constructor would read years below 100 as 19xx.
  const date = new Date(2000, 0, 1);
  const zone = match[8];
  if (zone === undefined) {
    date.setFullYear(yearValue, monthValue - 1, dayValue);
    date.setHours(hours, minutes, seconds, millis);
    return date;
  }
  const offset = zoneOffsetMinutes(zone);
  if (Math.abs(offset) >= 24 * 60) return null;
  date.setUTCFullYear(yearValue, monthValue - 1, dayValue);
  date.setUTCHours(hours, minutes - offset, seconds, millis);
  return date;
}
