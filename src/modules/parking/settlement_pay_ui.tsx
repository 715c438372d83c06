/*
 * Takes the payment for one parking order: it shows the amount due, lets the user pick a coupon
 * and a pay type, and starts the payment. The controller holds the amount, the usable coupons and
 * the payment state, while the page keeps the user's choices in a small view object that lasts as
 * long as the page. A change of coupon makes a watcher ask for the amount again. Both the
 * displayed amount and the pay button are tied to the coupon currently chosen, so the two have to
 * be read with the same coupon id.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors } from '../../lib/common/theme';
import { formatMoney } from '../../lib/utils/money';
import { PayType } from '../../lib/utils/pay_utils';
import { AppButton } from '../../lib/widget/app_button';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { ArrowRightIcon } from '../../lib/widget/icons';
import { PayCheckFailedView } from '../../lib/widget/pay_check_failed_view';
import { RETRY_TEXT } from '../../lib/widget/load_failed_view';
import { Spinner } from '../../lib/widget/spinner';
import { MyCouponInfoModel } from '../../model/coupon_model';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { usePageController } from '../../lib/base/base_view';
import { ever, obs } from '../../lib/base/rx';
import { PayTypesView } from '../component/pay_types_view';
import { TempParkingPayController } from './cl/temp_parking_pay_controller';
import { CouponIcon } from './components/parking_pictures';

/**
 * Kept outside the component so each render passes the same array. It includes WeChat, which is
 * also the initial choice in the view object.
 */
const PAY_TYPES = [PayType.wechat, PayType.alipay];

/** The amount due: a spinner while it is asked, a retry when it could not be had. */
const AmountView = observer(function AmountView({
  c,
  clId,
  onRetry,
}: {
  c: TempParkingPayController;
  /**
   * Null stands for paying without a coupon.
   */
  clId: number | null;
  onRetry: () => void;
}) {
  const info = c.payInfo.value;
  // Having an amount is not enough: it must also be ready for this coupon id. After a change of
  // coupon the earlier price is therefore not shown as the amount due while the new one is on its
  // way.
  if (info && c.amountReadyFor(clId)) {
    return (
      <Text style={styles.amountLine} testID="settlement-amount">
        <Text style={styles.yuan}>￥</Text>
        <Text style={styles.amount}>{formatMoney(info.amount)}</Text>
      </Text>
    );
  }
  if (c.amountLoading.value) {
    return (
      <View style={styles.spinner} testID="settlement-amount-loading">
        <Spinner size="small" color={AppColors.grey} />
      </View>
    );
  }
  // Neither a matching amount nor a running request is left at this point, so the whole area
  // becomes a button that asks for the amount again, without reloading the coupons.
  return (
    <Pressable
      testID="settlement-amount-retry"
      accessibilityRole="button"
      onPress={onRetry}
      style={styles.retry}
    >
      <Text style={styles.unknown}>--</Text>
      <Text style={styles.retryText}>{RETRY_TEXT}</Text>
    </Pressable>
  );
});

/**
 * "/settlement_pay": settles one parking order (the argument is its id, or a make-up order's):
 * the amount due with the chosen coupon, the pay type, the payment. Closes with true once paid,
 * with false when the result check found it unpaid; stays, to check again, when it could not tell.
 */
export const TempParkingPayUI = observer(function TempParkingPayUI() {
  const c = usePageController(TempParkingPayController);
  // Created once per page. The coupon and the pay type are observables, while choosing is a plain
  // flag because nothing on screen depends on it.
  const [view] = useState(() => ({
    selectedCoupon: obs<MyCouponInfoModel | undefined>(undefined),
    payType: obs(PayType.wechat),
    choosing: false,
  }));
  // Looks the coupon up at call time, so the watcher, which is set up only once, still sends the
  // latest choice and not the one from the first render.
  const clIdOf = () => view.selectedCoupon.peek()?.clId ?? null;

  const _getPayInfo = () => {
    // An order id of 0 means there is no order to price, so nothing is requested.
    if (c.orderId !== 0) void c.getPayInfo(c.orderId, clIdOf());
  };
  const _refresh = () => {
    _getPayInfo();
    if (c.orderId !== 0) void c.getAvailableCoupons();
  };

  useEffect(() => {
    // Covers later changes of coupon; the first amount comes from the refresh below.
    const worker = ever(view.selectedCoupon, () => _getPayInfo());
    // The worker is also registered with the controller, in addition to being disposed when the
    // effect is cleaned up.
    c.workers.push(worker);
    _refresh();
    return () => worker.dispose();
    // once per page: the controller and the page object live as long as the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);

  const _chooseCoupon = async () => {
    // Ignores the tap while the coupon page is already being opened, while a payment is running,
    // or when another page covers this one. Changing the coupon during a payment would alter the
    // price under it.
    if (view.choosing || c.paying.peek() || !c.isOnTop) return;
    view.choosing = true;
    try {
      const coupon = await AppNav.push<unknown>(Routes.parkingPayCoupon, c.orderId);
      // The await lasts as long as the coupon page is open, and this page may have closed
      // meanwhile; its state must then be left alone.
      if (c.isClosed) return;
      // The route result is untyped, so the class is checked. Coming back without a pick leaves
      // the earlier coupon selected.
      if (coupon instanceof MyCouponInfoModel) view.selectedCoupon.value = coupon;
      // Runs even without a pick, because the coupon centre can be reached from the coupon page
      // and the usable coupons may have changed there.
      _refresh();
    } finally {
      // In a finally block so that the early return and a failed push also release the flag;
      // otherwise the coupon row would stop responding.
      view.choosing = false;
    }
  };

  const selected = view.selectedCoupon.value;
  const clId = selected?.clId ?? null;
  // Asked for this very coupon, so the button follows the choice on screen, not merely the
  // presence of some amount.
  const canPay = c.canPayWith(clId);

  return (
    <View style={styles.page} testID="page-settlement-pay">
      <CommAppBar titleStr={tr('payment')} />
      <View style={styles.body}>
        <Text style={styles.caption}>{`${tr('billing_as_follows')}：`}</Text>
        <View style={styles.amountBox}>
          <AmountView c={c} clId={clId} onRetry={_getPayInfo} />
        </View>
        <Pressable
          testID="settlement-coupon-row"
          accessibilityRole="button"
          onPress={() => void _chooseCoupon()}
          style={styles.couponRow}
        >
          <CouponIcon />
          <Text style={styles.couponLabel}>{tr('available_coupon')}</Text>
          <Text style={styles.couponValue} numberOfLines={1} testID="settlement-coupon-value">
            {selected
              ? selected.couponName
              : tr('coupon_available_use_param', [String(c.usableCount)])}
          </Text>
          <ArrowRightIcon />
        </Pressable>
        <View style={styles.divider} />
        <PayTypesView
          payTypes={PAY_TYPES}
          onSelected={(t) => {
            // Changing the pay type asks for no new amount; the confirm button reads the value
            // when it is pressed.
            view.payType.value = t;
          }}
        />
      </View>
      <PayCheckFailedView check={c.payCheck} />
      <View style={styles.bottomBar}>
        <AppButton
          testID="settlement-confirm-pay"
          kind="filled"
          label={tr('confirm_pay')}
          disabled={!canPay}
          onPress={() => void c.payNative(c.orderId, view.payType.peek(), clIdOf())}
        />
      </View>
    </View>
  );
});

/**
 * The amount box reserves at least 64 points, more than the 40-point spinner, which keeps the rows
 * below from jumping when the spinner gives way to the amount.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 20 },
  caption: { fontSize: 14, color: AppColors.textSecondary },
  amountBox: { minHeight: 64, justifyContent: 'center', alignItems: 'center' },
  amountLine: { color: AppColors.text },
  yuan: { fontSize: 17, fontWeight: '600' },
  amount: { fontSize: 36, fontWeight: '600' },
  spinner: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  retry: { minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: 4 },
  unknown: { fontSize: 28, fontWeight: '600', color: AppColors.textTertiary },
  retryText: { fontSize: 13, color: AppColors.primary, marginTop: 2 },
  couponRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  couponLabel: { fontSize: 15, color: AppColors.text, marginLeft: 8 },
  couponValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: 14,
    color: AppColors.orange,
    marginHorizontal: 6,
  },
  divider: { height: 0.5, backgroundColor: AppColors.divider, marginVertical: 4 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 24,
    backgroundColor: AppColors.white,
    boxShadow: '0px -1px 3px 0px rgba(0, 0, 0, 0.06)',
  },
});
