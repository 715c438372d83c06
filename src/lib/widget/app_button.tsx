import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppButtonStyles } from '../common/theme';

export interface AppButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  /** Filled with the app's colour, or white inside the app's colour. */
  kind: 'filled' | 'outlined';
  /** Where the button sits: margins, stretch. */
  style?: StyleProp<ViewStyle>;
  /** Greyed and deaf to taps; a filled button turns grey. */
  disabled?: boolean;
}

/** The round-ended button of the forms and dialogs, dimmed while held down. */
export function AppButton({ testID, label, onPress, kind, style, disabled }: AppButtonProps) {
  const filled = kind === 'filled';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      aria-disabled={disabled === true}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        filled ? AppButtonStyles.filled : AppButtonStyles.outlined,
        disabled && (filled ? AppButtonStyles.filledDisabled : styles.outlinedDisabled),
        style,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Text style={filled ? AppButtonStyles.filledLabel : AppButtonStyles.outlinedLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  outlinedDisabled: { opacity: 0.5 },
});
