import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { Alert } from '../../lib/dialog/alert';
import { AlertActionDialog } from '../../lib/dialog/alert_action_dialog';
import { AppCardStyle, AppColors } from '../../lib/common/theme';
import { AppButton } from '../../lib/widget/app_button';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { LoadFailedView } from '../../lib/widget/load_failed_view';
import { ParkingOrderModel } from '../../model/parking_order_model';
import { usePageController } from '../base/base_view';
import {
  isPaid,
  orderAmountText,
  ParkingOrderDetailController,
  settleTarget,
  sumText,
} from './cl/parking_order_detail_controller';
import { QuestionIcon, StayStepIcon, type StayStep } from './components/parking_pictures';

const GREY = '#999999';

function showInvoiceRules(): void {
  void Alert.showDialog(
    <AlertActionDialog
      title={tr('rules_of_invoice')}
      message={`${tr('rules_of_invoice_desc_1')}\n${tr('rules_of_invoice_desc_2')}`}
      confirmLabel={tr('i_know')}
    />,
  );
}

/** One row of a card: the grey label with "：", then the value. */
function _buildInfoItem(label: string, value: string, testID?: string) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{`${tr(label)}：`}</Text>
      <Text style={styles.rowValue} selectable>
        {value}
      </Text>
    </View>
  );
}

/** A card's title line: a short accent bar and the title. */
function _buildInoTitleLine(title: string) {
  return (
    <View style={styles.titleLine}>
      <View style={styles.accent} />
      <Text style={styles.cardTitle}>{tr(title)}</Text>
    </View>
  );
}

type Row = [label: string, value: string] | false;

/** A card of rows; rows given as false are left out. */
function InfoCard({ title, rows, testID }: { title: string; rows: Row[]; testID: string }) {
  const shown = rows.filter((r): r is [string, string] => r !== false);
  return (
    <View style={styles.card} testID={testID}>
      {_buildInoTitleLine(title)}
      {shown.map(([label, value], i) => (
        <Fragment key={`${label}-${i}`}>
          <View style={styles.divider} />
          {_buildInfoItem(label, value, `${testID}-${label}`)}
        </Fragment>
      ))}
    </View>
  );
}

function Step({ step, caption, lit }: { step: StayStep; caption: string; lit: boolean }) {
  const colour = lit ? AppColors.primary : GREY;
  return (
    <View style={styles.step} testID={`step-${step}`}>
      <StayStepIcon step={step} color={colour} />
      <Text style={[styles.stepCaption, { color: colour }]}>{caption}</Text>
    </View>
  );
}

function Connector({ lit }: { lit: boolean }) {
  return (
    <View
      style={[styles.connector, { backgroundColor: lit ? AppColors.primary : GREY }]}
      testID={lit ? 'connector-lit' : 'connector-grey'}
    />
  );
}

/** The progress of the stay: reserved (a booked pick-up only), paid or to pay, left. */
function _buildIconState(order: ParkingOrderModel) {
  const paid = isPaid(order);
  return (
    <View style={[styles.card, styles.steps]} testID="order-progress">
      {order.orderType === 2 ? (
        <>
          <Step step="entrance" caption={tr('had_subscribe')} lit />
          <Connector lit />
        </>
      ) : null}
      <Step step="pay" caption={tr(paid ? 'state_have_paid' : 'state_wait_paid')} lit />
      <Connector lit={paid} />
      <Step step="leave" caption={tr('had_outbound')} lit={order.payStatus === 3} />
    </View>
  );
}

function _buildOrderInfo(order: ParkingOrderModel) {
  return (
    <InfoCard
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
  const settled = pickUp || isPaid(order);
  if (!settled) return null;
  return (
    <InfoCard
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
  if (order.child === 0 || !isPaid(order)) return null;
  return (
    <InfoCard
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
  return (
    <InfoCard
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
  const order = c.order.value;

  useEffect(() => {
    void c.getParkingOrderDetail();
  }, [c]);

  let body: ReactNode;
  if (order) {
    body = (
      <ScrollView bounces contentContainerStyle={styles.content} testID="order-detail-body">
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
        <ActivityIndicator size="small" color={AppColors.grey} />
      </View>
    );
  } else {
    body = <LoadFailedView onRetry={() => void c.getParkingOrderDetail()} />;
  }

  const target = settleTarget(order);

  return (
    <View style={styles.page} testID="page-parking-order-detail">
      <CommAppBar
        titleStr={tr('order_detail')}
        bottom={
          <Pressable
            testID="order-invoice"
            accessibilityRole="button"
            accessibilityLabel={tr('rules_of_invoice')}
            onPress={showInvoiceRules}
            style={styles.strip}
          >
            <Text style={styles.state} testID="order-pay-state">
              {order ? order.payStatusDesc : ''}
            </Text>
            <QuestionIcon />
            <Text style={styles.invoice}>{tr('invoice')}</Text>
          </Pressable>
        }
      />
      <View style={styles.fill}>{body}</View>
      {target ? (
        <View style={styles.bottomBar}>
          <AppButton
            testID="order-settle"
            kind="filled"
            label={target.label}
            disabled={c.settling.value}
            onPress={() => void c.settle()}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  state: { flex: 1, fontSize: 16, fontWeight: '600', color: AppColors.primary },
  invoice: { fontSize: 14, color: AppColors.textTertiary, marginLeft: 4 },
  content: { padding: 12, paddingBottom: 24 },
  card: { ...AppCardStyle, paddingHorizontal: 14, paddingVertical: 4, marginBottom: 12 },
  steps: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 16,
  },
  step: { alignItems: 'center', width: 64 },
  stepCaption: { fontSize: 13, marginTop: 6 },
  connector: { flex: 1, height: 2, borderRadius: 1, marginBottom: 20, maxWidth: 80 },
  titleLine: { flexDirection: 'row', alignItems: 'center', height: 44 },
  accent: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: AppColors.primary },
  cardTitle: { fontSize: 15, fontWeight: '600', color: AppColors.text, marginLeft: 8 },
  divider: { height: 0.5, backgroundColor: AppColors.divider },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingVertical: 8 },
  rowLabel: { fontSize: 14, color: AppColors.textTertiary },
  rowValue: { flex: 1, fontSize: 14, color: AppColors.text, textAlign: 'right' },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 24,
    backgroundColor: AppColors.white,
  },
});
