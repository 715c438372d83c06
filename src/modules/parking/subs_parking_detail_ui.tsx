/*
 * Draws the page on which a driver reserves a parking space from now until a chosen end time and
 * pays for it. Two sources of state feed it: the page controller holds the lot, its load error,
 * the plate and the payment flags, while a small view state holds the chosen end time and pay
 * type. The cards and the bottom bar are observers that read these values themselves, so a change
 * redraws the parts that use it. Choices flow back through callbacks into the view state or the
 * controller, and pressing pay hands both choices to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../lang/trans_message';
import {
  AppButtonStyles,
  AppCardStyle,
  AppColors,
  AppTextFieldTheme,
  AppTextStyles,
} from '../../lib/common/theme';
import { Clock, DateUtil } from '../../lib/utils/date_util';
import { hasKnownPosition, MapUtil } from '../../lib/utils/map_util';
import { formatCentsFixed2, MONEY_UNKNOWN } from '../../lib/utils/money';
import { PayType } from '../../lib/utils/pay_utils';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { LoadFailedView } from '../../lib/widget/load_failed_view';
import { MenuRow } from '../../lib/widget/menu_row';
import { PayCheckFailedView } from '../../lib/widget/pay_check_failed_view';
import { Spinner } from '../../lib/widget/spinner';
import type { CarPlateModel } from '../../model/car_plate_model';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { usePageController } from '../../lib/base/base_view';
import { obs, type Rx } from '../../lib/base/rx';
import { PayTypesView } from '../component/pay_types_view';
import { periodsText, reservationFeeCents } from './cl/reservation_fee';
import { SubsParkingController } from './cl/subs_parking_controller';
import { showReservationTimeSheet } from './components/choose_reservation_time';
import { subsParkingArgs } from './subs_parking_args';

/**
 * Shared by the start and end rows so that both read alike. It carries no year: 5 March, 14:30
 * shows as "03/05 14:30".
 */
const ROW_TIME_PATTERN = 'MM/dd HH:mm';
/**
 * Kept at module level, so the list passed to the pay type view is the same array on each redraw.
 */
const PAY_TYPES = [PayType.wechat, PayType.alipay];

/** The fee estimate's text: two decimals, or the placeholder while lot or end is missing. */
export function feeEstimateText(feeAmount: number | undefined, endTime: Date | undefined): string {
  // Tests for undefined and not for a falsy amount, so a lot whose fee is 0 still gets a
  // calculated estimate instead of the placeholder.
  if (feeAmount === undefined || !endTime) return MONEY_UNKNOWN;
  // Both times are epoch milliseconds and the amount stays in cents until it is formatted. The
  // start is the clock at this call, so the same arguments can give another text later.
  return formatCentsFixed2(reservationFeeCents(feeAmount, Clock.millis(), endTime.getTime()));
}

/** What the driver chose on the page: nothing when it opens, nothing kept between visits. */
class ReservationViewState {
  /**
   * Read here only with peek, when pay is pressed, so a new pay type redraws nothing through this
   * field.
   */
  readonly payType = obs<PayType | undefined>(undefined);
  /** The reservation's end; its begin is taken when the payment starts. */
  readonly endTime = obs<Date | undefined>(undefined);

  setPayType(type: PayType): void {
    this.payType.value = type;
  }

  setEndTime(time: Date): void {
    this.endTime.value = time;
  }
}

/**
 * The reservation page "/subs_parking_detail": one lot with its fee rules and periods, the end
 * time, the plate and the pay type of a reservation from now, its fee estimate, and the payment.
 */
function SubsParkingDetailPage() {
  const c = usePageController(SubsParkingController);
  // The initializer runs once per mount, which gives each opened page its own state. The setter is
  // left out because changes go through the observables inside the object, not through a replaced
  // object.
  const [view] = useState(() => new ReservationViewState());
  // These are the observables themselves, not their values. Children read `value` and so redraw on
  // a change, while the handlers below use `peek` to get the value at the moment of the press.
  const { payType, endTime } = view;

  // What loadLot returns becomes the effect's return value, so it has to stay nothing or a cleanup
  // function. Making it async would hand React a promise, which it can't use as a cleanup.
  useEffect(() => c.loadLot(), [c]);

  const _chooseEndTime = () => {
    // The sheet starts from the end time chosen so far. If it closes without calling back, that
    // earlier choice stays as it was.
    showReservationTimeSheet(endTime.peek(), (time) => view.setEndTime(time));
  };

  const _choosePlate = async () => {
    const plate = await AppNav.push<CarPlateModel>(Routes.carPlate, true);
    // The type given to push is a compile-time claim only, so the result is checked at run time.
    // When the plate page closes without a result, the current plate is kept.
    if (plate && typeof plate.licenseNum === 'string') c.setCarPlate(plate.licenseNum);
  };

  // Either value may still be undefined here. The page doesn't check them before the call, so
  // parkingPay has to accept a missing end time or pay type.
  const _parkingPay = () => void c.parkingPay({ endTime: endTime.peek(), payType: payType.peek() });

  // The failed-check notice and the bottom bar sit outside the scroll view, so the fee and the pay
  // button stay in place while the cards scroll.
  return (
    <View style={styles.page} testID="page-subs-parking-detail">
      <CommAppBar titleStr={tr('sub_detail')} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} bounces>
        <LotCard controller={c} />
        <ReservationCard
          controller={c}
          endTime={endTime}
          onEndTime={_chooseEndTime}
          onPlate={() => void _choosePlate()}
        />
        <View style={styles.card}>
          <PayTypesView payTypes={PAY_TYPES} onSelected={(type) => view.setPayType(type)} />
        </View>
        <Text style={styles.notice}>
          <Text style={styles.noticeTitle}>
            {tr('warm_prompt')}
            {'：'}
          </Text>
          {tr('tip_sub_desc')}
        </Text>
      </ScrollView>
      <PayCheckFailedView check={c.payCheck} />
      <BottomBar controller={c} endTime={endTime} onPay={_parkingPay} />
    </View>
  );
}

/** "Label：" in grey followed by its value. */
function InfoLine({ label, children }: { label: string; children: React.ReactNode }) {
  // Label and value are nested in one Text, so they wrap together as a single paragraph and a
  // plain string passed as a child takes the line's own style.
  return (
    <Text style={styles.infoLine}>
      <Text style={styles.grey}>
        {label}
        {'：'}
      </Text>
      {children}
    </Text>
  );
}

/**
 * Takes the controller instead of the lot, so that loading, failure and arrival of the lot redraw
 * this card without redrawing the whole page.
 */
const LotCard = observer(function LotCard({ controller }: { controller: SubsParkingController }) {
  const lot = controller.parkingInfo.value;
  const error = controller.lotError.value;
  // The error replaces the card only while there is no lot. With a lot present, an error leaves
  // its details on screen; with neither, the card below appears with empty texts and 0 free
  // spaces.
  if (!lot && error !== undefined) {
    return (
      <View style={[styles.card, styles.lotFailed]}>
        <LoadFailedView
          testID="lot-load-failed"
          message={error}
          onRetry={() => controller.loadLot()}
        />
      </View>
    );
  }
  // One flag decides the button role, the disabled state and the press itself, so the address
  // can't look tappable without a position to go to. Without a lot it is false and the position
  // isn't looked at.
  const canNavigate = !!lot && hasKnownPosition(lot.locationLat, lot.locationLng);
  return (
    <View style={styles.card} testID="lot-card">
      <View style={styles.nameRow}>
        <Text style={styles.lotName}>{lot?.parkingName ?? ''}</Text>
        {controller.lotLoading.value ? <Spinner size="small" color={AppColors.grey} /> : null}
      </View>
      <InfoLine label={tr('free_parking')}>
        <Text style={styles.orange}>{lot?.carNum ?? 0}</Text>
      </InfoLine>
      <InfoLine label={tr('accounting_rules')}>
        <Text style={styles.orange}>{lot?.fee ?? ''}</Text>
      </InfoLine>
      <InfoLine label={tr('booking_sessions')}>{periodsText(lot?.list)}</InfoLine>
      <Pressable
        testID="lot-address"
        accessibilityRole={canNavigate ? 'button' : undefined}
        disabled={!canNavigate}
        onPress={() => {
          if (lot && canNavigate) void MapUtil.toMapNavigation(lot.locationLat, lot.locationLng);
        }}
        style={styles.addressTarget}
      >
        <InfoLine label={tr('parking_address')}>
          {lot?.parkingAddr ?? ''}
          {'/'}
          {tr('away_of_u')}
          <Text style={styles.orange}>{lot?.myDistance ?? ''}</Text>
        </InfoLine>
      </Pressable>
    </View>
  );
});

/** A row of the reservation card that opens a choice: label, value (or its hint) and a chevron. */
function ChoiceRow(props: {
  testID: string;
  label: string;
  value: string;
  /**
   * Switches the value to the hint colour and normal weight, for a text that asks for a choice
   * instead of showing one.
   */
  isHint?: boolean;
  onPress: () => void;
}) {
  return (
    <MenuRow
      testID={props.testID}
      onPress={props.onPress}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <Text style={styles.rowLabel}>{props.label}</Text>
      <Text style={[styles.rowValue, props.isHint && styles.rowHint]}>{props.value}</Text>
    </MenuRow>
  );
}

const ReservationCard = observer(function ReservationCard({
  controller,
  endTime,
  onEndTime,
  onPlate,
}: {
  controller: SubsParkingController;
  endTime: Rx<Date | undefined>;
  onEndTime: () => void;
  onPlate: () => void;
}) {
  // Reading the end here subscribes the card to it. Since start is taken again on each redraw, a
  // page opened at 10:00 shows 10:05 as its start once an end or another plate is set at 10:05.
  const end = endTime.value;
  // The start shows the time of this build, which follows each change of the end.
  const start = DateUtil.format(Clock.now(), ROW_TIME_PATTERN);
  // The start row is a plain view because the start can't be chosen. Its empty space stands where
  // the other rows have their chevron, which keeps the values aligned on the right.
  return (
    <View style={styles.card} testID="reservation-card">
      <Text style={styles.heading}>{tr('fill_in_reservation_information')}</Text>
      <View style={styles.row} testID="reservation-start">
        <Text style={styles.rowLabel}>{tr('reservation_start_time')}</Text>
        <Text style={styles.rowValue}>{start}</Text>
        <View style={styles.chevronSpace} />
      </View>
      <View style={styles.divider} />
      <ChoiceRow
        testID="reservation-end"
        label={tr('reservation_end_time')}
        value={end ? DateUtil.format(end, ROW_TIME_PATTERN) : tr('end_time')}
        isHint={!end}
        onPress={onEndTime}
      />
      <View style={styles.divider} />
      <ChoiceRow
        testID="reservation-plate"
        label={tr('reservation_car')}
        value={controller.carPlate.value ?? ''}
        onPress={onPlate}
      />
    </View>
  );
});

const BottomBar = observer(function BottomBar({
  controller,
  endTime,
  onPay,
}: {
  controller: SubsParkingController;
  endTime: Rx<Date | undefined>;
  onPay: () => void;
}) {
  const bottom = useSafeAreaInsets().bottom;
  const lot = controller.parkingInfo.value;
  // Calculated again on each redraw with the current clock, so the estimate may move when a
  // payment flag changes even though lot and end stay the same.
  const fee = feeEstimateText(lot?.feeAmount, endTime.value);
  // Busy covers both a running payment and a running payment check, and it wins over held: during
  // a check the button is dimmed and reported as busy, and only when nothing runs and canPay is
  // false does it become disabled.
  const busy = controller.paying.value || controller.payCheck.running.value;
  // While a paid reservation's state is unknown, the page checks it again instead of paying anew.
  const held = !busy && !controller.canPay;
  // The inset is added to the bar's own 10 points, so an inset of 34 gives 44 and one of 0 still
  // leaves 10.
  return (
    <View style={[styles.bottomBar, { paddingBottom: 10 + bottom }]}>
      <Text style={styles.feeLabel}>
        {tr('sub_amount')}
        {'：'}
        <Text style={styles.fee} testID="reservation-fee">
          {fee}
          {tr('yuan')}
        </Text>
      </Text>
      <Pressable
        testID="reservation-pay"
        accessibilityRole="button"
        accessibilityState={{ busy, disabled: held }}
        aria-busy={busy}
        aria-disabled={held}
        disabled={held}
        onPress={onPay}
        style={({ pressed }) => [
          styles.payButton,
          held && AppButtonStyles.filledDisabled,
          (pressed || busy) && styles.pressed,
        ]}
      >
        <Text style={AppButtonStyles.filledLabel}>{tr('sub_and_pay')}</Text>
      </Pressable>
    </View>
  );
});

/** The reservation page; `setArgs` builds its route argument. */
export const SubsParkingDetailUI = Object.assign(observer(SubsParkingDetailPage), {
  setArgs: subsParkingArgs,
});

/**
 * Shared theme styles are spread first so that the values after them win. For example, payButton
 * keeps the filled style but sets its own horizontal padding of 28; with the order reversed, a
 * padding in the theme would override it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  content: { padding: 12, paddingBottom: 24 },
  card: { ...AppCardStyle, padding: 14, marginBottom: 12 },
  lotFailed: { minHeight: 160 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lotName: { fontSize: 17, fontWeight: 'bold', color: AppColors.text, flexShrink: 1 },
  infoLine: { marginTop: 8, fontSize: 14, lineHeight: 20, color: AppColors.text },
  grey: { color: AppColors.textTertiary },
  orange: { color: AppColors.orange },
  addressTarget: { minHeight: 44, justifyContent: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppColors.text, marginBottom: 4 },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  rowLabel: { fontSize: 14, color: AppColors.textTertiary },
  rowValue: {
    flex: 1,
    textAlign: 'right',
    marginRight: 6,
    fontSize: 15,
    fontWeight: 'bold',
    color: AppColors.text,
  },
  rowHint: { color: AppTextFieldTheme.hintColor, fontWeight: 'normal' },
  chevronSpace: { width: 16 },
  divider: { height: 0.5, backgroundColor: AppColors.divider },
  pressed: { opacity: 0.7 },
  notice: { ...AppTextStyles.caption, lineHeight: 18, paddingHorizontal: 4 },
  noticeTitle: { color: AppColors.orange },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingTop: 10,
    boxShadow: '0px -1px 3px 0px rgba(0, 0, 0, 0.08)',
  },
  feeLabel: { fontSize: 14, color: AppColors.text, flexShrink: 1 },
  fee: { fontSize: 18, fontWeight: 'bold', color: AppColors.orange },
  payButton: { ...AppButtonStyles.filled, paddingHorizontal: 28 },
});
