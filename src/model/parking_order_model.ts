/*
 * Converts space reservations and parking orders between JSON and typed objects, and turns pay
 * codes into translated texts. Reading goes field by field through the reader of readJson, which
 * supplies a default for an absent or unreadable value, so a partial answer still gives a complete
 * object. Reserved times are the exception to plain copying: they are rewritten to minutes on the
 * way in, and toJson writes that shorter form. The pay texts are looked up at each call from the
 * stored codes and are not part of the JSON.
 */
import { tr } from '../lang/trans_message';
import { readJson, type JsonMap } from '../lib/ext/convert_ext';
import type { JsonObject } from '../lib/http/json_codec';
import { DateUtil } from '../lib/utils/date_util';

/**
 * Used for both ends of the reserved period, so the two texts have the same form. Hours run from
 * 00 to 23: 18:30 stays 18:30.
 */
const RESERVATION_TIME_PATTERN = 'yyyy-MM-dd HH:mm';

/**
 * One space reservation. `status`: 1 waiting for the car to enter, 2 entered, 3 not entered.
 * The reserved period is kept as "yyyy-MM-dd HH:mm" ("" when the back end's time does not read).
 */
export class SubParkingOrderModel {
  amount = 0;
  companyId = 0;
  /**
   * Unlike the reserved period, this time and the edit and pay times keep the text as the reader
   * gives it, with no check that it is a date.
   */
  createTime = '';
  editTime = '';
  id = 0;
  orderSn = '';
  parkingId = 0;
  parkingName = '';
  payTime = '';
  reservationBeginTime = '';
  reservationEndTime = '';
  status = 0;
  userCarnum = '';
  userId = 0;
  vstatus = '';
  payType = 0;
  /**
   * 0 is also what an absent coordinate gives, so a missing position cannot be told from a real 0.
   */
  locationLng = 0;
  locationLat = 0;

  static fromJson(json: JsonMap): SubParkingOrderModel {
    const r = readJson(json);
    const m = new SubParkingOrderModel();
    m.amount = r.double('amount');
    m.companyId = r.int('companyId');
    m.createTime = r.str('createTime');
    m.editTime = r.str('editTime');
    m.id = r.int('id');
    m.orderSn = r.str('orderSn');
    m.parkingId = r.int('parkingId');
    m.parkingName = r.str('parkingName');
    m.payTime = r.str('payTime');
    // Two steps: the reader turns null into an empty text, then reformat parses the text and
    // prints it by the pattern. "2024-03-03T18:30:00.000" becomes "2024-03-03 18:30"; a text that
    // is not a time becomes empty and does not fail the order.
    m.reservationBeginTime = DateUtil.reformat(
      r.str('reservationBeginTime'),
      RESERVATION_TIME_PATTERN,
    );
    m.reservationEndTime = DateUtil.reformat(r.str('reservationEndTime'), RESERVATION_TIME_PATTERN);
    m.status = r.int('status');
    m.userCarnum = r.str('userCarnum');
    m.userId = r.int('userId');
    m.vstatus = r.str('vstatus');
    m.payType = r.int('payType');
    m.locationLng = r.double('locationLng');
    m.locationLat = r.double('locationLat');
    return m;
  }

  /**
   * The seconds dropped on reading are not restored: a start that came as 09:05:59 is written as
   * 09:05. Reading that output again gives the same text.
   */
  toJson(): JsonObject {
    return {
      amount: this.amount,
      companyId: this.companyId,
      createTime: this.createTime,
      editTime: this.editTime,
      id: this.id,
      orderSn: this.orderSn,
      parkingId: this.parkingId,
      parkingName: this.parkingName,
      payTime: this.payTime,
      reservationBeginTime: this.reservationBeginTime,
      reservationEndTime: this.reservationEndTime,
      status: this.status,
      userCarnum: this.userCarnum,
      userId: this.userId,
      vstatus: this.vstatus,
      payType: this.payType,
      locationLat: this.locationLat,
      locationLng: this.locationLng,
    };
  }
}

/**
 * The values are translation keys, not texts to show. A new state needs an entry here, or its
 * description stays empty.
 */
const PAY_STATUS_KEYS: Record<number, string> = {
  0: 'state_in_the_parking',
  1: 'state_wait_paid',
  2: 'state_have_paid',
  3: 'state_completed',
};

/**
 * Starts at 1, so the default 0 of an order without a pay type has no name.
 */
const PAY_TYPE_KEYS: Record<number, string> = {
  1: 'alipay',
  2: 'wechat',
  3: 'pay_type_month_card',
  4: 'pay_type_offline',
};

/**
 * One parking order (a stay in a lot). The "chi" keys describe its make-up (child) order, which
 * exists when `child` is not 0. `payStatus`: 0 in the lot, 1 waiting for payment, 2 paid,
 * 3 completed; `status` 2: can be settled, 3 (with `child`): the make-up order is due.
 */
export class ParkingOrderModel {
  actualAmount = 0;
  amount = 0;
  beginTime = '';
  carNum = '';
  carTime = '';
  /**
   * The make-up order has its own amounts, times and pay type beside those of the main order;
   * reading does not add them up or copy one to the other.
   */
  chiActualAmount = 0;
  chiAmount = 0;
  chiCarTime = '';
  chiCouponAmount = 0;
  chiEndTime = '';
  chiPayTime = '';
  chiPayType = 0;
  /**
   * A number and not a nested object: the details of the make-up order lie flat in the "chi"
   * fields. An absent "child" reads as 0, which means there is none.
   */
  child = 0;
  couponAmount = 0;
  createTime = '';
  endTime = '';
  id = 0;
  isReservation = false;
  orderSn = '';
  orderTime = '';
  orderType = 0;
  parkingName = '';
  payStatus = 0;
  payTime = '';
  payType = 0;
  status = 0;

  static fromJson(json: JsonMap): ParkingOrderModel {
    const r = readJson(json);
    const m = new ParkingOrderModel();
    // Amounts may come as numbers or as text: "8.5" gives 8.5. They are read as doubles because
    // the int reader would not keep the fraction.
    m.actualAmount = r.double('actualAmount');
    m.amount = r.double('amount');
    m.beginTime = r.str('beginTime');
    m.carNum = r.str('carNum');
    m.carTime = r.str('carTime');
    m.chiActualAmount = r.double('chiActualAmount');
    m.chiAmount = r.double('chiAmount');
    m.chiCarTime = r.str('chiCarTime');
    m.chiCouponAmount = r.double('chiCouponAmount');
    m.chiEndTime = r.str('chiEndTime');
    m.chiPayTime = r.str('chiPayTime');
    m.chiPayType = r.int('chiPayType');
    // The "chi" fields are read whether or not this is 0, so check it before relying on them;
    // without a make-up order they just hold defaults.
    m.child = r.int('child');
    m.couponAmount = r.double('couponAmount');
    m.createTime = r.str('createTime');
    m.endTime = r.str('endTime');
    m.id = r.int('id');
    // 1 and "true" give true; 0, an absent key and other words such as "yes" give false.
    m.isReservation = r.bool('isReservation');
    m.orderSn = r.str('orderSn');
    m.orderTime = r.str('orderTime');
    m.orderType = r.int('orderType');
    m.parkingName = r.str('parkingName');
    m.payStatus = r.int('payStatus');
    m.payTime = r.str('payTime');
    m.payType = r.int('payType');
    m.status = r.int('status');
    return m;
  }

  /** The translated pay state of `payStatus` ("" for an unknown one). */
  get payStatusDesc(): string {
    // The lookup can give undefined although its type says string, hence the test below. That test
    // is on the key found and not on the code, so payStatus 0 still gets its text. An order read
    // without "payStatus" holds 0 as well and gets the same text.
    const key = PAY_STATUS_KEYS[this.payStatus];
    return key ? tr(key) : '';
  }

  /** The translated name of a pay type code ("" for an unknown one). */
  static payTypeName(payType: number): string {
    // Works on the code passed in and on no order, so the same lookup serves both payType and
    // chiPayType. Code 2 finds "wechat", which tr then translates; 5 finds nothing and gives an
    // empty text.
    const key = PAY_TYPE_KEYS[payType];
    return key ? tr(key) : '';
  }

  /**
   * Writes the stored codes and leaves out the translated pay state, so the output does not depend
   * on the language. The key names match those that fromJson reads, and all 26 are written even
   * when they hold defaults.
   */
  toJson(): JsonObject {
    return {
      actualAmount: this.actualAmount,
      amount: this.amount,
      beginTime: this.beginTime,
      carNum: this.carNum,
      carTime: this.carTime,
      chiActualAmount: this.chiActualAmount,
      chiAmount: this.chiAmount,
      chiCarTime: this.chiCarTime,
      chiCouponAmount: this.chiCouponAmount,
      chiEndTime: this.chiEndTime,
      chiPayTime: this.chiPayTime,
      chiPayType: this.chiPayType,
      child: this.child,
      couponAmount: this.couponAmount,
      createTime: this.createTime,
      endTime: this.endTime,
      id: this.id,
      isReservation: this.isReservation,
      orderSn: this.orderSn,
      orderTime: this.orderTime,
      orderType: this.orderType,
      parkingName: this.parkingName,
      payStatus: this.payStatus,
      payTime: this.payTime,
      payType: this.payType,
      status: this.status,
    };
  }
}
