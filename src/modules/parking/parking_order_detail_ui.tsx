/*
 * Draws one parking order as a column of cards, each built by a plain function from the loaded
 * ParkingOrderModel. The page component asks its controller for the order on mount and, being an
 * observer, renders again as the controller's values change. It picks one of three bodies: the
 * cards, a spinner, or a failure view that can ask again. A builder returns null when its card
 * does not apply, so the order type, the paid state and the child order decide what is shown.
 * Settling is left to the controller; the page only shows the button that starts it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors } from '../../lib/common/theme';
import { BottomButtonBar } from '../../lib/widget/bottom_button_bar';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { LoadFailedPicture } from '../../lib/widget/load_failed_picture';
import { LoadFailedView } from '../../lib/widget/load_failed_view';
import { EntranceStepIcon, OutboundStepIcon, PayStepIcon } from '../../lib/widget/order_step_icons';
import { Spinner } from '../../lib/widget/spinner';
import { ParkingOrderModel } from '../../model/parking_order_model';
import { usePageController } from '../../lib/base/base_view';
import {
  isPaid,
  orderAmountText,
  ParkingOrderDetailController,
  settleTarget,
  sumText,
} from './cl/parking_order_detail_controller';
import {
  InfoCard,
  OrderDetailStrip,
  ProgressRow,
  type InfoRow,
  type ProgressStep,
} from './components/order_detail_parts';

const GREY = AppColors.textTertiary;

/**
 * The false arm lets a builder write a condition in front of a row, inline and in display order,
 * instead of pushing rows one by one.
 */
type Row = InfoRow | false;

/** A card of rows; rows given as false are left out. */
function Card({ title, rows, testID }: { title: string; rows: Row[]; testID: string }) {
  // The type predicate is what turns Row[] into the InfoRow[] that InfoCard accepts; a bare filter
  // on false might not narrow the type. The title arrives as a translation key and is translated
  // here, while row keys are passed on untranslated.
  return (
    <InfoCard
      title={tr(title)}
      rows={rows.filter((r): r is InfoRow => r !== false)}
      testID={testID}
    />
  );
}

/** The progress of the stay: reserved (a booked pick-up only), paid or to pay, left. */
export function parkingProgressSteps(order: ParkingOrderModel): ProgressStep[] {
  const paid = isPaid(order);
  const primary = AppColors.primary;
  // Leaving is judged by payStatus 3 alone, separately from isPaid, so the two can differ for the
  // same order.
  const left = order.payStatus === 3 ? primary : GREY;
  const steps: ProgressStep[] = [];
  // An order of type 2 gets three steps, any other type two; the entrance step has no unreached
  // look because it is added only when it applies.
  if (order.orderType === 2) {
    steps.push({
      key: 'entrance',
      icon: <EntranceStepIcon color={primary} />,
      label: tr('had_subscribe'),
      color: primary,
    });
  }
  // This step stays in the primary colour either way; only its label tells a paid order from one
  // still to be paid.
  steps.push({
    key: 'pay',
    icon: <PayStepIcon color={primary} />,
    label: tr(paid ? 'state_have_paid' : 'state_wait_paid'),
    color: primary,
  });
  // Icon and label follow the leaving state, but the line follows payment. A paid order whose
  // payStatus is not 3 therefore has a primary line with a grey icon and label.
  steps.push({
    key: 'leave',
    icon: <OutboundStepIcon color={left} />,
    label: tr('had_outbound'),
    color: left,
    lineColor: paid ? primary : GREY,
  });
  return steps;
}

function _buildIconState(order: ParkingOrderModel) {
  return <ProgressRow steps={parkingProgressSteps(order)} testID="order-progress" />;
}

function _buildOrderInfo(order: ParkingOrderModel) {
  // Seven rows once the order is paid, six before: the outbound time is held back until then.
  return (
    <Card
      title="order_info"
      testID="order-info"
      rows={[
        ['order_type', tr('parking_orders')],
        ['order_sn', order.orderSn],
        ['pay_order_time', order.createTime],
        ['inbound_time', order.beginTime],
        isPaid(order) && ['outbound_time', order.endTime],
        ['car_plate', order.carNum],
        ['parking_station', order.parkingName],
      ]}
    />
  );
}

/** The pay information, or the pick-up information of a stay with a booked pick-up. */
function _buildSubTakeCarInfo(order: ParkingOrderModel) {
  const pickUp = order.orderType === 2;
  // A booked pick-up shows this card even before payment, while an ordinary stay has to be paid
  // first.
  const settled = pickUp || isPaid(order);
  if (!settled) return null;
  // The coupon row disappears at an amount of 0, and its minus sign comes from the template, not
  // from the value. A pick-up order with a coupon shows six rows; an ordinary one without a coupon
  // shows four.
  return (
    <Card
      title={pickUp ? 'subs_take_car_info' : 'pay_info'}
      testID="order-pay-info"
      rows={[
        pickUp && ['sub_outbound_time', order.orderTime],
        ['stop_time', order.carTime],
        ['pay_types', ParkingOrderModel.payTypeName(order.payType)],
        order.couponAmount !== 0 && ['coupons', `-￥${orderAmountText(order.couponAmount)}`],
        ['pay_amount', `￥${orderAmountText(order.actualAmount)}`],
        ['payment_time', order.payTime],
      ]}
    />
  );
}

/** The make-up payment of the child order. */
function _buildPaddingPayInfo(order: ParkingOrderModel) {
  // A child of 0 means there is no make-up order. The paid test looks at the parent order; the
  // make-up figures are the chi fields of the same model, so no second order is loaded for them.
  if (order.child === 0 || !isPaid(order)) return null;
  return (
    <Card
      title="padding_payment_info"
      testID="order-padding-info"
      rows={[
        ['outbound_time', order.chiEndTime],
        ['padding_stop_time', order.chiCarTime],
        ['pay_types', ParkingOrderModel.payTypeName(order.chiPayType)],
        order.chiCouponAmount !== 0 && ['coupons', `-￥${orderAmountText(order.chiCouponAmount)}`],
        ['padding_payment_amount', `￥${orderAmountText(order.chiActualAmount)}`],
        ['payment_time', order.chiPayTime],
      ]}
    />
  );
}

/** The totals of a paid order: sums in cents, two decimals. */
function _buildOrderPayinfo(order: ParkingOrderModel) {
  if (!isPaid(order)) return null;
  // Unlike the cards above, the coupon row stays here even at zero. Both sums take the parent and
  // the make-up amounts, whether or not a child order exists.
  return (
    <Card
      title="order_amount_count"
      testID="order-totals"
      rows={[
        order.orderType === 2 && ['sub_take_car_pay_amount', orderAmountText(order.amount)],
        order.child !== 0 && ['padding_payment_amount', `￥${orderAmountText(order.chiAmount)}`],
        ['coupons', `-￥${sumText(order.couponAmount, order.chiCouponAmount)}`],
        ['cumulative_amount', `￥${sumText(order.actualAmount, order.chiActualAmount)}`],
      ]}
    />
  );
}

/**
 * "/parking_order_detail": one parking order by its number, with its make-up order and totals;
 * the bottom button settles it (or its make-up order) and the order reloads after.
 */
export const ParkingOrderDetailUI = observer(function ParkingOrderDetailUI() {
  const c = usePageController(ParkingOrderDetailController);
  // Reading the value during render is what subscribes the page, so a reloaded order redraws every
  // card.
  const order = c.order.value;
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    void c.getParkingOrderDetail();
  }, [c]);

  let body: ReactNode;
  // The order is tested before the loading flag: as long as the controller holds an order, a
  // reload keeps the cards and the scroll position instead of falling back to the spinner.
  if (order) {
    body = (
      <ScrollView
        bounces
        focusable
        contentContainerStyle={styles.content}
        testID="order-detail-body"
      >
        {_buildIconState(order)}
        {_buildOrderInfo(order)}
        {_buildSubTakeCarInfo(order)}
        {_buildPaddingPayInfo(order)}
        {_buildOrderPayinfo(order)}
      </ScrollView>
    );
  } else if (c.isLoading.value) {
    body = (
      <View style={styles.center} testID="order-detail-loading">
        <Spinner size="small" color={AppColors.grey} />
      </View>
    );
  } else {
    // Reached with neither an order nor a running load. Retry calls the same load as the mount
    // effect, and the picture is half the shorter window side, such as 195 for a 390 by 844
    // window, so it also fits in landscape.
    body = (
      <LoadFailedView
        message={c.loadError.value}
        onRetry={() => void c.getParkingOrderDetail()}
        picture={<LoadFailedPicture width={Math.min(width, height) / 2} />}
      />
    );
  }

  // Called even while no order is loaded. A falsy result removes the button altogether, whereas a
  // running settlement only disables it.
  const target = settleTarget(order);

  return (
    <View style={styles.page} testID="page-parking-order-detail">
      <CommAppBar
        titleStr={tr('order_detail')}
        bottom={<OrderDetailStrip status={order ? order.payStatusDesc : ''} />}
      />
      <View style={styles.fill}>{body}</View>
      {target ? (
        <BottomButtonBar
          testID="order-settle"
          label={target.label}
          disabled={c.settling.value}
          onPress={() => void c.settle()}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 12, paddingBottom: 24 },
});
