import { Pressable, View } from 'react-native';

import { AppColors, elevation2 } from '../common/theme';
import { TickIcon } from './icons';
import { touchPad } from './touch_area';

export interface CheckedBoxProps {
  value: boolean;
  /** The diameter. */
  size?: number;
  testID?: string;
}

/**
 * The round tick box: filled in the primary colour with a white tick when ticked, a primary ring
 * when not. It is a picture only: the control that holds it (a row, `CheckedBoxButton`) takes the
 * taps and tells screen readers its state, so no control sits inside another.
 */
export function CheckedBox({ value, size = 20, testID }: CheckedBoxProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      testID={testID}
      aria-hidden
      style={[
        round,
        { alignItems: 'center', justifyContent: 'center' },
        value
          ? [{ backgroundColor: AppColors.primary }, elevation2]
          : { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.primary },
      ]}
    >
      {value ? <TickIcon size={size - 2} color={AppColors.white} /> : null}
    </View>
  );
}

export interface CheckedBoxButtonProps extends CheckedBoxProps {
  /** What ticking it means, for screen readers. */
  label: string;
  onPress: () => void;
}

/** A tick box that is a control of its own: a check box with a 44 by 44 touch area. */
export function CheckedBoxButton({
  value,
  size = 20,
  testID,
  label,
  onPress,
}: CheckedBoxButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      onPress={onPress}
      style={touchPad(size)}
    >
      <CheckedBox value={value} size={size} />
    </Pressable>
  );
}
