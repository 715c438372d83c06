/*
 * Shows one reservation order with its status, progress steps, order and payment details, and
 * buttons to navigate to the lot or reserve again. The controller loads the order when the page
 * comes on top, and the page then picks content, spinner or failure from the controller's state.
 * Plain functions turn the loaded order into steps and label-value rows, which the shared card
 * components draw. The bottom bar appears together with the order, so its actions have one to work
 * on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../lang/trans_message';
import { AppColors, AppTextStyles } from '../../lib/common/theme';
import { formatMoney } from '../../lib/utils/money';
import { AppButton } from '../../lib/widget/app_button';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { LoadFailedPicture } from '../../lib/widget/load_failed_picture';
import { LoadFailedView } from '../../lib/widget/load_failed_view';
import {
  EntranceStepIcon,
  SubscribeStepIcon,
  WaitEntranceStepIcon,
} from '../../lib/widget/order_step_icons';
import { Spinner } from '../../lib/widget/spinner';
import type { SubParkingOrderModel } from '../../model/parking_order_model';
import { useIsTopPage, usePageController } from '../../lib/base/base_view';
import { subPayTypeName, SubParkingOrderDetailController } from './cl/sub_parking_order_detail_cl';
import {
  InfoCard,
  OrderDetailStrip,
  ProgressRow,
  type InfoRow,
  type ProgressStep,
} from './components/order_detail_parts';
import { getStatusStr, SubStatus } from './subs_parking_order_detail';

/**
 * Used for the icon and the label of each step, so the steps differ by picture and text, not by
 * colour.
 */
const STEP_COLOR = AppColors.primary;

/** The progress steps of a reservation status: none for 0, "reserved" then its state for 1 to 3. */
export function subProgressSteps(status: number): ProgressStep[] {
  // Filled in display order. Status 2 gives had_subscribe and then had_inbound, while status 0
  // passes none of the conditions and returns the empty list.
  const steps: ProgressStep[] = [];
  // Anything but 'subscribe' and 'wait' falls through to the entrance icon, so a further kind
  // needs its own branch before that last one.
  const icon = (kind: 'subscribe' | 'wait' | 'entrance') =>
    kind === 'subscribe' ? (
      <SubscribeStepIcon color={STEP_COLOR} />
    ) : kind === 'wait' ? (
      <WaitEntranceStepIcon color={STEP_COLOR} />
    ) : (
      <EntranceStepIcon color={STEP_COLOR} />
    );
  // Tests only for "not 0". A status outside the known ones, such as 4, therefore gets this first
  // step and no second one.
  if (status !== SubStatus.notPaid) {
    steps.push({
      key: 'had_subscribe',
      icon: icon('subscribe'),
      label: tr('had_subscribe'),
      color: STEP_COLOR,
    });
  }
  // The branches exclude each other, so at most one state step follows the first.
  if (status === SubStatus.waitInbound) {
    steps.push({
      key: 'wait_inbound',
      icon: icon('wait'),
      label: tr('wait_inbound'),
      color: STEP_COLOR,
    });
  } else if (status === SubStatus.hadInbound) {
    steps.push({
      key: 'had_inbound',
      icon: icon('entrance'),
      label: tr('had_inbound'),
      color: STEP_COLOR,
    });
  } else if (status === SubStatus.notInbound) {
    // Shares icon and colour with had_inbound; the key and the label are what set the two apart.
    steps.push({
      key: 'not_inbound',
      icon: icon('entrance'),
      label: tr('not_inbound'),
      color: STEP_COLOR,
    });
  }
  return steps;
}

function orderInfoRows(o: SubParkingOrderModel): InfoRow[] {
  // The first item of each pair is a bare translation key, whereas the card's title is passed
  // already translated. Keep new rows in the same form, or their labels will be treated
  // differently from the rest.
  return [
    ['order_type', tr('reservations')],
    ['order_sn', o.orderSn],
    ['pay_order_time', o.createTime],
    ['reservation_start_time', o.reservationBeginTime],
    ['reservation_end_time', o.reservationEndTime],
    ['car_plate', o.userCarnum],
    ['parking_station', o.parkingName],
  ];
}

function payInfoRows(o: SubParkingOrderModel): InfoRow[] {
  // The pay type is turned into a name and the amount into formatted money here, while the payment
  // time is passed on as it came with the order.
  return [
    ['pay_types', subPayTypeName(o.payType)],
    ['pay_amount', `￥${formatMoney(o.amount)}`],
    ['payment_time', o.payTime],
  ];
}

/**
 * The reservation order detail "/sub_parking_order_detail", opened with the order number: the
 * state, the progress, the order and payment information; navigation to the lot and a new
 * reservation of the same lot and plate. The reservation is loaded again whenever the page comes
 * (back) on top.
 */
export const SubParkingOrderDetailUI = observer(function SubParkingOrderDetailUI() {
  const c = usePageController(SubParkingOrderDetailController);
  const isTop = useIsTopPage();

  // Covers both the first load and each return: a page opened above makes isTop false, which does
  // nothing, and closing it makes isTop true again, which reloads. The promise is dropped, so a
  // failure reaches the page through loadError.
  useEffect(() => {
    if (isTop) void c.refresh();
  }, [isTop, c]);

  // The order is tested before the loading flag. While orderInfo holds an order, a reload or a
  // failed reload keeps the content on screen; spinner and failure are for a page that has nothing
  // to show yet.
  const order = c.orderInfo.value;

  return (
    <View style={styles.page} testID="page-sub-parking-order-detail">
      <CommAppBar
        titleStr={tr('order_detail')}
        bottom={<OrderDetailStrip status={getStatusStr(order?.status)} />}
      />
      <View style={styles.fill}>
        {order ? (
          <SubOrderContent order={order} />
        ) : c.loading.value ? (
          <View style={styles.center} testID="sub-order-loading">
            <Spinner size="small" color={AppColors.grey} />
          </View>
        ) : (
          <FailedBody message={c.loadError.value} onRetry={() => void c.refresh()} />
        )}
      </View>
      {order ? <BottomBar c={c} /> : null}
    </View>
  );
});

/** The load-failed picture in the upper part of the page, at most half the shorter side wide. */
function FailedBody({ message, onRetry }: { message?: string; onRetry: () => void }) {
  // Taking the shorter side gives the same picture in both orientations: 390 by 844 and 844 by 390
  // both make it 195 wide. The hook also redraws this view when the window is resized.
  const { width, height } = useWindowDimensions();
  // The two parts share the height 6 to 4, so of 700 points the message gets the upper 420 and the
  // rest stays empty.
  return (
    <View style={styles.fill}>
      <View style={styles.upper}>
        <LoadFailedView
          message={message}
          onRetry={onRetry}
          picture={<LoadFailedPicture width={Math.min(width, height) / 2} />}
        />
      </View>
      <View style={styles.lower} />
    </View>
  );
}

/**
 * Needs a loaded order, which the page ensures by mounting it only then. It isn't an observer, so
 * it follows a change through its parent's redraw; a field altered in place would not redraw it by
 * itself.
 */
function SubOrderContent({ order }: { order: SubParkingOrderModel }) {
  return (
    <ScrollView
      bounces
      alwaysBounceVertical
      // texts only: a Tab stop, so that the keyboard can scroll it
      focusable
      contentContainerStyle={styles.content}
      testID="sub-order-content"
    >
      <View style={styles.notice} testID="sub-order-notice">
        <Text style={styles.noticeTitle}>
          {tr('warm_prompt')}
          {':'}
        </Text>
        <Text
          style={styles.noticeText}
        >{`${tr('sub_parking_desc_1')}\n${tr('sub_parking_desc_2')}`}</Text>
      </View>
      <ProgressRow steps={subProgressSteps(order.status)} testID="sub-order-progress" />
      <InfoCard title={tr('order_info')} rows={orderInfoRows(order)} testID="sub-order-info" />
      <InfoCard title={tr('pay_info')} rows={payInfoRows(order)} testID="sub-order-pay" />
    </ScrollView>
  );
}

/**
 * An observer of its own because canNavigate is read from the controller and can change apart from
 * the order. Only the navigation button depends on it; reserving again stays enabled.
 */
const BottomBar = observer(function BottomBar({ c }: { c: SubParkingOrderDetailController }) {
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View style={[styles.bar, { paddingBottom: 10 + bottom }]} testID="sub-order-bar">
      <AppButton
        testID="sub-order-navigation"
        kind="outlined"
        label={tr('to_navigation')}
        disabled={!c.canNavigate}
        onPress={() => c.toNavigation()}
        style={styles.barButton}
      />
      <View style={styles.barGap} />
      <AppButton
        testID="sub-order-again"
        kind="filled"
        label={tr('subscribe_again')}
        onPress={() => c.subscribeAgain()}
        style={styles.barButton}
      />
    </View>
  );
});

/**
 * Both bar buttons have flex 1 and share what padding and gap leave: on a width of 375 that is 375
 * - 32 - 15 = 328, so 164 each.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  upper: { flex: 6 },
  lower: { flex: 4 },
  content: { paddingBottom: 16 },
  notice: { backgroundColor: '#FFF3EC', paddingHorizontal: 16, paddingVertical: 10 },
  noticeTitle: { fontSize: 14, fontWeight: '500', color: AppColors.orange },
  noticeText: { ...AppTextStyles.caption, lineHeight: 18, marginTop: 4 },
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: AppColors.white,
  },
  barButton: { flex: 1 },
  barGap: { width: 15 },
});
