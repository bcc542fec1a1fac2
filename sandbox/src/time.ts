/** Milliseconds since the epoch; injectable so tests can move time. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const pad = (value: number, width = 2): string => String(value).padStart(width, "0");

/** Local calendar day, "yyyy-MM-dd". */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local date and time without zone, "yyyy-MM-ddTHH:mm:ss": the client reads it as local time. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${localDay(ms)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A moment `days` calendar days before `ms`, at the given local time of day. */
export function daysBefore(ms: number, days: number, time: string): number {
  const d = new Date(ms);
  const [hours = 0, minutes = 0] = time.split(":").map(Number);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - days, hours, minutes).getTime();
}

/** "yyyyMMdd" of a real calendar day to "yyyy-MM-dd"; null for anything else. */
export function parseCompactDate(text: string): string | null {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) return null;
  const [, y, m, d] = match.map(Number);
  if (y === undefined || m === undefined || d === undefined) return null;
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return `${match[1]}-${match[2]}-${match[3]}`;
}

/** "yyyy-MM-dd" plus whole months, the day clamped to the target month's end. */
export function addMonths(day: string, months: number): string {
  const [y = 0, m = 1, d = 1] = day.split("-").map(Number);
  const lastDay = new Date(y, m - 1 + months + 1, 0).getDate();
  return localDay(new Date(y, m - 1 + months, Math.min(d, lastDay)).getTime());
}
