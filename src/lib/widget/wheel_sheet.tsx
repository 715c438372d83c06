import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppButtonStyles, AppColors } from '../common/theme';

export interface WheelSheetProps {
  /** The sheet's share of the screen height (0.4 is 40 %). */
  heightRatio: number;
  /** The centred title of the top row; none leaves the middle empty. */
  title?: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The sheet's own test id; its buttons are `<testID>-cancel` and `<testID>-confirm`. */
  testID: string;
  /** The wheels, below the top row and its divider. */
  children: ReactNode;
}

/** A white bottom sheet of wheels: "cancel", an optional title and "confirm" over a divider. */
export function WheelSheet({
  heightRatio,
  title,
  onCancel,
  onConfirm,
  testID,
  children,
}: WheelSheetProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height * heightRatio }]} testID={testID}>
      <View style={styles.top}>
        <Pressable
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          onPress={onCancel}
          style={AppButtonStyles.text}
        >
          <Text style={styles.cancel}>{tr('cancel')}</Text>
        </Pressable>
        {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
        <Pressable
          testID={`${testID}-confirm`}
          accessibilityRole="button"
          onPress={onConfirm}
          style={AppButtonStyles.text}
        >
          <Text style={styles.confirm}>{tr('confirm')}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  title: { fontSize: 16, fontWeight: '500', color: AppColors.text },
  cancel: { fontSize: 15, color: AppColors.textSecondary },
  confirm: { fontSize: 15, color: AppColors.primary, fontWeight: '500' },
  divider: { height: 0.5, backgroundColor: AppColors.divider },
});
