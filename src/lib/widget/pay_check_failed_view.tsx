import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../common/theme';
import type { PayCheckState } from '../utils/page_pay_check';
import { AppButton } from './app_button';

/** The label of the button that checks a payment's state again. */
export const PAY_CHECK_AGAIN_TEXT = '重新查询支付结果';

/**
 * Shown on a pay page while its payment's state could not be read: the failure text and a button
 * that checks the state again. Nothing while the state is known.
 */
export const PayCheckFailedView = observer(function PayCheckFailedView({
  check,
}: {
  check: PayCheckState;
}) {
  const failure = check.unknown.value;
  if (failure === undefined) return null;
  return (
    <View style={styles.box} testID="pay-check-failed" aria-live="polite">
      <Text style={styles.text} testID="pay-check-failed-text">
        {failure}
      </Text>
      <AppButton
        testID="pay-check-again"
        kind="outlined"
        label={PAY_CHECK_AGAIN_TEXT}
        disabled={check.running.value}
        onPress={() => void check.again()}
        style={styles.button}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
    alignItems: 'center',
  },
  text: { fontSize: 14, lineHeight: 20, color: AppColors.orange, textAlign: 'center' },
  button: { marginTop: 10, alignSelf: 'stretch' },
});
