import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface GestureProps {
  onTap: () => void;
  /** What the area is to screen readers ("button", "radio"...), with its state and name. */
  role?: 'button' | 'radio' | 'checkbox' | 'link';
  checked?: boolean;
  label?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}

/**
 * Takes taps anywhere within its bounds, the empty space between its children included, and runs
 * `onTap`. No touch feedback of its own.
 */
export function Gesture({
  onTap,
  role,
  checked,
  label,
  children,
  style,
  disabled,
  testID,
}: GestureProps) {
  return (
    <Pressable
      onPress={onTap}
      role={role}
      aria-checked={checked}
      aria-label={label}
      style={style}
      disabled={disabled}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** Makes any view tappable over its whole area. */
function gesture(view: ReactNode, onTap: () => void, style?: StyleProp<ViewStyle>): ReactNode {
  return (
    <Gesture onTap={onTap} style={style}>
      {view}
    </Gesture>
  );
}

export const WidgetExt = {
  gesture,
};
