import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Clock } from '../utils/date_util';
import { WheelController, WheelPicker } from './wheel_picker';

/**
 * `dateAndTime`: day, morning/afternoon, hour of the 12-hour clock, minute (the reservation end).
 * `dayHourMinute`: day, hour of the 24-hour clock, minute (the pick-up time).
 */
export type DateTimeWheelMode = 'dateAndTime' | 'dayHourMinute';

export interface DateTimeWheelProps {
  /** Where the wheel starts; brought into [minimum, maximum]. Read when the wheel is created. */
  initialDateTime: Date;
  /** The earliest moment that can be chosen; the start of the initial day when none is given. */
  minimumDate?: Date;
  /** The latest moment; `DEFAULT_DAY_SPAN` days from the minimum's day when none is given. */
  maximumDate?: Date;
  mode?: DateTimeWheelMode;
  /** Every change the driver makes: the shown minute, kept within [minimum, maximum]. */
  onDateTimeChanged?: (dateTime: Date) => void;
  itemExtent?: number;
  testID?: string;
}

/** Days offered when no maximum is given. */
export const DEFAULT_DAY_SPAN = 30;

const MINUTE = 60_000;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const PERIODS = ['上午', '下午'];

type ColumnKey = 'day' | 'period' | 'hour' | 'minute';

/** One wheel of the picker: the labels, what each item stands for, and the one chosen. */
export interface WheelColumn {
  key: ColumnKey;
  labels: string[];
  values: number[];
  selected: number;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

function floorMinute(ms: number): number {
  const d = new Date(ms);
  d.setSeconds(0, 0);
  return d.getTime();
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The range that the wheel offers, in whole minutes; a maximum before the minimum is the minimum. */
export function wheelRange(
  initial: Date,
  minimum?: Date,
  maximum?: Date,
): { min: number; max: number } {
  const minMs = (minimum ?? startOfDay(initial)).getTime();
  const rawMax = maximum?.getTime() ?? addDays(new Date(minMs), DEFAULT_DAY_SPAN).getTime() - 1;
  return { min: floorMinute(minMs), max: floorMinute(Math.max(minMs, rawMax)) };
}

/** `ms` brought into [min, max]. */
function clampMs(ms: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, ms));
}

function dayLabel(day: Date, today: Date): string {
  if (day.getTime() === startOfDay(today).getTime()) return '今天';
  return `${day.getMonth() + 1}月${day.getDate()}日 ${WEEKDAYS[day.getDay()]}`;
}

function hour12Label(hour: number): string {
  const h = hour % 12;
  return String(h === 0 ? 12 : h);
}

/**
 * The wheels for the shown minute `value` (a moment in whole minutes within [min, max]): only
 * what lies in the range is offered, so a day's first and last hours and minutes follow the range.
 */
export function wheelColumns(
  value: number,
  min: number,
  max: number,
  mode: DateTimeWheelMode,
  today: Date,
): WheelColumn[] {
  const shown = new Date(value);
  const firstDay = startOfDay(new Date(min));
  const lastDay = startOfDay(new Date(max));
  const dayValues: number[] = [];
  for (let d = firstDay; d.getTime() <= lastDay.getTime(); d = addDays(d, 1)) {
    dayValues.push(d.getTime());
  }
  const day = startOfDay(shown).getTime();
  const dayStart = new Date(day);
  const lower = new Date(Math.max(min, day));
  const upper = new Date(Math.min(max, addDays(dayStart, 1).getTime() - MINUTE));
  const firstHour = lower.getHours();
  const lastHour = upper.getHours();
  const hour = shown.getHours();

  const columns: WheelColumn[] = [
    {
      key: 'day',
      labels: dayValues.map((d) => dayLabel(new Date(d), today)),
      values: dayValues,
      selected: Math.max(0, dayValues.indexOf(day)),
    },
  ];

  let hourFrom = firstHour;
  let hourTo = lastHour;
  if (mode === 'dateAndTime') {
    const periodValues = [0, 1].filter((p) => p * 12 <= lastHour && p * 12 + 11 >= firstHour);
    const period = hour < 12 ? 0 : 1;
    columns.push({
      key: 'period',
      labels: periodValues.map((p) => PERIODS[p]),
      values: periodValues,
      selected: Math.max(0, periodValues.indexOf(period)),
    });
    hourFrom = Math.max(firstHour, period * 12);
    hourTo = Math.min(lastHour, period * 12 + 11);
  }
  const hourValues: number[] = [];
  for (let h = hourFrom; h <= hourTo; h++) hourValues.push(h);
  columns.push({
    key: 'hour',
    labels: hourValues.map((h) => (mode === 'dateAndTime' ? hour12Label(h) : pad2(h))),
    values: hourValues,
    selected: Math.max(0, hourValues.indexOf(hour)),
  });

  const minuteFrom = hour === firstHour ? lower.getMinutes() : 0;
  const minuteTo = hour === lastHour ? upper.getMinutes() : 59;
  const minuteValues: number[] = [];
  for (let m = minuteFrom; m <= minuteTo; m++) minuteValues.push(m);
  columns.push({
    key: 'minute',
    labels: minuteValues.map(pad2),
    values: minuteValues,
    selected: Math.max(0, minuteValues.indexOf(shown.getMinutes())),
  });
  return columns;
}

/**
 * The shown minute after the wheel `key` turned to `item`: the other wheels keep their values
 * where they can, and the result is brought back into [min, max] (turning to the first day at a
 * later hour than the range allows lands on the range's first minute).
 */
export function turnColumn(
  value: number,
  key: ColumnKey,
  item: number,
  min: number,
  max: number,
): number {
  const d = new Date(value);
  const day = key === 'day' ? new Date(item) : startOfDay(d);
  let hour = d.getHours();
  let minute = d.getMinutes();
  if (key === 'period') hour = (hour % 12) + item * 12;
  if (key === 'hour') hour = item;
  if (key === 'minute') minute = item;
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).getTime();
  return clampMs(next, min, max);
}

/**
 * An iOS-style date-and-time wheel over `WheelPicker`, limited to [minimum, maximum]: it never
 * offers a moment outside that range. It reports the shown minute, or the minimum itself while the
 * minimum's own minute is shown.
 */
export function DateTimeWheel({
  initialDateTime,
  minimumDate,
  maximumDate,
  mode = 'dateAndTime',
  onDateTimeChanged,
  itemExtent = 40,
  testID = 'date-time-wheel',
}: DateTimeWheelProps) {
  const { min, max } = wheelRange(initialDateTime, minimumDate, maximumDate);
  const [stored, setStored] = useState(() =>
    floorMinute(clampMs(initialDateTime.getTime(), min, max)),
  );
  const value = clampMs(stored, min, max);
  const [today] = useState(() => Clock.now());
  const columns = wheelColumns(value, min, max, mode, today);

  // The wheels call the handler of the latest render, so it sees the wheels as shown.
  const onTurn = (key: ColumnKey, index: number) => {
    const column = columns.find((c) => c.key === key);
    const item = column?.values[index];
    if (item === undefined) return;
    const next = turnColumn(value, key, item, min, max);
    if (next === value) return;
    setStored(next);
    const exactMin = minimumDate?.getTime() ?? next;
    onDateTimeChanged?.(new Date(Math.max(next, exactMin)));
  };

  return (
    <View style={styles.row} testID={testID}>
      {columns.map((column) => (
        <WheelColumnView
          key={column.key}
          column={column}
          itemExtent={itemExtent}
          flex={column.key === 'day' ? 2 : 1}
          testID={`${testID}-${column.key}`}
          onTurn={(index) => onTurn(column.key, index)}
        />
      ))}
    </View>
  );
}

function WheelColumnView({
  column,
  itemExtent,
  flex,
  testID,
  onTurn,
}: {
  column: WheelColumn;
  itemExtent: number;
  flex: number;
  testID: string;
  onTurn: (index: number) => void;
}) {
  // A new list of items gets a new position, so the wheel never reads an index of the old list.
  const listKey = `${column.values[0]}:${column.values.length}`;
  const selected = column.selected;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new WheelController(selected), [listKey]);
  useEffect(() => {
    if (controller.selectedItem.peek() !== selected) controller.jumpToItem(selected);
  }, [controller, selected]);
  return (
    <View style={{ flex }}>
      <WheelPicker
        controller={controller}
        items={column.labels}
        itemExtent={itemExtent}
        onSelectedItemChanged={onTurn}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', paddingHorizontal: 8 },
});
