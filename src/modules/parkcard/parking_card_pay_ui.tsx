/*
 * Draws the payment of one card order. The controller reads the order by its number and holds what
 * the page shows: the order, a load error, whether it is paid and whether paying is allowed. The
 * page itself keeps just the chosen channel, in an observable that the picker writes and the pay
 * button reads when pressed. The order is read on mount, on retry and after a change of channel.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors, AppTextStyles } from '../../lib/common/theme';
import { formatMoney, MONEY_UNKNOWN } from '../../lib/utils/money';
import { PayType } from '../../lib/utils/pay_utils';
import { AppButton } from '../../lib/widget/app_button';
import { CardPaidPicture } from '../../lib/widget/card_pictures';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { LoadFailedView } from '../../lib/widget/load_failed_view';
import { PayCheckFailedView } from '../../lib/widget/pay_check_failed_view';
import { usePageController } from '../../lib/base/base_view';
import { ever, obs } from '../../lib/base/rx';
import { PayTypesView } from '../component/pay_types_view';
import { ParkingCardPayController } from './cl/parking_card_pay_controller';

/**
 * The worker below expects the list's first report to be WeChat Pay, the first entry here. Outside
 * the component, the array also stays the same object from render to render.
 */
const PAY_TYPES = [PayType.wechat, PayType.alipay];

/**
 * The card pay page "/parking_card_pay", opened with a card order's number: the amount, the
 * channel, and the payment. Closes with true when the order was paid, false when the check after
 * the payment found it unpaid; stays, to read the order again, when the check could not read it.
 */
export const ParkingCardPayUI = observer(function ParkingCardPayUI() {
  const c = usePageController(ParkingCardPayController);
  // The initializer creates one observable with its worker and keeps them across renders. Done in
  // the component body, each render would add another worker and forget the chosen channel.
  const [payType] = useState(() => {
    const chosen = obs<PayType | undefined>(undefined);
    // A change of channel reads the order again, once the first read has arrived. The list's
    // first report (none → WeChat Pay) is no change: the order is being read already.
    let previous: PayType | undefined = undefined;
    c.workers.push(
      ever(chosen, (next) => {
        // `changed` has to be worked out before `previous` is overwritten. With WeChat Pay
        // reported first, `previous` is still undefined and nothing is read; Alipay after it finds
        // WeChat Pay there and reads the order again.
        const changed = previous !== undefined;
        previous = next;
        if (changed && c.payResult.peek() !== undefined) void c.getPayOrderInfo(c.orderSn);
      }),
    );
    return chosen;
  });

  useEffect(() => {
    void c.getPayOrderInfo(c.orderSn);
  }, [c]);

  // Undefined means there is no order to show: the amount falls back to MONEY_UNKNOWN, and a load
  // error brings up the failure view. While an order is held, a load error does not show that
  // view.
  const order = c.payResult.value;
  const paid = c.isPaid;
  return (
    <View style={styles.page} testID="page-parking-card-pay">
      <CommAppBar titleStr={tr('buy_parking_card')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.caption}>{`${tr('billing_as_follows')}：`}</Text>
        <Text
          style={styles.amountLine}
          testID="card-pay-amount"
          accessibilityLabel={order ? `￥${formatMoney(order.amount)}` : undefined}
        >
          <Text style={styles.currency}>￥</Text>
          {order ? formatMoney(order.amount) : MONEY_UNKNOWN}
        </Text>
        {order === undefined && c.loadError.value !== '' ? (
          <LoadFailedView
            testID="card-pay-load-failed"
            message={c.loadError.value}
            onRetry={() => void c.getPayOrderInfo(c.orderSn)}
            style={styles.failed}
          />
        ) : null}
        {paid ? (
          <View style={styles.paidBox} accessible accessibilityLabel={tr('have_paid')}>
            <CardPaidPicture size={56} />
            <Text style={styles.paid} testID="card-pay-paid">
              {tr('have_paid')}
            </Text>
          </View>
        ) : null}
        <View style={styles.types}>
          <PayTypesView
            payTypes={PAY_TYPES}
            onSelected={(type) => {
              // Setting the value runs the worker above. The pay button reads it at the press, so
              // the payment uses the latest choice.
              payType.value = type;
            }}
          />
        </View>
      </ScrollView>
      <PayCheckFailedView check={c.payCheck} />
      <View style={styles.bottomBar}>
        <AppButton
          testID="card-pay-confirm"
          kind="filled"
          label={paid ? tr('have_paid') : tr('confirm_pay')}
          disabled={!c.canPay}
          onPress={() => void c.payNative(c.orderSn, payType.peek())}
          style={styles.button}
        />
      </View>
    </View>
  );
});

/**
 * `bottomBar` sits outside the scroll view, so the button stays in place while the body scrolls;
 * the negative y offset casts its shadow upwards, onto the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 30, paddingBottom: 20 },
  caption: { ...AppTextStyles.caption, fontSize: 14 },
  amountLine: { marginTop: 10, fontSize: 36, fontWeight: 'bold', color: AppColors.text },
  currency: { fontSize: 20, fontWeight: 'bold' },
  failed: { flex: 0, paddingVertical: 4 },
  paidBox: { alignItems: 'center', marginTop: 12 },
  paid: { marginTop: 6, fontSize: 14, color: AppColors.primary },
  types: { alignSelf: 'stretch', marginTop: 30 },
  bottomBar: {
    height: 70,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
    paddingHorizontal: 16,
    boxShadow: '0px -1px 3px 0px rgba(0, 0, 0, 0.08)',
  },
  button: { alignSelf: 'stretch' },
});
