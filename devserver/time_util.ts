/**
 * Date helpers of the demo back end. The wire carries local times without a zone
 * ("yyyy-MM-dd HH:mm:ss"); like the platform, the demo reads and writes them in one fixed time zone
 * (`WireTime`), whatever the zone of its own process.
 */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** The platform's time zone unless a run sets another. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

/** A wall-clock reading: month 1-12. */
interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** Zone offsets are kept per quarter hour (every offset in use is a multiple of it). */
const OFFSET_STEP = 15 * MINUTE;
const OFFSETS_KEPT = 10_000;

/** Whether `zone` is a time zone name this runtime knows (e.g. "Asia/Shanghai"). */
export function knownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone !== '';
  } catch {
    return false;
  }
}

/** Local times of one time zone: reading and writing the wire's texts, and calendar steps. */
export class WireTime {
  private readonly parts: Intl.DateTimeFormat;
  private readonly offsets = new Map<number, number>();

  constructor(readonly zone: string = DEFAULT_TIME_ZONE) {
    if (!knownTimeZone(zone)) throw new RangeError(`Unknown time zone "${zone}"`);
    this.parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  /** "yyyy-MM-dd HH:mm:ss". */
  formatDateTime(d: Date): string {
    const w = this.wall(d);
    return `${this.dateText(w)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
  }

  /** "yyyy-MM-dd HH:mm". */
  formatMinute(d: Date): string {
    const w = this.wall(d);
    return `${this.dateText(w)} ${pad(w.hour)}:${pad(w.minute)}`;
  }

  /** "yyyy-MM-dd". */
  formatDate(d: Date): string {
    return this.dateText(this.wall(d));
  }

  /** "yyyyMMddHHmmss", used inside order numbers. */
  compactStamp(d: Date): string {
    return this.formatDateTime(d).replace(/[-: ]/g, '');
  }

  /**
   * Reads "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-dd HH:mm" when `withSeconds` is false); undefined
   * when the text has another form or names a day or time that does not exist in the zone.
   */
  parseDateTime(text: string, withSeconds = true): Date | undefined {
    const m = DATE_TIME.exec(text);
    if (!m || (m[6] !== undefined) !== withSeconds) return undefined;
    const [year, month, day, hour, minute, second] = [
      m[1],
      m[2],
      m[3],
      m[4],
      m[5],
      m[6] ?? '0',
    ].map(Number);
    const date = this.at(year, month, day, hour, minute, second);
    const w = this.wall(date);
    const exists =
      w.year === year &&
      w.month === month &&
      w.day === day &&
      w.hour === hour &&
      w.minute === minute &&
      w.second === second;
    return exists ? date : undefined;
  }

  /** The same wall-clock time `days` calendar days later (earlier when negative). */
  addDays(d: Date, days: number): Date {
    const w = this.wall(d);
    const ms = ((d.getTime() % 1000) + 1000) % 1000;
    return this.at(w.year, w.month, w.day + days, w.hour, w.minute, w.second, ms);
  }

  /** Midnight at the start of d's day, shifted by `days`. */
  startOfDay(d: Date, days = 0): Date {
    const w = this.wall(d);
    return this.at(w.year, w.month, w.day + days);
  }

  /** 23:59:59 on the last day of the month `months` after d's month. */
  endOfMonth(d: Date, months = 0): Date {
    const w = this.wall(d);
    return this.at(w.year, w.month + months + 1, 0, 23, 59, 59);
  }

  /** Whether two moments fall on the same calendar day. */
  sameDay(a: Date, b: Date): boolean {
    return this.formatDate(a) === this.formatDate(b);
  }

  /**
   * The moment that reads as this wall-clock time (fields past their range carry over, as with
   * `Date.UTC`); in a skipped hour, a moment near it.
   */
  at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
    const local = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    const guess = local - this.offsetAt(local);
    return new Date(local - this.offsetAt(guess));
  }

  private wall(d: Date): Wall {
    const shifted = new Date(d.getTime() + this.offsetAt(d.getTime()));
    return {
      year: shifted.getUTCFullYear(),
      month: shifted.getUTCMonth() + 1,
      day: shifted.getUTCDate(),
      hour: shifted.getUTCHours(),
      minute: shifted.getUTCMinutes(),
      second: shifted.getUTCSeconds(),
    };
  }

  private dateText(w: Wall): string {
    return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;
  }

  /** How far the zone's wall clock is ahead of UTC at moment `t` (ms). */
  private offsetAt(t: number): number {
    const step = Math.floor(t / OFFSET_STEP);
    const known = this.offsets.get(step);
    if (known !== undefined) return known;
    const from = step * OFFSET_STEP;
    const value: Record<string, number> = {};
    for (const p of this.parts.formatToParts(new Date(from))) {
      if (p.type !== 'literal') value[p.type] = Number(p.value);
    }
    const wallAsUtc = Date.UTC(
      value.year,
      value.month - 1,
      value.day,
      value.hour % 24,
      value.minute,
      value.second,
    );
    const offset = wallAsUtc - from;
    if (this.offsets.size >= OFFSETS_KEPT) this.offsets.clear();
    this.offsets.set(step, offset);
    return offset;
  }
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;
