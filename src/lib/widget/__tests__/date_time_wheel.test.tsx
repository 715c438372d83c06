/*
 * Checks a wheel that picks a date and time, first through the functions that compute its range,
 * its columns and the result of a turn, then through the rendered component. The expected labels
 * take 26 December 2026 as today. The function tests pass that day in, while the rendered ones
 * replace the clock before each test and reset it afterwards. Rendered columns are turned with key
 * events and read back through their accessibility value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Clock } from '../../utils/date_util';
import {
  DateTimeWheel,
  turnColumn,
  wheelColumns,
  wheelRange,
  type DateTimeWheelMode,
} from '../date_time_wheel';

/**
 * Date counts months from 0, so 11 is December, and the parts are taken as local time.
 */
const at = (d: number, h: number, m: number, s = 0) => new Date(2026, 11, d, h, m, s);
const TODAY = at(26, 0, 0);

/**
 * Reduces each column to its first, last and shown label, stored under the column's key. A column
 * that the mode leaves out has no entry, so looking it up gives undefined.
 */
function labels(value: Date, min: Date, max: Date, mode: DateTimeWheelMode = 'dateAndTime') {
  const range = wheelRange(value, min, max);
  const cols = wheelColumns(value.getTime(), range.min, range.max, mode, TODAY);
  return Object.fromEntries(
    cols.map((c) => [
      c.key,
      { first: c.labels[0], last: c.labels.at(-1), shown: c.labels[c.selected] },
    ]),
  );
}

describe('date-time wheel columns', () => {
  it('offers only the minutes left in the day when opened at 23:50 with the day end as maximum', () => {
    // Minimum and maximum share the day, the half of the day and the hour, so only the minute
    // column has more than one entry.
    const cols = labels(at(26, 23, 50), at(26, 23, 50), at(26, 23, 59, 59));
    expect(cols.day).toEqual({ first: '今天', last: '今天', shown: '今天' });
    expect(cols.period).toEqual({ first: '下午', last: '下午', shown: '下午' });
    expect(cols.hour).toEqual({ first: '11', last: '11', shown: '11' });
    expect(cols.minute).toEqual({ first: '50', last: '59', shown: '50' });
  });

  it.each([
    // shown, minimum, maximum, hours offered (first, last, shown), minutes (first, last)
    [
      'morning from 09:17',
      at(26, 9, 30),
      at(26, 9, 17, 40),
      at(26, 23, 59),
      ['9', '11', '9'],
      ['17', '59'],
    ],
    [
      'afternoon of a day that began at 09:17',
      at(26, 14, 5),
      at(26, 9, 17),
      at(26, 23, 59),
      ['12', '11', '2'],
      ['00', '59'],
    ],
    [
      'noon is 12 of the afternoon',
      at(26, 12, 0),
      at(26, 8, 0),
      at(26, 23, 59),
      ['12', '11', '12'],
      ['00', '59'],
    ],
    [
      'a later day starts at midnight',
      at(27, 0, 30),
      at(26, 20, 0),
      at(28, 10, 0),
      ['12', '11', '12'],
      ['00', '59'],
    ],
  ])('%s', (_name, shown, min, max, hours, minutes) => {
    // A 12-hour half starts at 12, so its full list runs 12, 1, 2 up to 11: that is why 14:05
    // shows "2" between a first "12" and a last "11". The minimum 09:17 cuts the minutes only
    // while hour 9 is shown; at 14:05 they start at "00" again.
    const cols = labels(shown, min, max);
    expect([cols.hour.first, cols.hour.last, cols.hour.shown]).toEqual(hours);
    expect([cols.minute.first, cols.minute.last]).toEqual(minutes);
  });

  it('lists the days from the minimum to the maximum, named by date after today', () => {
    // The maximum, 09:00 on the 28th, is earlier in its day than the 10:00 shown, yet the 28th
    // must still be listed.
    const range = wheelRange(at(26, 10, 0), at(26, 10, 0), at(28, 9, 0));
    const [day] = wheelColumns(at(26, 10, 0).getTime(), range.min, range.max, 'dateAndTime', TODAY);
    expect(day.labels).toEqual(['今天', '12月27日 周日', '12月28日 周一']);
  });

  it('shows 24-hour hours and no period column in the day/hour/minute mode', () => {
    // The minimum 17:03 cuts the first hour to 17, while the maximum falls on the next day and so
    // leaves the last hour at 23.
    const cols = labels(at(26, 18, 7), at(26, 17, 3), at(27, 3, 0), 'dayHourMinute');
    expect(cols.period).toBeUndefined();
    expect(cols.hour).toEqual({ first: '17', last: '23', shown: '18' });
  });

  it('offers 30 days when no maximum is given and treats a maximum before the minimum as the minimum', () => {
    const open = wheelRange(at(26, 10, 0), at(26, 10, 0));
    expect(new Date(open.max).getDate()).toBe(24); // 25 January, less one minute: 24 January 23:59
    // The maximum lies about ten minutes before the minimum. Raising it to the minimum leaves a
    // range of one instant instead of a negative one.
    const inverted = wheelRange(at(26, 0, 10), at(26, 0, 10), at(25, 23, 59, 59));
    expect(inverted.max).toBe(inverted.min);
  });

  it.each([
    ['a later hour', 'hour', 15, at(26, 15, 20)],
    ['the morning, which the minimum forbids', 'period', 0, at(26, 9, 17)],
    ['the last day, whose end is 10:00', 'day', at(28, 0, 0).getTime(), at(28, 10, 0)],
    ['a minute', 'minute', 45, at(26, 14, 45)],
  ] as const)('turning to %s keeps the rest and stays in range', (_n, key, item, expected) => {
    const min = at(26, 9, 17).getTime();
    const max = at(28, 10, 0).getTime();
    // Each turn starts from 14:20 on the 26th. Period 0 would give 02:20, which is before the
    // minimum and becomes 09:17; the 28th would give 14:20, which is past the maximum and becomes
    // 10:00. A day item is the timestamp of its midnight, and an hour item counts from 0 to 23.
    expect(turnColumn(at(26, 14, 20).getTime(), key, item, min, max)).toBe(expected.getTime());
  });
});

describe('DateTimeWheel', () => {
  // Holds the time at 23:50 on the 26th, so that "今天" means that day whenever the tests run.
  beforeEach(() => Clock.use(() => at(26, 23, 50).getTime()));
  afterEach(() => Clock.reset());

  function turn(column: string, key: string) {
    fireEvent(screen.getByTestId(`dtw-${column}`), 'keyDown', {
      nativeEvent: { key },
      // The handler receives this plain object as its event, so a call to preventDefault needs a
      // function to be here.
      preventDefault: () => {},
    });
  }
  const shown = (column: string) =>
    screen.getByTestId(`dtw-${column}`).props.accessibilityValue.text as string;

  it('reports each turn, never past the maximum, and the exact minimum at its own minute', () => {
    const changes: Date[] = [];
    render(
      <DateTimeWheel
        testID="dtw"
        initialDateTime={at(26, 23, 50, 30)}
        minimumDate={at(26, 23, 50, 30)}
        maximumDate={at(26, 23, 59, 59)}
        onDateTimeChanged={(d) => changes.push(d)}
      />,
    );
    expect([shown('day'), shown('period'), shown('hour'), shown('minute')]).toEqual([
      '今天',
      '下午',
      '11',
      '50',
    ]);
    turn('minute', 'ArrowDown');
    turn('minute', 'End');
    turn('minute', 'ArrowDown');
    turn('minute', 'Home');
    // Four turns give three reports: 51, then 59 for End, nothing for the step past the last
    // minute, then Home. Minute 50 is reported as 23:50:30, since 23:50:00 would fall before the
    // minimum.
    expect(changes.map((d) => d.getTime())).toEqual([
      at(26, 23, 51).getTime(),
      at(26, 23, 59).getTime(),
      at(26, 23, 50, 30).getTime(),
    ]);
  });

  it('keeps the minute column in step when a day change narrows its list', () => {
    const changes: Date[] = [];
    render(
      <DateTimeWheel
        testID="dtw"
        mode="dayHourMinute"
        initialDateTime={at(27, 9, 40)}
        minimumDate={at(26, 23, 50)}
        onDateTimeChanged={(d) => changes.push(d)}
      />,
    );
    expect([shown('day'), shown('hour'), shown('minute')]).toEqual(['12月27日 周日', '09', '40']);
    // The same time a day earlier, 09:40 on the 26th, is before the minimum, so the value moves to
    // 23:50.
    turn('day', 'ArrowUp');
    // today offers only 23:50 to 23:59: the wheel lands on the first of them
    expect([shown('day'), shown('hour'), shown('minute')]).toEqual(['今天', '23', '50']);
    expect(changes.at(-1)?.getTime()).toBe(at(26, 23, 50).getTime());
    // Position 40 of the old minute list does not exist among the ten minutes left. A step from 50
    // to 51 shows that the column now counts in the new list.
    turn('minute', 'ArrowDown');
    expect(shown('minute')).toBe('51');
    expect(changes.at(-1)?.getTime()).toBe(at(26, 23, 51).getTime());
  });
});
