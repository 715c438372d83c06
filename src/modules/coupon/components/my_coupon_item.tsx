import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '../../../lib/common/theme';
import type { MyCouponInfoModel } from '../../../model/coupon_model';
import {
  CouponStub,
  CouponTicket,
  GREYED_COLOR,
  ticketStyles,
  validityText,
} from './coupon_ticket';

/** The user's coupon ticket is a little flatter than the coupon centre's. */
export const MY_COUPON_RATIO = 2.876;

/**
 * The content of the user's coupon ticket: the stub, then the name with the back end's use state,
 * the scope text and the validity. A coupon that cannot be used now (`couponUseStatus` not 1) is
 * drawn greyed.
 */
function _buildItem(coupon: MyCouponInfoModel, greyed: boolean): ReactElement {
  const tint = greyed ? GREYED_COLOR : undefined;
  const colour = tint ? { color: tint } : null;
  return (
    <CouponTicket
      testID={`my-coupon-${coupon.clId}`}
      ratio={MY_COUPON_RATIO}
      greyed={greyed}
      stub={
        <CouponStub
          amount={coupon.supportReductionAmount}
          fullAmount={coupon.supportFullAmount}
          activityParkingType={coupon.activityParkingType}
          tint={tint}
        />
      }
      body={
        <>
          <View style={styles.nameRow}>
            <Text style={[ticketStyles.name, styles.name, colour]} numberOfLines={1}>
              {coupon.couponName}
            </Text>
            <Text testID="coupon-use-status" style={[styles.useStatus, colour]}>
              {coupon.vcouponUseStatus}
            </Text>
          </View>
          <Text style={[ticketStyles.scope, colour]} numberOfLines={1}>
            {coupon.activityPartStr}
          </Text>
        </>
      }
      validity={validityText(coupon.couponBeginTime, coupon.couponEndTime)}
    />
  );
}

/** The user's coupon ticket (the my-coupons lists and the coupon choice of a settlement). */
export function buildMyCouponItem(coupon: MyCouponInfoModel): ReactElement {
  return _buildItem(coupon, coupon.couponUseStatus !== 1);
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginRight: 6 },
  useStatus: { ...AppTextStyles.caption, fontWeight: '500' },
});
