import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../common/theme';
import { ArrowRightIcon } from './icons';

export interface MenuRowProps {
  testID: string;
  onPress: () => void;
  /** The row's own layout, and what it looks like while held down. */
  style: StyleProp<ViewStyle>;
  pressedStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A row of a menu: its content, then a chevron; a tap anywhere on it is its tap. */
export function MenuRow({ testID, onPress, style, pressedStyle, children }: MenuRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: AppColors.divider }}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
      <ArrowRightIcon size={16} color={AppColors.textTertiary} />
    </Pressable>
  );
}
