/*
 * Turns the back end's coupon records into typed objects and derives the texts that describe them.
 * Two separate classes cover an offer and a coupon the user holds; they share no base class, only
 * the helpers for scope and amount texts. Data enters through `fromJson`, which fills a fresh
 * object field by field, and leaves through `toJson` under the same keys. The derived texts are
 * getters computed from the stored numbers, so they follow a changed field and are not written
 * back.
 */
import { tr } from '../lang/trans_message';
import { readJson, type JsonMap } from '../lib/ext/convert_ext';
import type { JsonObject } from '../lib/http/json_codec';
import { formatMoneyWhole } from '../lib/utils/money';

/** "coupon_scope_all" when the coupon is good in every lot (type 1), else "coupon_scope_part". */
function scopeText(activityParkingType: number): string {
  // The test is for exactly 1, so a code of 0, the field's initial value, gives the partial-scope
  // text.
  return tr(activityParkingType === 1 ? 'coupon_scope_all' : 'coupon_scope_part');
}

/** One coupon offer of the coupon centre. */
export class CouponInfoModel {
  activityCouponCount = 0;
  activityCouponSum = 0;
  activityParkingId = '';
  /** 1: valid in all lots; other values: only in the listed lots. */
  activityParkingType = 0;
  couponEndTime = '';
  couponName = '';
  couponStartTime = '';
  fullAmount = 0;
  id = 0;
  parkingName = '';
  reductionAmount = 0;
  remaining = '';
  residueCouponSum = 0;
  /** Claim state for this user: 1 can be claimed, 2 all taken, 3 claimed. */
  status = 0;

  /**
   * Each value is converted to its field's type, so a count sent as "40" is stored as 40. A new
   * field needs a line here and one in `toJson`, or it is lost in one direction.
   */
  static fromJson(json: JsonMap): CouponInfoModel {
    const r = readJson(json);
    const m = new CouponInfoModel();
    m.activityCouponCount = r.int('activityCouponCount');
    m.activityCouponSum = r.int('activityCouponSum');
    m.activityParkingId = r.str('activityParkingId');
    m.activityParkingType = r.int('activityParkingType');
    m.couponEndTime = r.str('couponEndTime');
    m.couponName = r.str('couponName');
    m.couponStartTime = r.str('couponStartTime');
    // Amounts are read as reals, unlike the counts, because they can have a fraction: 10.5 has to
    // reach the amount text as 10.5.
    m.fullAmount = r.double('fullAmount');
    m.id = r.int('id');
    m.parkingName = r.str('parkingName');
    m.reductionAmount = r.double('reductionAmount');
    m.remaining = r.str('remaining');
    m.residueCouponSum = r.int('residueCouponSum');
    m.status = r.int('status');
    return m;
  }

  /** `reductionAmount` without decimals when whole ("10"), else its shortest decimal ("10.5"). */
  get supportAmountSize(): string {
    return formatMoneyWhole(this.reductionAmount);
  }

  get activityPartStr(): string {
    return scopeText(this.activityParkingType);
  }

  /**
   * Writes the stored fields in the order of their declaration; amounts go out as numbers, not in
   * their display form.
   */
  toJson(): JsonObject {
    return {
      activityCouponCount: this.activityCouponCount,
      activityCouponSum: this.activityCouponSum,
      activityParkingId: this.activityParkingId,
      activityParkingType: this.activityParkingType,
      couponEndTime: this.couponEndTime,
      couponName: this.couponName,
      couponStartTime: this.couponStartTime,
      fullAmount: this.fullAmount,
      id: this.id,
      parkingName: this.parkingName,
      reductionAmount: this.reductionAmount,
      remaining: this.remaining,
      residueCouponSum: this.residueCouponSum,
      status: this.status,
    };
  }
}

/** One coupon of the user. */
export class MyCouponInfoModel {
  /** Id of the user's coupon; a settlement sends it as the coupon to use. */
  clId = 0;
  /** 1: can be used now; other values show the coupon greyed. */
  couponUseStatus = 0;
  /**
   * Status as text, such as "可使用" beside code 1. It is read independently of `couponUseStatus`,
   * and nothing here keeps the two in agreement.
   */
  vcouponUseStatus = '';
  couponName = '';
  /**
   * The start is keyed "couponBeginTime" here but "couponStartTime" in an offer, so a map of one
   * class does not fill this field of the other.
   */
  couponBeginTime = '';
  couponEndTime = '';
  fullAmount = 0;
  reductionAmount = 0;
  parkingName = '';
  /**
   * Follows the same rule as in an offer: 1 is valid in all lots, other values are limited.
   */
  activityParkingType = 0;
  activityParkingId = '';
  parkingNameList: string[] = [];

  static fromJson(json: JsonMap): MyCouponInfoModel {
    const r = readJson(json);
    const m = new MyCouponInfoModel();
    m.clId = r.int('clId');
    m.couponUseStatus = r.int('couponUseStatus');
    m.vcouponUseStatus = r.str('vcouponUseStatus');
    m.couponName = r.str('couponName');
    m.couponBeginTime = r.str('couponBeginTime');
    m.couponEndTime = r.str('couponEndTime');
    m.fullAmount = r.double('fullAmount');
    m.reductionAmount = r.double('reductionAmount');
    m.parkingName = r.str('parkingName');
    m.activityParkingType = r.int('activityParkingType');
    m.activityParkingId = r.str('activityParkingId');
    // Entries become texts (7 is stored as "7"), and a null or a value that is no array leaves the
    // list empty, so callers can loop over it without a check.
    m.parkingNameList = r.strList('parkingNameList');
    return m;
  }

  /**
   * Uses the same form as the reduction: 20 gives "20" and 2.5 gives "2.5".
   */
  get supportFullAmount(): string {
    return formatMoneyWhole(this.fullAmount);
  }

  get supportReductionAmount(): string {
    return formatMoneyWhole(this.reductionAmount);
  }

  get activityPartStr(): string {
    return scopeText(this.activityParkingType);
  }

  /**
   * The lot names are copied into a new array, so changing the returned map's list leaves the
   * coupon untouched.
   */
  toJson(): JsonObject {
    return {
      clId: this.clId,
      couponUseStatus: this.couponUseStatus,
      vcouponUseStatus: this.vcouponUseStatus,
      couponName: this.couponName,
      couponBeginTime: this.couponBeginTime,
      couponEndTime: this.couponEndTime,
      fullAmount: this.fullAmount,
      reductionAmount: this.reductionAmount,
      parkingName: this.parkingName,
      activityParkingType: this.activityParkingType,
      activityParkingId: this.activityParkingId,
      parkingNameList: [...this.parkingNameList],
    };
  }
}
