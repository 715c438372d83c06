import { View } from 'react-native';

import { AppColors, elevation2 } from '../common/theme';
import { TickIcon } from './icons';

export interface CheckedBoxProps {
  value: boolean;
  /** The diameter. */
  size?: number;
  testID?: string;
}

/**
 * The round tick box: filled in the primary colour with a white tick when ticked, a primary ring
 * when not. It takes no taps itself; the caller wraps it.
 */
export function CheckedBox({ value, size = 20, testID }: CheckedBoxProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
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
