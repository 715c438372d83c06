import { format as formatWith, isValid, parse } from 'date-fns';

/**
 * The one source of the current time. Code that depends on the time asks `Clock`, so tests can fix
 * the moment with `Clock.use`.
 */
let clockSource: () => number = () => Date.now();

export const Clock = {
  /** The current moment. */
  now(): Date {
    return new Date(clockSource());
  },
  /** The current moment in milliseconds since the epoch. */
  millis(): number {
    return clockSource();
  },
  /** Replaces the time source (tests). */
  use(source: () => number): void {
    clockSource = source;
  },
  /** Back to the system clock. */
  reset(): void {
    clockSource = () => Date.now();
  },
};

// "yyyy-MM-dd", then optionally " HH:mm" or "THH:mm", seconds, a fraction and a zone.
const DATE_TIME_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const CANONICAL = 'yyyy-MM-dd HH:mm:ss.SSS';

/**
 * Dates and times as the back end writes them ("yyyy-MM-dd HH:mm:ss" and its shorter forms, with
 * a space or "T" between date and time; seconds and fractions optional). A time without a zone is
 * local time. Every text is read against a fixed pattern, never by the platform's date parser.
 */
export const DateUtil = {
  /** The moment of `text`, or undefined when it is not a date and time of those forms. */
  parse(text: string): Date | undefined {
    const m = DATE_TIME_RE.exec(text);
    if (!m) return undefined;
    const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '', zone] = m;
    if (zone !== undefined && m[4] === undefined) return undefined; // a zone needs a time
    const ms = frac.slice(0, 3).padEnd(3, '0');
    const canonical = `${y}-${mo}-${d} ${h}:${mi}:${s}.${ms}`;
    if (zone === undefined) {
      const date = parse(canonical, CANONICAL, new Date(0));
      return isValid(date) ? date : undefined;
    }
    const z = zone === 'Z' ? 'Z' : normaliseZone(zone);
    const date = parse(`${canonical}${z}`, `${CANONICAL}XXX`, new Date(0));
    return isValid(date) ? date : undefined;
  },

  /** `date` written with a date-fns pattern such as "yyyy-MM-dd HH:mm". */
  format(date: Date | number, pattern: string): string {
    return formatWith(date, pattern);
  },

  /** `text` read by `parse` and written with `pattern`; "" when it does not read. */
  reformat(text: string, pattern: string): string {
    const date = DateUtil.parse(text);
    return date ? formatWith(date, pattern) : '';
  },
};

/** "+08", "+0800" and "+08:00" all become "+08:00". */
function normaliseZone(zone: string): string {
  const sign = zone[0];
  const digits = zone.slice(1).replace(':', '');
  const hh = digits.slice(0, 2);
  const mm = digits.slice(2, 4) || '00';
  return `${sign}${hh}:${mm}`;
}
