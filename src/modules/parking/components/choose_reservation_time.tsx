import { useRef, useState } from 'react';

import { tr } from '../../../lang/trans_message';
import { Alert, type DialogHandle } from '../../../lib/dialog/alert';
import { Clock } from '../../../lib/utils/date_util';
import { DateTimeWheel } from '../../../lib/widget/date_time_wheel';
import { WheelSheet } from '../../../lib/widget/wheel_sheet';

/** 23:59:59 of the calendar day of `d`. */
export function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
}

/**
 * Where the end-time wheel starts and what it offers: from now to the end of the day it starts
 * on; it starts at the chosen end, or now when that has passed (so after midnight it offers the
 * rest of the new day).
 */
export function reservationTimeRange(
  initTime: Date | undefined,
  now: Date,
): { shown: Date; minimum: Date; maximum: Date } {
  const shown = initTime && initTime.getTime() >= now.getTime() ? initTime : now;
  return { shown, minimum: now, maximum: endOfDay(shown) };
}

export interface ChooseReservationTimeProps {
  initTime: Date | undefined;
  onCancel: () => void;
  /** The time to hand back; the sheet is to close. */
  onConfirm: (time: Date) => void;
}

/**
 * The end-time sheet: "cancel", the title and "confirm" over the wheel. "confirm" hands back the
 * time the wheel shows, turned or not.
 */
export function ChooseReservationTime({
  initTime,
  onCancel,
  onConfirm,
}: ChooseReservationTimeProps) {
  const [range] = useState(() => reservationTimeRange(initTime, Clock.now()));
  const selectTime = useRef<Date | undefined>(range.shown);

  const _confirm = () => {
    const time = selectTime.current;
    if (!time) Alert.showToast(tr('choose_reservation_time'));
    else onConfirm(time);
  };

  return (
    <WheelSheet
      heightRatio={0.4}
      title={tr('sub_end_time')}
      onCancel={onCancel}
      onConfirm={_confirm}
      testID="reservation-time"
    >
      <DateTimeWheel
        testID="reservation-time-wheel"
        initialDateTime={range.shown}
        minimumDate={range.minimum}
        maximumDate={range.maximum}
        onDateTimeChanged={(time) => {
          selectTime.current = time;
        }}
      />
    </WheelSheet>
  );
}

/** Opens the end-time sheet; `onConfirm` runs with the confirmed time as the sheet closes. */
export function showReservationTimeSheet(
  initTime: Date | undefined,
  onConfirm: (time: Date) => void,
): DialogHandle {
  let handle: DialogHandle | undefined;
  handle = Alert.openBottomSheet(
    <ChooseReservationTime
      initTime={initTime}
      onCancel={() => handle?.close()}
      onConfirm={(time) => {
        if (!handle?.isOpen()) return;
        onConfirm(time);
        handle.close();
      }}
    />,
  );
  return handle;
}
