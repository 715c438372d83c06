/*
 * Draws the row of two text buttons, with an optional title between them, and the divider under
 * it. It keeps no state: a tap goes straight to the caller's callback, and closing the sheet or
 * storing a choice is up to that caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppButtonStyles, AppColors, AppDividerStyle } from '../common/theme';

export interface SheetActionBarProps {
  /** Prefix of the buttons' test ids: `${testID}-cancel`, `${testID}-confirm`. */
  testID: string;
  /** Shown between the buttons when given. */
  title?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The top of a picker sheet: "cancel" at the left, "confirm" at the right, a divider below. */
export function SheetActionBar({ testID, title, onCancel, onConfirm }: SheetActionBarProps) {
  // Row and divider are siblings in a fragment, so the parent has to stack its children
  // vertically. An empty title counts as none.
  return (
    <>
      <View style={styles.top}>
        <Pressable
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          onPress={onCancel}
          style={AppButtonStyles.text}
        >
          <Text style={styles.cancel}>{tr('cancel')}</Text>
        </Pressable>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Pressable
          testID={`${testID}-confirm`}
          accessibilityRole="button"
          onPress={onConfirm}
          style={AppButtonStyles.text}
        >
          <Text style={styles.confirm}>{tr('confirm')}</Text>
        </Pressable>
      </View>
      <View style={AppDividerStyle} />
    </>
  );
}

/**
 * With `space-between` the buttons keep to the edges even without a title.
 */
const styles = StyleSheet.create({
  top: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  title: { fontSize: 16, fontWeight: '500', color: AppColors.text },
  cancel: { fontSize: 16, color: AppColors.textSecondary },
  confirm: { fontSize: 16, color: AppColors.primary, fontWeight: '500' },
});
