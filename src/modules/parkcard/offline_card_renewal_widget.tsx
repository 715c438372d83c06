/*
 * Draws the bottom sheet that renews one offline card by a number of months and hands the
 * resulting order back as a promise. showOfflineCardRenewal opens the sheet and keeps its dialog
 * handle, and the widget reports an order or a close through callbacks that end in that handle. A
 * controller created with the widget holds the price, the amount for the chosen count, the failure
 * flags and the ordering flag. Each render reads those values afresh, while button presses only
 * call controller methods. A row whose request failed shows a retry link where its value would be.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../lang/trans_message';
import { AppColors, AppDividerStyle } from '../../lib/common/theme';
import { Alert, type DialogHandle } from '../../lib/dialog/alert';
import { formatMoneyOrUnknown, MONEY_UNKNOWN } from '../../lib/utils/money';
import { AppButton } from '../../lib/widget/app_button';
import { CrossIcon, MinusCircleIcon, PlusCircleIcon } from '../../lib/widget/icons';
import { RETRY_TEXT } from '../../lib/widget/load_failed_view';
import { Spinner } from '../../lib/widget/spinner';
import type { PayNativeInfoModel } from '../../model/pay_native_info_model';
import {
  OfflineCardRenewalController,
  type OfflineRenewalCard,
} from './cl/offline_card_renewal_controller';

/**
 * The card's identifying fields come from OfflineRenewalCard; the two callbacks are the widget's
 * only way out. It never closes itself, so whoever renders it must close the sheet in both.
 */
export interface OfflineCardRenewalWidgetProps extends OfflineRenewalCard {
  /** An order was made: the sheet closes with it. */
  onOrdered: (order: PayNativeInfoModel) => void;
  /** The close icon: the sheet closes without a result. */
  onClose: () => void;
}

/** One row of the sheet: the label and a colon at the left, the value at the right. */
function Row({ label, children }: { label: string; children: ReactNode }) {
  // The value box takes all the width the label leaves and pushes its child to the right edge, so
  // a text, a retry link and the stepper all line up.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${label}：`}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** "Tap to retry" in place of a value whose request failed. */
function RetryLink({ testID, onPress }: { testID: string; onPress: () => void }) {
  // At least 44 high, the link still fits the row's minimum height of 52, so swapping it in for a
  // one-line value does not move the rows below.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.retry}>
      <Text style={styles.retryText}>{RETRY_TEXT}</Text>
    </Pressable>
  );
}

/** A stepper button, 44 by 44. */
function StepButton({
  testID,
  label,
  disabled,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  /**
   * Goes both to the Pressable, which then ignores presses, and to the accessibility state, so a
   * screen reader announces the same thing.
   */
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The offline renewal sheet: the monthly price, the months to renew (1 upward), the new end and
 * the cost the back end works out for that count, and the order. Made anew for each opening, with
 * its own controller; the figures shown always belong to the month count shown, and the confirm
 * button waits for them.
 */
export const OfflineCardRenewalWidget = observer(function OfflineCardRenewalWidget({
  cardId,
  id,
  orderSn,
  onOrdered,
  onClose,
}: OfflineCardRenewalWidgetProps) {
  // The initialiser runs once per mount, so the controller and its month count survive re-renders.
  // The card's fields are read only here: a mounted sheet given another card would keep working on
  // the first one.
  const [c] = useState(() => {
    const controller = new OfflineCardRenewalController({ cardId, id, orderSn });
    // Runs before the first render reads any of the controller's values.
    controller.onInit();
    return controller;
  });

  const bottom = useSafeAreaInsets().bottom;

  // Loading starts after mounting. The cleanup ends the controller whenever the sheet unmounts,
  // whether by an order, the close icon or some other dismissal.
  useEffect(() => {
    void c.refresh();
    return () => c.onClose();
  }, [c]);

  const _confirm = async () => {
    const order = await c.confirm();
    // Without an order the sheet stays open as it was, so the user can try again or close it.
    if (order) onOrdered(order);
  };

  // These reads happen during render so that observer can track them; values read only inside a
  // press handler would not redraw the sheet.
  const info = c.cardInfo.value;
  const amount = c.amountInfo.value;
  const months = c.monthCount.value;
  // Missing info counts as loading only until the request is marked failed. After that the spinner
  // goes and the retry link in the price row takes over.
  const loadingInfo = info === undefined && !c.cardInfoFailed.value;
  // Needs the info to have arrived, so a card still loading or failed keeps the normal confirm
  // label instead of being called sold out.
  const soldOut = info !== undefined && !c.available;

  // The bottom inset is added to the fixed 20: an inset of 34 gives a padding of 54, and a device
  // without one keeps 20. Minus stops at 1 month, and both steppers are disabled while an order is
  // being made, so the count cannot change under it.
  return (
    <View style={[styles.sheet, { paddingBottom: 20 + bottom }]} testID="offline-renewal-sheet">
      <View style={styles.titleBar}>
        <Text style={styles.title} accessibilityRole="header">
          {tr('renewal')}
        </Text>
        <Pressable
          testID="offline-renewal-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={styles.close}
        >
          <CrossIcon size={20} color={AppColors.textTertiary} />
        </Pressable>
      </View>

      <Row label={tr('current_accounting_rules')}>
        {c.cardInfoFailed.value ? (
          <RetryLink testID="offline-renewal-info-retry" onPress={() => void c.refresh()} />
        ) : (
          <Text style={styles.valueText} testID="offline-renewal-rules">
            {tr('offline_card_renewal_desc_param', [formatMoneyOrUnknown(info?.amount)])}
          </Text>
        )}
      </Row>
      <View style={AppDividerStyle} />

      <Row label={tr('select_renewal_month_count')}>
        <View style={styles.stepper}>
          <StepButton
            testID="offline-renewal-minus"
            label="减少一个月"
            disabled={months <= 1 || c.ordering.value}
            onPress={() => c.minus()}
          >
            <MinusCircleIcon color={months <= 1 ? AppColors.hint : AppColors.primary} />
          </StepButton>
          <View style={styles.countBox}>
            <Text style={styles.count} testID="offline-renewal-months">
              {months}
            </Text>
          </View>
          <StepButton
            testID="offline-renewal-plus"
            label="增加一个月"
            disabled={c.ordering.value}
            onPress={() => c.plus()}
          >
            <PlusCircleIcon />
          </StepButton>
        </View>
      </Row>
      <View style={AppDividerStyle} />

      <Row label={tr('end_time')}>
        <Text style={styles.valueText} testID="offline-renewal-end">
          {amount ? amount.endTime : MONEY_UNKNOWN}
        </Text>
      </Row>
      <View style={AppDividerStyle} />

      <Row label={tr('cost')}>
        {c.amountFailed.value ? (
          <RetryLink testID="offline-renewal-cost-retry" onPress={() => void c.calculate()} />
        ) : (
          <Text style={styles.cost} testID="offline-renewal-cost">
            {`￥${formatMoneyOrUnknown(amount?.amount)}`}
          </Text>
        )}
      </Row>

      <View style={styles.bottom}>
        {loadingInfo ? (
          <Spinner style={styles.spinner} color={AppColors.grey} testID="offline-renewal-loading" />
        ) : null}
        <AppButton
          testID="offline-renewal-confirm"
          kind="filled"
          label={soldOut ? tr('sold_out') : tr('confirm_renewal')}
          disabled={!c.canConfirm}
          onPress={() => void _confirm()}
        />
      </View>
    </View>
  );
});

/**
 * Shows the renewal sheet for one offline card and resolves with the order it made, or none when
 * it was closed without one. The sheet closes only itself.
 */
export function showOfflineCardRenewal(
  card: OfflineRenewalCard,
): Promise<PayNativeInfoModel | undefined> {
  // The element is built before openBottomSheet returns its handle, so the callbacks reach the
  // handle through this object. With the optional call, a callback that ran before the assignment
  // below would do nothing instead of throwing.
  const holder: { handle?: DialogHandle<PayNativeInfoModel> } = {};
  const handle = Alert.openBottomSheet<PayNativeInfoModel>(
    <OfflineCardRenewalWidget
      cardId={card.cardId}
      id={card.id}
      orderSn={card.orderSn}
      onOrdered={(order) => holder.handle?.close(order)}
      onClose={() => holder.handle?.close()}
    />,
  );
  holder.handle = handle;
  // Closing with an order passes it to the caller; closing without one yields undefined, which
  // callers must treat as no renewal.
  return handle.closed;
}

/**
 * The close box reaches 8 into the sheet's side padding of 16, and its 20 wide icon has 12 around
 * it within 44, so the icon sits 20 from the sheet's edge. The stepper's negative margin likewise
 * offsets the empty rim of its last button. The spinner is positioned absolutely in the gap above
 * the confirm button, so its coming and going does not shift the button.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, paddingHorizontal: 16 },
  titleBar: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '500', color: AppColors.text },
  close: {
    position: 'absolute',
    right: -8,
    top: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 15, color: AppColors.text },
  value: { flex: 1, alignItems: 'flex-end' },
  valueText: { fontSize: 14, color: AppColors.textSecondary, textAlign: 'right' },
  cost: { fontSize: 16, fontWeight: '600', color: AppColors.orange },
  stepper: { flexDirection: 'row', alignItems: 'center', marginRight: -10 },
  stepButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  countBox: {
    minWidth: 40,
    height: 28,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 15, color: AppColors.text },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  retryText: { fontSize: 14, color: AppColors.primary },
  bottom: { marginTop: 20 },
  spinner: { position: 'absolute', alignSelf: 'center', top: -18 },
  pressed: { opacity: 0.6 },
});
