import { useRef, useState } from 'react';

import { tr } from '../../../lang/trans_message';
import { Alert, type DialogHandle } from '../../../lib/dialog/alert';
import { Clock } from '../../../lib/utils/date_util';
import { DateTimeWheel } from '../../../lib/widget/date_time_wheel';
import { WheelSheet } from '../../../lib/widget/wheel_sheet';

/** How far after the opening the wheel starts. */
export const PICK_UP_LEAD_MS = 60_000;

/** A pick-up time can be booked while it lies after the current moment. */
export function isPickUpTimeValid(chosen: Date, now: Date): boolean {
  return chosen.getTime() > now.getTime();
}

interface PickUpTimeSheetProps {
  onCancel: () => void;
  /** The chosen time was accepted: the sheet is to close and the booking to run. */
  onConfirm: (time: Date) => void;
}

/**
 * The pick-up time sheet: "cancel" and "confirm" over a day, hour and minute wheel that starts
 * a minute from now and offers nothing before now. "confirm" refuses a time that has passed
 * meanwhile, and the sheet stays open for another.
 */
export function PickUpTimeSheet({ onCancel, onConfirm }: PickUpTimeSheetProps) {
  const [range] = useState(() => {
    const earliest = Clock.now();
    return { earliest, start: new Date(earliest.getTime() + PICK_UP_LEAD_MS) };
  });
  const chosen = useRef(range.start);

  const _confirm = () => {
    if (isPickUpTimeValid(chosen.current, Clock.now())) onConfirm(chosen.current);
    else Alert.showToast(tr('msg_subs_time_error'));
  };

  return (
    <WheelSheet heightRatio={0.3} onCancel={onCancel} onConfirm={_confirm} testID="pick-up">
      <DateTimeWheel
        testID="pick-up-wheel"
        mode="dayHourMinute"
        initialDateTime={range.start}
        minimumDate={range.earliest}
        onDateTimeChanged={(time) => {
          chosen.current = time;
        }}
      />
    </WheelSheet>
  );
}

/** Opens the pick-up time sheet; `onPicked` runs with an accepted time once the sheet closed. */
export function showPickUpTimeSheet(onPicked: (time: Date) => void): DialogHandle {
  let handle: DialogHandle | undefined;
  handle = Alert.openBottomSheet(
    <PickUpTimeSheet
      onCancel={() => handle?.close()}
      onConfirm={(time) => {
        if (!handle?.isOpen()) return;
        handle.close();
        onPicked(time);
      }}
    />,
  );
  return handle;
}
