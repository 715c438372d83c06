/** Date helpers of the demo back end: local time, fixed patterns, no locale surprises. */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyy-MM-dd HH:mm" in local time. */
export function formatMinute(d: Date): string {
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "yyyy-MM-dd" in local time. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyyMMddHHmmss", used inside order numbers. */
export function compactStamp(d: Date): string {
  return formatDateTime(d).replace(/[-: ]/g, '');
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * Reads "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-dd HH:mm" when `withSeconds` is false) as local time;
 * undefined when the text has another form or names a day or time that does not exist.
 */
export function parseDateTime(text: string, withSeconds = true): Date | undefined {
  const m = DATE_TIME.exec(text);
  if (!m || (m[6] !== undefined) !== withSeconds) return undefined;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s, 0);
  const exists =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return exists ? date : undefined;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** The same moment shifted by whole calendar days (local time). */
export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

/** Local midnight at the start of d's day, shifted by `days`. */
export function startOfDay(d: Date, days = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 0, 0, 0, 0);
}

/** 23:59:59 on the last day of the month `months` after d's month. */
export function endOfMonth(d: Date, months = 0): Date {
  return new Date(d.getFullYear(), d.getMonth() + months + 1, 0, 23, 59, 59, 0);
}

/** Same calendar day? (local time) */
export function sameDay(a: Date, b: Date): boolean {
  return formatDate(a) === formatDate(b);
}
