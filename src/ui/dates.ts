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

function isRealDay(yearValue: number, monthValue: number, dayValue: number): boolean {
  return (
    monthValue >= 1 && monthValue <= 12 && dayValue >= 1 && dayValue <= daysInMonth(yearValue, monthValue)
  );
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return zone.startsWith("-") ? -minutes : minutes;
}

/** A field of a matched ISO text as a number; an absent time field is 0. */
function field(match: RegExpExecArray, index: number): number {
  return Number(match[index] ?? "0");
}

/**
 * The match of an ISO text whose date and time are real; null for anything else. The match itself is
 * kept, as building more per text would be the cost of a pass over thousands of lines.
 */
function matchIso(text: string): RegExpExecArray | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  if (!isRealDay(field(match, 1), field(match, 2), field(match, 3))) return null;
  if (field(match, 4) > 23 || field(match, 5) > 59 || field(match, 6) > 59) return null;
  return match;
}

function toDate(match: RegExpExecArray): Date | null {
  const at = (index: number) => field(match, index);
  const millis = Number((match[7] ?? "").slice(0, 3).padEnd(3, "0"));
  // Set field by field: the Date constructor would read years below 100 as 19xx.
  const date = new Date(2000, 0, 1);
  const zone = match[8];
  if (zone === undefined) {
    date.setFullYear(at(1), at(2) - 1, at(3));
    date.setHours(at(4), at(5), at(6), millis);
    return date;
  }
  const offset = zoneOffsetMinutes(zone);
  if (Math.abs(offset) >= 24 * 60) return null;
  date.setUTCFullYear(at(1), at(2) - 1, at(3));
  date.setUTCHours(at(4), at(5) - offset, at(6), millis);
  return date;
}

/**
 * An ISO 8601 date ("2024-01-05", "20240105") or date-time ("2024-01-05 08:30:00", "…T08:30:00.123Z",
 * "…+07:00"); null for anything else, impossible dates like 2024-02-30 included. Without a zone the
 * time is local; with one, the Date is that instant.
 */
export function parseIsoDate(text: string): Date | null {
  const match = matchIso(text);
  return match && toDate(match);
}

/**
 * A calendar day as a count of days from 1 January 1970, so days can be counted and grouped by plain
 * arithmetic. 1970-01-05, day 4, is a Monday.
 */
export function dayNumber(year: number, month: number, day: number): number {
  const shifted = month <= 2 ? year - 1 : year;
  const era = Math.floor(shifted / 400);
  const yearOfEra = shifted - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The local calendar day of a moment. */
export function localDay(d: Date): number {
  return dayNumber(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Local midnight of a day number. */
export function dateOfDay(day: number): Date {
  return new Date(1970, 0, 1 + day);
}

/**
 * The local day an ISO text falls on, the same day `parseIsoDate` gives; without a zone it is read
 * straight from the digits, which is what keeps a pass over thousands of lines cheap.
 */
export function isoDay(text: string): number | null {
  const match = matchIso(text);
  if (match === null) return null;
  if (match[8] === undefined) return dayNumber(field(match, 1), field(match, 2), field(match, 3));
  const date = toDate(match);
  return date && localDay(date);
}

const SHOWN_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The day of a screen date ("05/01/2024"); null for anything else. */
export function shownDay(text: string): number | null {
  const match = SHOWN_DATE.exec(text);
  if (match === null) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return isRealDay(year, month, day) ? dayNumber(year, month, day) : null;
}
