/*
 * Checks how DateUtil reads and writes dates and that Clock can be fixed and set back. Parsing is
 * compared through toISOString, which prints UTC, so a local 09:05:07 shows as 01:05:07Z and a
 * bare 2024-03-03, read as local midnight, shows as 16:00 on the day before.
 */
import { Clock, DateUtil } from './date_util';

// The suite runs with TZ=Asia/Shanghai: local times are UTC+8.
describe('DateUtil.parse', () => {
  it.each<[string, string]>([
    ['2024-03-03 09:05:07', '2024-03-03T01:05:07.000Z'],
    ['2024-03-03T09:05:07', '2024-03-03T01:05:07.000Z'],
    ['2024-03-03 09:05', '2024-03-03T01:05:00.000Z'],
    ['2024-03-03', '2024-03-02T16:00:00.000Z'],
    ['2024-03-03 09:05:07.5', '2024-03-03T01:05:07.500Z'],
    ['2024-03-03 09:05:07.123456', '2024-03-03T01:05:07.123Z'],
    ['2024-03-03T09:05:07Z', '2024-03-03T09:05:07.000Z'],
    ['2024-03-03T09:05:07+08:00', '2024-03-03T01:05:07.000Z'],
    ['2024-02-29 23:59:59', '2024-02-29T15:59:59.000Z'],
  ])('reads %s as local time', (text, iso) => {
    // A text with a zone keeps its own: 09:05:07Z stays 09:05:07. Fractions are cut to
    // milliseconds, so .123456 gives 123 and .5 gives 500.
    expect(DateUtil.parse(text)?.toISOString()).toBe(iso);
  });

  it.each([
    '',
    'abc',
    '2024/03/03 09:05',
    '2024-3-3 9:05',
    '2023-02-29 10:00:00',
    '2024-13-01',
    '2024-03-03 24:00',
    '2024-03-03 09:60',
    ' 2024-03-03',
    '2024-03-03Z',
  ])('does not read %j', (text) => {
    // Values that do not exist, such as 2023-02-29 or 24:00, must not roll over to the next day,
    // and a zone without a time is refused.
    expect(DateUtil.parse(text)).toBeUndefined();
  });

  it('reformats, or gives "" for an unreadable text', () => {
    // The 59 seconds are dropped, not rounded up to 09:06.
    expect(DateUtil.reformat('2024-03-03 09:05:59', 'yyyy-MM-dd HH:mm')).toBe('2024-03-03 09:05');
    expect(DateUtil.reformat('soon', 'yyyy-MM-dd HH:mm')).toBe('');
    expect(DateUtil.format(new Date(2024, 2, 3, 9, 5), 'yyyy-MM-dd HH:mm:ss')).toBe(
      '2024-03-03 09:05:00',
    );
  });
});

describe('Clock', () => {
  // The time source is shared by the module, so a fixed time would otherwise leak into later
  // tests.
  afterEach(() => Clock.reset());

  it('can be fixed and reset', () => {
    Clock.use(() => 1_700_000_000_000);
    expect(Clock.millis()).toBe(1_700_000_000_000);
    expect(Clock.now().getTime()).toBe(1_700_000_000_000);
    Clock.reset();
    expect(Math.abs(Clock.millis() - Date.now())).toBeLessThan(1000);
  });
});

describe('DateUtil.format', () => {
  // Months count from 0 in the Date constructor, so this is 5 January.
  const at = new Date(2024, 0, 5, 13, 7, 9, 45);
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-01-05 13:07:09'],
    ['yyyy/MM/dd', '2024/01/05'],
    ['M月d日 H:mm', '1月5日 13:07'],
    ['hh:mm a', '01:07 PM'],
    ['h', '1'],
    ['yy.SSS', '24.045'],
    ["'at' HH 'o''clock'", "at 13 o'clock"],
    ["HH''mm", "13'07"],
  ])('%s', (pattern, text) => {
    expect(DateUtil.format(at, pattern)).toBe(text);
  });

  it('writes midnight and noon on the 12-hour clock as 12', () => {
    expect(DateUtil.format(new Date(2024, 0, 5, 0, 0), 'hh a')).toBe('12 AM');
    expect(DateUtil.format(new Date(2024, 0, 5, 12, 0), 'hh a')).toBe('12 PM');
  });

  it('refuses an invalid date and an unknown pattern letter', () => {
    expect(() => DateUtil.format(new Date(Number.NaN), 'yyyy')).toThrow(RangeError);
    expect(() => DateUtil.format(at, 'yyyy-MM-dd Q')).toThrow(RangeError);
  });
});
