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

/**
 * Dates and times as the back end writes them ("yyyy-MM-dd HH:mm:ss" and its shorter forms, with
 * a space or "T" between date and time; seconds and fractions optional). A time without a zone is
 * local time. Every text is read against a fixed pattern, never by the platform's date parser; a
 * day or time that does not exist (2023-02-29, 24:00) does not read rather than rolling over.
 */
export const DateUtil = {
  /** The moment of `text`, or undefined when it is not a date and time of those forms. */
  parse(text: string): Date | undefined {
    const m = DATE_TIME_RE.exec(text);
    if (!m) return undefined;
    const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '', zone] = m;
    if (zone !== undefined && m[4] === undefined) return undefined; // a zone needs a time
    const f = [y, mo, d, h, mi, s].map(Number);
    const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
    const [year, month, day, hour, minute, second] = f;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (zone === undefined) {
      const date = new Date(year, month - 1, day, hour, minute, second, ms);
      // A local time skipped by a clock change does not exist either.
      return date.getHours() === hour && date.getDate() === day ? date : undefined;
    }
    const offset = zone === 'Z' ? 0 : zoneMinutes(zone);
    if (offset === undefined) return undefined;
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000;
    return new Date(utc);
  },

  /**
   * `date` written with a pattern of the letters yyyy yy MM M dd d HH H hh h mm m ss s SSS a,
   * text in single quotes kept as it is ('' is a quote); other letters are refused. An invalid date
   * throws a RangeError.
   */
  format(date: Date | number, pattern: string): string {
    const d = typeof date === 'number' ? new Date(date) : date;
    if (Number.isNaN(d.getTime())) throw new RangeError('Invalid time value');
    return formatPattern(d, pattern);
  },

  /** `text` read by `parse` and written with `pattern`; "" when it does not read. */
  reformat(text: string, pattern: string): string {
    const date = DateUtil.parse(text);
    return date ? formatPattern(date, pattern) : '';
  },
};

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "+08", "+0800" and "+08:00" as minutes east of UTC. */
function zoneMinutes(zone: string): number | undefined {
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hh = Number(digits.slice(0, 2));
  const mm = Number(digits.slice(2, 4) || '00');
  if (hh > 23 || mm > 59) return undefined;
  return sign * (hh * 60 + mm);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const TOKENS: Record<string, (d: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  yy: (d) => pad(d.getFullYear() % 100, 2),
  MM: (d) => pad(d.getMonth() + 1, 2),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => pad(d.getDate(), 2),
  d: (d) => String(d.getDate()),
  HH: (d) => pad(d.getHours(), 2),
  H: (d) => String(d.getHours()),
  hh: (d) => pad(d.getHours() % 12 || 12, 2),
  h: (d) => String(d.getHours() % 12 || 12),
  mm: (d) => pad(d.getMinutes(), 2),
  m: (d) => String(d.getMinutes()),
  ss: (d) => pad(d.getSeconds(), 2),
  s: (d) => String(d.getSeconds()),
  SSS: (d) => pad(d.getMilliseconds(), 3),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

const compiled = new Map<string, ((d: Date) => string)[]>();

/** Splits a pattern once into writers of its parts. */
function compile(pattern: string): ((d: Date) => string)[] {
  const cached = compiled.get(pattern);
  if (cached) return cached;
  const parts: ((d: Date) => string)[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      // A quoted text; '' inside or outside quotes is one quote.
      let literal = '';
      let j = i + 1;
      if (pattern[j] === "'") {
        literal = "'";
        j++;
      } else {
        while (j < pattern.length) {
          if (pattern[j] === "'" && pattern[j + 1] === "'") {
            literal += "'";
            j += 2;
          } else if (pattern[j] === "'") {
            j++;
            break;
          } else {
            literal += pattern[j++];
          }
        }
      }
      parts.push(() => literal);
      i = j;
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      const token = pattern.slice(i, j);
      const writer = TOKENS[token];
      if (!writer) throw new RangeError(`Unknown date pattern "${token}"`);
      parts.push(writer);
      i = j;
    } else {
      let j = i;
      while (j < pattern.length && pattern[j] !== "'" && !/[A-Za-z]/.test(pattern[j])) j++;
      const literal = pattern.slice(i, j);
      parts.push(() => literal);
      i = j;
    }
  }
  compiled.set(pattern, parts);
  return parts;
}

function formatPattern(date: Date, pattern: string): string {
  return compile(pattern)
    .map((write) => write(date))
    .join('');
}
