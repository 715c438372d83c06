import { CouponInfoModel, MyCouponInfoModel } from '../../../model/coupon_model';

/** A coupon of the user, usable unless `extra` says otherwise. */
export function myCoupon(clId: number, extra: Partial<MyCouponInfoModel> = {}): MyCouponInfoModel {
  return Object.assign(new MyCouponInfoModel(), {
    clId,
    couponUseStatus: 1,
    vcouponUseStatus: '未使用',
    couponName: `停车券${clId}`,
    couponBeginTime: '2023-01-01 08:30:00',
    couponEndTime: '2023-12-31 23:59:59',
    fullAmount: 20,
    reductionAmount: 5,
    activityParkingType: 1,
    ...extra,
  });
}

/** An offer of the coupon centre that can be claimed unless `extra` says otherwise. */
export function offer(id: number, extra: Partial<CouponInfoModel> = {}): CouponInfoModel {
  return Object.assign(new CouponInfoModel(), {
    id,
    status: 1,
    couponName: `优惠活动${id}`,
    couponStartTime: '2023-05-01 00:00:00',
    couponEndTime: '2023-06-30 23:59:59',
    fullAmount: 20,
    reductionAmount: 5,
    activityParkingType: 1,
    activityCouponCount: 100,
    residueCouponSum: 25,
    ...extra,
  });
}
