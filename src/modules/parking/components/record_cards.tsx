/*
 * Turns parking orders and reservations into list cards. Plain functions derive the colour and the
 * label and value lines from a model, and both exported cards hand the results to one private
 * frame that knows neither model. The cards keep no state of their own: a tap goes back to the
 * caller's callback together with the order it belongs to. Both are memoized, so they follow their
 * props by reference.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppCardStyle, AppColors, AppDividerStyle, AppTextStyles } from '../../../lib/common/theme';
import { formatMoney } from '../../../lib/utils/money';
import type { ParkingOrderModel, SubParkingOrderModel } from '../../../model/parking_order_model';
import { parkingOrderActions } from '../cl/parking_record_controller';
import { getStatusStr, SubStatus } from '../subs_parking_order_detail';

/** One line of a record card: the label key and its value. */
export type RecordLine = [labelKey: string, value: string];

/** The colour of a parking order's pay state: violet to pay, dark grey once paid, else orange. */
export function payStateColor(payStatus: number): string {
  // A status of 0, like any number not tested here, falls through to orange.
  if (payStatus === 1) return AppColors.primary;
  if (payStatus === 2 || payStatus === 3) return AppColors.textSecondary;
  return AppColors.orange;
}

/** The colour of a reservation's state: violet waiting for entry, orange not entered, else grey. */
export function subStateColor(status: number): string {
  // Grey is also the fallback, so a status without its own branch here is drawn grey.
  if (status === SubStatus.waitInbound) return AppColors.primary;
  if (status === SubStatus.notInbound) return AppColors.orange;
  return AppColors.textSecondary;
}

/** The lines of a parking order's card. */
export function parkingOrderLines(o: ParkingOrderModel): RecordLine[] {
  // The label key of a line doubles as its React key and as part of its test id, so a key may
  // appear just once per card.
  const lines: RecordLine[] = [
    ['sub_car_plate', o.carNum],
    ['inbound_time', o.beginTime],
    ['pay_order_time', o.createTime],
  ];
  // The order of the pushes is the order on the card: the pick-up time comes after the creation
  // time and before the amount.
  if (o.orderType === 2) lines.push(['sub_take_car_time', o.orderTime]);
  // An order with `payStatus` 0 shows no amount. With `orderType` 2 and `payStatus` 1 the card has
  // five lines, with `orderType` 2 and `payStatus` 0 it has four.
  if (o.payStatus !== 0) lines.push(['order_amount', `￥${formatMoney(o.amount)}`]);
  return lines;
}

/** The lines of a reservation's card. */
export function subOrderLines(o: SubParkingOrderModel): RecordLine[] {
  // These four lines do not depend on the reservation's status. The amount carries its unit as a
  // translated word after the number, where a parking order puts "￥" before it.
  return [
    ['sub_car_plate', o.userCarnum],
    ['pay_order_time', o.createTime],
    ['reservation_end_time', o.reservationEndTime],
    ['order_amount', `${formatMoney(o.amount)}${tr('yuan')}`],
  ];
}

interface RecordCardProps {
  /**
   * Prefix for the ids of the inner parts: "parking-order-7" gives "parking-order-7-open",
   * "parking-order-7-state" and, for a line, "parking-order-7-inbound_time".
   */
  testID: string;
  title: string;
  state: string;
  stateColor: string;
  lines: RecordLine[];
  onOpen: () => void;
  /** The button row, under the lines. */
  buttons?: ReactNode;
}

/** A record: the lot and state, a divider, its lines; a tap on them opens the order's detail. */
function RecordCard({ testID, title, state, stateColor, lines, onOpen, buttons }: RecordCardProps) {
  // The button row is a sibling of the pressable area, not a child of it, so pressing a button
  // neither dims the lines nor opens the detail.
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        testID={`${testID}-open`}
        accessibilityRole="button"
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={styles.head}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={[styles.state, { color: stateColor }]} testID={`${testID}-state`}>
            {state}
          </Text>
        </View>
        <View style={AppDividerStyle} />
        <View style={styles.lines}>
          {lines.map(([key, value]) => (
            <Text key={key} style={styles.line} testID={`${testID}-${key}`}>
              {tr(key)}
              {'：'}
              {value}
            </Text>
          ))}
        </View>
      </Pressable>
      {buttons}
    </View>
  );
}

/**
 * The outer pressable takes the touch on at least 44 by 44 points, while the inner view draws a
 * pill only 32 high. The children are a function of `pressed` so that the pill alone dims.
 */
function RowButton({
  testID,
  label,
  filled,
  onPress,
}: {
  testID: string;
  label: string;
  filled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.buttonTarget}
    >
      {({ pressed }) => (
        <View style={[filled ? styles.filled : styles.outlined, pressed && styles.pressed]}>
          <Text style={filled ? styles.filledText : styles.outlinedText}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Each callback receives the order, so one handlers object can serve a whole list. Keep that
 * object the same between renders: a new one makes every memoized card render again.
 */
export interface ParkingOrderCardHandlers {
  onOpen: (o: ParkingOrderModel) => void;
  onTakeCar: (o: ParkingOrderModel) => void;
  onSettle: (o: ParkingOrderModel) => void;
  onMakeUp: (o: ParkingOrderModel) => void;
}

/** A parking order with the buttons its state allows (no button row when it allows none). */
export const ParkingOrderCard = memo(function ParkingOrderCard({
  order,
  handlers,
}: {
  /**
   * Compared by reference: changing a field of the same object does not by itself redraw the card,
   * a new object does.
   */
  order: ParkingOrderModel;
  handlers: ParkingOrderCardHandlers;
}) {
  const actions = parkingOrderActions(order);
  const testID = `parking-order-${order.id}`;
  // Without this check an order that allows no action would still get an empty row with its bottom
  // padding.
  const hasButton = actions.takeCar || actions.settle || actions.makeUp;
  return (
    <RecordCard
      testID={testID}
      title={order.parkingName}
      state={order.payStatusDesc}
      stateColor={payStateColor(order.payStatus)}
      lines={parkingOrderLines(order)}
      onOpen={() => handlers.onOpen(order)}
      buttons={
        hasButton ? (
          <View style={styles.buttons} testID={`${testID}-buttons`}>
            {actions.takeCar ? (
              <RowButton
                testID={`${testID}-take-car`}
                label={tr('sub_take_car')}
                filled={false}
                onPress={() => handlers.onTakeCar(order)}
              />
            ) : null}
            {actions.settle ? (
              <RowButton
                testID={`${testID}-settle`}
                label={tr('settle_accounts')}
                filled
                onPress={() => handlers.onSettle(order)}
              />
            ) : null}
            {actions.makeUp ? (
              <RowButton
                testID={`${testID}-make-up`}
                label={tr('padding_pay')}
                filled
                onPress={() => handlers.onMakeUp(order)}
              />
            ) : null}
          </View>
        ) : undefined
      }
    />
  );
});

/** A reservation; a tap opens its detail. */
export const SubOrderCard = memo(function SubOrderCard({
  order,
  onOpen,
}: {
  order: SubParkingOrderModel;
  onOpen: (o: SubParkingOrderModel) => void;
}) {
  // No buttons are passed, so the card ends after its lines. The test id is built from `orderSn`,
  // not from an `id` as on the parking order card.
  return (
    <RecordCard
      testID={`sub-order-${order.orderSn}`}
      title={order.parkingName}
      state={getStatusStr(order.status)}
      stateColor={subStateColor(order.status)}
      lines={subOrderLines(order)}
      onOpen={() => onOpen(order)}
    />
  );
});

/**
 * The pill's radius of 16 is half its height of 32, which makes the ends round. The row's padding
 * of 8 plus the target's 6 puts the last pill 14 from the card's edge, in line with the text
 * above, and neighbouring pills stand 12 apart. `state` has no colour because the card supplies it
 * at render.
 */
const styles = StyleSheet.create({
  card: { ...AppCardStyle, marginHorizontal: 12, marginTop: 12, overflow: 'hidden' },
  open: { paddingHorizontal: 14 },
  pressed: { opacity: 0.7 },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: AppColors.text, marginRight: 8 },
  state: { fontSize: 14 },
  lines: { paddingVertical: 8 },
  line: { ...AppTextStyles.body, color: AppColors.textSecondary, lineHeight: 26 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 4,
  },
  buttonTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 6 },
  outlined: {
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.primary,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  outlinedText: { fontSize: 14, color: AppColors.primary },
  filled: {
    height: 32,
    borderRadius: 16,
    backgroundColor: AppColors.primary,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  filledText: { fontSize: 14, color: AppColors.white },
});
