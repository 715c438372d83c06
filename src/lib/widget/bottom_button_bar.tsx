import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../common/theme';
import { AppButton } from './app_button';

/** The white bar at the foot of a page with its one filled button, clear of the home indicator. */
export function BottomButtonBar({
  testID,
  label,
  disabled = false,
  onPress,
}: {
  testID: string;
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View style={[styles.bar, { paddingBottom: 16 + bottom }]}>
      <AppButton
        testID={testID}
        kind="filled"
        label={label}
        disabled={disabled}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingTop: 10,
    boxShadow: '0px -1px 3px 0px rgba(0, 0, 0, 0.08)',
  },
});
