import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppColors } from '../../../lib/common/theme';
import { Alert } from '../../../lib/dialog/alert';
import { GetExt } from '../../../lib/ext/get_ext';
import { Clock } from '../../../lib/utils/date_util';
import { DateTimeWheel } from '../../../lib/widget/date_time_wheel';
import { SheetActionBar } from '../../../lib/widget/sheet_action_bar';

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
  onConfirm: (time: Date) => void;
}

/**
 * The end-time sheet: "cancel", the title and "confirm" over the wheel. "confirm" hands back the
 * time the wheel shows, turned or not.
 */
export function ChooseReservationTime({ initTime, onConfirm }: ChooseReservationTimeProps) {
  const { height } = useWindowDimensions();
  const [range] = useState(() => reservationTimeRange(initTime, Clock.now()));
  const [selectTime, setSelectTime] = useState<Date | undefined>(range.shown);

  const _confirm = () => {
    if (!selectTime) {
      Alert.showToast(tr('choose_reservation_time'));
      return;
    }
    onConfirm(selectTime);
    GetExt.dismiss();
  };

  return (
    <View style={[styles.sheet, { height: height * 0.4 }]} testID="reservation-time-sheet">
      <SheetActionBar
        testID="reservation-time"
        title={tr('sub_end_time')}
        onCancel={() => GetExt.dismiss()}
        onConfirm={_confirm}
      />
      <DateTimeWheel
        testID="reservation-time-wheel"
        initialDateTime={range.shown}
        minimumDate={range.minimum}
        maximumDate={range.maximum}
        onDateTimeChanged={setSelectTime}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
