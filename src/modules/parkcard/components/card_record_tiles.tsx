import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppCardStyle, AppColors, AppDividerStyle } from '../../../lib/common/theme';
import { formatMoney } from '../../../lib/utils/money';
import { ArrowRightIcon } from '../../../lib/widget/icons';
import type { BuyParkingCardRecordModel } from '../../../model/parking_card_model';
import {
  applyStatusText,
  canBuyApplication,
  COLON,
  packageText,
  reviewColor,
} from './card_record_texts';

/** One "label：value" line of a tile. */
function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // `label` is a translation key and is looked up here, whereas `value` is printed as given, so
  // callers must format or translate the value beforehand.
  return (
    <Text style={styles.line} testID={testID}>
      {`${tr(label)}${COLON}${value}`}
    </Text>
  );
}

/**
 * Supplies only the inside of a tile. The caller wraps it in the element carrying `styles.tile`,
 * which lets one tile be a `Pressable` and the other a plain `View`.
 */
function TileFrame({ head, children }: { head: ReactNode; children: ReactNode }) {
  // A fragment adds no box of its own, so heading, divider and body become direct children of the
  // tile.
  return (
    <>
      <View style={styles.head}>{head}</View>
      <View style={AppDividerStyle} />
      <View style={styles.body}>{children}</View>
    </>
  );
}

/**
 * A card application: type and lot, the review state in its colour, plate, package and date.
 * A tap opens its detail; "buy now" (approved and unpaid only) opens its payment. The button
 * lies over the tile's last line, beside the tile's own control rather than inside it, so that
 * neither control holds the other.
 */
export const ApplyRecordTile = memo(function ApplyRecordTile({
  record,
  onOpen,
  onBuy,
}: {
  record: BuyParkingCardRecordModel;
  onOpen: () => void;
  onBuy: () => void;
}) {
  const status = applyStatusText(record);
  const buyable = canBuyApplication(record);
  return (
    <View style={styles.tile}>
      <Pressable
        testID={`apply-record-${record.orderSn}`}
        // named by what it shows (a name of its own would leave out some of it)
        role="button"
        onPress={onOpen}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <TileFrame
          head={
            <>
              <Text style={styles.title} numberOfLines={1}>
                <Text style={styles.bold}>{record.vcardType}</Text>
                {`\t${record.parkingName}`}
              </Text>
              <Text
                style={[styles.status, { color: reviewColor(record.code) }]}
                testID={`apply-record-status-${record.orderSn}`}
              >
                {status}
              </Text>
              <ArrowRightIcon size={14} />
            </>
          }
        >
          <Line label="car_plate" value={record.carNum} />
          <Line label="selected_package" value={packageText(record)} />
          <View style={[styles.lastRow, buyable && styles.lastRowWithBuy]}>
            <Line label="apply_time" value={record.createTime} />
          </View>
        </TileFrame>
      </Pressable>
      {buyable ? (
        <Pressable
          testID={`apply-record-buy-${record.orderSn}`}
          accessibilityRole="button"
          onPress={onBuy}
          style={({ pressed }) => [styles.buyTarget, pressed && styles.pressed]}
        >
          <View style={styles.buy}>
            <Text style={styles.buyText}>{tr('buy_now')}</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

/** A paid card purchase, read only: type and date, lot, plate, package, pay type and amount. */
export const BuyRecordTile = memo(function BuyRecordTile({
  record,
}: {
  /**
   * Passing `true` to `packageText` lets offline cards count in months: `cardType` 4 with
   * `payDays` 3 reads as 3 months here, but as 3 days on an application tile. Other card types
   * read as days on either.
   */
  record: BuyParkingCardRecordModel;
}) {
  // The package line and the amount paid both come from `record.amount`, so they show the same
  // figure.
  return (
    <View style={styles.tile} testID={`buy-record-${record.orderSn}`}>
      <TileFrame
        head={
          <>
            <Text style={[styles.title, styles.bold]} numberOfLines={1}>
              {record.vcardType}
            </Text>
            <Text style={styles.small}>{`${tr('open_card_time')}${COLON}${record.payTime}`}</Text>
          </>
        }
      >
        <Line label="parking_station" value={record.parkingName} />
        <Line
          label="bind_car_plate"
          value={`${record.carNum}\t${record.numColour}\t${record.vcarType}`}
        />
        <Line
          label="selected_package"
          value={packageText(record, true)}
          testID={`buy-record-package-${record.orderSn}`}
        />
        <Line label="pay_types" value={record.vpayType} />
        <Line label="amount_actually_paid" value={`￥${formatMoney(record.amount)}`} />
      </TileFrame>
    </View>
  );
});

const BODY_PADDING = { horizontal: 14, vertical: 8 };
const BUY_TARGET_HEIGHT = 44;
/** The "立即购买" pill's width: four characters at 13 and its padding. */
const BUY_WIDTH = 84;

const styles = StyleSheet.create({
  tile: { ...AppCardStyle, marginHorizontal: 12, marginVertical: 6, overflow: 'hidden' },
  head: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  title: { flex: 1, fontSize: 15, color: AppColors.text },
  bold: { fontWeight: '600' },
  status: { fontSize: 14, marginLeft: 8, marginRight: 2 },
  small: { fontSize: 12, color: AppColors.textTertiary, marginLeft: 8 },
  body: { paddingHorizontal: BODY_PADDING.horizontal, paddingVertical: BODY_PADDING.vertical },
  line: { fontSize: 14, lineHeight: 26, color: AppColors.textSecondary },
  lastRow: { justifyContent: 'center' },
  // as high as the button's touch area, the line clear of the button at its right
  lastRowWithBuy: { minHeight: BUY_TARGET_HEIGHT, paddingRight: BUY_WIDTH + 8 },
  // the pill is 28 high; its touch area 44, over the last line at the tile's right
  buyTarget: {
    position: 'absolute',
    right: BODY_PADDING.horizontal,
    bottom: BODY_PADDING.vertical,
    height: BUY_TARGET_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 8,
  },
  buy: {
    height: 28,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { fontSize: 13, color: AppColors.white, fontWeight: '500' },
  pressed: { opacity: 0.7 },
});
