/** The JSON records the back end answers with, built from the stored state. */
import type { ApiContext } from './context';
import type {
  CardOffer,
  CardOrder,
  CouponOffer,
  DemoState,
  Lot,
  NotifyMessage,
  ParkingOrder,
  Plate,
  Reservation,
  UserCard,
  UserCoupon,
  UserRec,
} from './demo_state';
import { yuan } from './envelope';
import {
  CARD_STATUS_NAMES,
  CARD_TYPE_NAMES,
  PAY_TYPE_NAMES,
  type Position,
  VEHICLE_SIZE_NAMES,
  cardAmountText,
  cardStatus,
  dailyPeriod,
  distanceMetres,
  distanceText,
  feeText,
  parkingFee,
} from './rules';
import { MINUTE } from './time_util';

/** Writes moments as the wire does, in the run's zone ("" for none). */
const stamps =
  (state: DemoState) =>
  (d: Date | null | undefined): string =>
    d ? state.time.formatDateTime(d) : '';

/**
 * The password itself never goes into the record: passwdStatus says only whether one is set. The
 * caller chooses the token, and null gives a record without one.
 */
export function userJson(
  ctx: ApiContext,
  user: UserRec,
  token: string | null,
): Record<string, unknown> {
  return {
    userName: user.userName,
    personImage: ctx.abs(user.personImage),
    mobile: user.mobile,
    passwdStatus: user.password !== null,
    payStatus: user.payStatus,
    token,
    oaOpenid: null,
    deviceUid: user.deviceUid,
  };
}

/**
 * The distance is measured from `from`, so one lot gives different records for different
 * positions. Each period is copied field by field, which keeps anything but begin and end out of
 * the answer.
 */
export function lotJson(lot: Lot, from: Position): Record<string, unknown> {
  return {
    carNum: lot.free,
    fee: feeText(lot.fee),
    feeAmount: yuan(lot.reservePerHour),
    list: lot.periods.map((p) => ({ begin: p.begin, end: p.end })),
    myDistance: distanceText(distanceMetres(from, lot)),
    parkingAddr: lot.parkingAddr,
    parkingId: lot.parkingId,
    parkingName: lot.parkingName,
    status: lot.reservable,
    locationLat: lot.lat,
    locationLng: lot.lng,
  };
}

/**
 * Indexed by the reservation's status, counted from 0, so the order matters: status 1 reads 待入场. A
 * status past the end becomes an empty text in reservationJson.
 */
const RESERVATION_STATUS = ['待支付', '待入场', '已入场', '未入场'];

export function reservationJson(state: DemoState, r: Reservation): Record<string, unknown> {
  const time = stamps(state);
  // The lot may be unknown; the record is still built then, with an empty name and 0 for both
  // coordinates.
  const lot = state.lot(r.parkingId);
  return {
    amount: yuan(r.amount),
    companyId: 1,
    createTime: time(r.createTime),
    editTime: time(r.editTime),
    id: r.id,
    orderSn: r.orderSn,
    parkingId: r.parkingId,
    parkingName: lot?.parkingName ?? '',
    payTime: time(r.payTime),
    reservationBeginTime: time(r.begin),
    reservationEndTime: time(r.end),
    status: r.status,
    userCarnum: r.carNum,
    userId: r.userId,
    vstatus: RESERVATION_STATUS[r.status] ?? '',
    payType: r.payType,
    locationLng: lot?.lng ?? 0,
    locationLat: lot?.lat ?? 0,
  };
}

/** The amount of an order in cents: fixed once known, otherwise the fee so far. */
export function orderAmount(state: DemoState, o: ParkingOrder, now: Date): number {
  // The test is for null, not for a falsy value: an order settled at 0 keeps that 0 instead of
  // being charged by time again.
  if (o.amount !== null) return o.amount;
  const lot = state.lot(o.parkingId);
  // Until an amount is stored, the result depends on `now`, so two calls for the same order may
  // differ. An order whose lot is unknown counts as 0.
  return lot ? parkingFee(lot.fee, o.beginTime, now) : 0;
}

/**
 * Counts whole minutes, rounded down, and treats an end before the start as 0. For example, 1445
 * minutes split into 1 day, 0 hours and 5 minutes and give 1天0小时5分钟, while 59 seconds give 0分钟.
 */
function duration(from: Date, to: Date): string {
  const minutes = Math.max(0, Math.floor((to.getTime() - from.getTime()) / MINUTE));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  // Once there are days, the hours are written even when they are 0; minutes are written in every
  // case.
  return `${days > 0 ? `${days}天` : ''}${days > 0 || hours > 0 ? `${hours}小时` : ''}${rest}分钟`;
}

export function parkingOrderJson(
  state: DemoState,
  o: ParkingOrder,
  now: Date,
): Record<string, unknown> {
  const time = stamps(state);
  // The child order is looked for among the same user's orders only, and its own childId is not
  // followed. If it is not found, the chi fields fall back to 0 or an empty text, though `child`
  // still carries the id.
  const child = o.childId
    ? state.own.parkingOrders.of(o.userId).find((c) => c.id === o.childId)
    : undefined;
  // For an order with neither an amount nor an end time, the fee and the parked time are both
  // counted up to the same `now`, so they agree within one record.
  return {
    actualAmount: yuan(o.actualAmount),
    amount: yuan(orderAmount(state, o, now)),
    beginTime: time(o.beginTime),
    carNum: o.carNum,
    carTime: duration(o.beginTime, o.endTime ?? now),
    chiActualAmount: child ? yuan(child.actualAmount) : 0,
    chiAmount: child ? yuan(orderAmount(state, child, now)) : 0,
    chiCarTime: child ? duration(child.beginTime, child.endTime ?? now) : '',
    chiCouponAmount: child ? yuan(child.couponAmount) : 0,
    chiEndTime: time(child?.endTime),
    chiPayTime: time(child?.payTime),
    chiPayType: child?.payType ?? 0,
    child: o.childId,
    couponAmount: yuan(o.couponAmount),
    createTime: time(o.createTime),
    endTime: time(o.endTime),
    id: o.id,
    isReservation: o.isReservation,
    orderSn: o.orderSn,
    orderTime: time(o.orderTime),
    orderType: o.orderType,
    parkingName: state.lot(o.parkingId)?.parkingName ?? '',
    payStatus: o.payStatus,
    payTime: time(o.payTime),
    payType: o.payType,
    status: o.status,
  };
}

/**
 * The amount is converted with yuan here, so callers pass it in cents, as orderAmount returns it;
 * converting it beforehand would do so twice.
 */
export function payOrderJson(
  body: string,
  orderSn: string,
  amount: number,
): Record<string, unknown> {
  return { body, orderSn, amount: yuan(amount) };
}

/** 1 usable, 2 used, 3 expired, 4 not valid yet. */
export function couponUseStatus(coupon: UserCoupon, offer: CouponOffer, now: Date): number {
  // Use is tested first, so a used coupon stays 2 after its offer has ended. Both ends of the
  // validity are inclusive: at exactly offer.end the coupon still counts as 1.
  if (coupon.usedAt) return 2;
  if (offer.end.getTime() < now.getTime()) return 3;
  if (offer.start.getTime() > now.getTime()) return 4;
  return 1;
}

/**
 * Indexed by the result of couponUseStatus, which starts at 1; the empty first entry keeps the
 * numbers in line.
 */
const COUPON_USE_NAMES = ['', '未使用', '已使用', '已过期', '未生效'];

function scopeNames(state: DemoState, offer: CouponOffer): string[] {
  // Unknown lots are dropped, so the names may be fewer than the ids and cannot be matched to them
  // by position.
  return offer.parkingIds.map((id) => state.lot(id)?.parkingName ?? '').filter((n) => n !== '');
}

export function couponOfferJson(
  state: DemoState,
  offer: CouponOffer,
  userId: number,
): Record<string, unknown> {
  const time = stamps(state);
  // Any coupon the user holds from this offer counts as claimed, including a used or expired one.
  const claimed = state.own.userCoupons.of(userId).some((c) => c.offerId === offer.id);
  // A claim outranks an empty stock: a user who took the last coupon gets status 3, others get 2,
  // and 1 means some are left. fullAmount and reductionAmount go out as stored, without yuan.
  return {
    activityCouponCount: offer.total,
    activityCouponSum: offer.total,
    activityParkingId: offer.parkingIds.join(','),
    activityParkingType: offer.activityParkingType,
    couponEndTime: time(offer.end),
    couponName: offer.couponName,
    couponStartTime: time(offer.start),
    fullAmount: offer.fullAmount,
    id: offer.id,
    parkingName: offer.activityParkingType === 1 ? '全平台' : scopeNames(state, offer).join('、'),
    reductionAmount: offer.reductionAmount,
    remaining: String(offer.residue),
    residueCouponSum: offer.residue,
    status: claimed ? 3 : offer.residue <= 0 ? 2 : 1,
  };
}

/**
 * The caller must pass the offer this coupon came from; the two are not compared here.
 */
export function myCouponJson(
  state: DemoState,
  coupon: UserCoupon,
  offer: CouponOffer,
  now: Date,
): Record<string, unknown> {
  const time = stamps(state);
  const use = couponUseStatus(coupon, offer, now);
  const names = scopeNames(state, offer);
  return {
    clId: coupon.clId,
    couponUseStatus: use,
    vcouponUseStatus: COUPON_USE_NAMES[use],
    couponName: offer.couponName,
    couponBeginTime: time(offer.start),
    couponEndTime: time(offer.end),
    fullAmount: offer.fullAmount,
    reductionAmount: offer.reductionAmount,
    parkingName: offer.activityParkingType === 1 ? '全平台' : names.join('、'),
    activityParkingType: offer.activityParkingType,
    activityParkingId: offer.parkingIds.join(','),
    parkingNameList: names,
  };
}

function shortTime(t: string): string {
  // Cuts a time such as 08:00:00 to 08:00; a text of five characters or fewer stays as it is.
  return t.slice(0, 5);
}

export function cardOfferJson(
  state: DemoState,
  offer: CardOffer,
  from: Position,
): Record<string, unknown> {
  const lot = state.lot(offer.parkingId);
  // carType names only the first step's vehicle size, while vcarType joins them all. With no steps
  // the join is an empty text, which `||` replaces and `??` would not.
  return {
    amountSettings: offer.steps.map((s) => ({
      settings: s.settings.map((x) => ({ amount: yuan(x.amount), day: x.day })),
      type: s.type,
    })),
    beginTime: offer.beginTime,
    carType: offer.steps[0]?.type ?? 2,
    cardType: offer.cardType,
    distance: lot ? distanceText(distanceMetres(from, lot)) : '',
    endTime: offer.endTime,
    id: offer.id,
    parkingAddr: lot?.parkingAddr ?? '',
    parkingName: lot?.parkingName ?? '',
    vcarType: offer.steps.map((s) => VEHICLE_SIZE_NAMES[s.type]).join('、') || '小型车',
    verify: offer.verify,
    amountTemporary: offer.amountTemporary,
    amount: cardAmountText(offer),
    cardCount: offer.cardCount,
  };
}

/** The colour name of a user's plate ("蓝牌" when the plate is not on the user's list). */
export function plateColour(state: DemoState, userId: number, carNum: string): string {
  const plate = state.own.plates.of(userId).find((p) => p.licenseNum === carNum);
  // A plate on the list whose type is unknown gets the same fallback name.
  return state.carTypes.find((t) => t.id === plate?.carTypeId)?.name ?? '蓝牌';
}

export function userCardJson(state: DemoState, card: UserCard, now: Date): Record<string, unknown> {
  const time = stamps(state);
  // The card keeps only the offer's id, so the lot, card type and daily hours follow the offer as
  // it is now; amount and validity come from the card.
  const offer = state.cardOffers.find((o) => o.id === card.offerId);
  const lot = offer ? state.lot(offer.parkingId) : undefined;
  const status = cardStatus(card, now);
  return {
    amount: yuan(card.amount),
    beginTime: time(card.begin),
    carNum: card.carNum,
    carType: card.carType,
    cardType: offer?.cardType ?? 2,
    cardId: card.offerId,
    companyId: 1,
    createTime: time(card.createTime),
    dayMonth:
      offer?.cardType === 1 ? `${shortTime(offer.beginTime)}-${shortTime(offer.endTime)}` : '',
    editTime: time(card.editTime),
    endTime: time(card.end),
    id: card.id,
    numColour: plateColour(state, card.userId, card.carNum),
    orderSn: card.orderSn,
    parkingId: offer?.parkingId ?? 0,
    parkingName: lot?.parkingName ?? '',
    parkingAddr: lot?.parkingAddr ?? '',
    status,
    userId: card.userId,
    vcardType: CARD_TYPE_NAMES[offer?.cardType ?? 2],
    vcarType: VEHICLE_SIZE_NAMES[card.carType] ?? '',
    vstatus: CARD_STATUS_NAMES[status] ?? '',
  };
}

/**
 * Indexed by the order's code, with names for 1 to 3; code 0 gives an empty text.
 */
const REVIEW_NAMES = ['', '审核中', '审核通过', '审核未通过'];

/** The validity an order bought: from its payment, for its days (or months of an offline card). */
function boughtPeriod(
  state: DemoState,
  offer: CardOffer | undefined,
  o: CardOrder,
): [Date, Date] | undefined {
  // An unpaid order has no validity yet, so cardRecordJson writes both of its times as empty
  // texts.
  if (!o.payTime) return undefined;
  // The month of payment counts as the first one, hence the minus 1: payDays 3, paid on 15
  // January, runs to 31 March 23:59:59.
  if (offer?.cardType === 4) return [o.payTime, state.time.endOfMonth(o.payTime, o.payDays - 1)];
  // The last second is taken off so that the end is still within the validity: 30 days paid on 1
  // March at 10:00:00 end on 31 March at 09:59:59.
  return [o.payTime, new Date(state.time.addDays(o.payTime, o.payDays).getTime() - 1000)];
}

export function cardRecordJson(state: DemoState, o: CardOrder): Record<string, unknown> {
  const time = stamps(state);
  const offer = state.cardOffers.find((x) => x.id === o.offerId);
  const lot = offer ? state.lot(offer.parkingId) : undefined;
  const period = boughtPeriod(state, offer, o);
  // buyDate holds the daily hours for card type 1, otherwise the payment date, or the creation
  // date while unpaid. The payment method is named only when paystatus is 2.
  return {
    amount: yuan(o.amount),
    beginTime: time(period?.[0]),
    buyDate:
      offer?.cardType === 1 ? dailyPeriod(offer) : state.time.formatDate(o.payTime ?? o.createTime),
    payDays: o.payDays,
    carNum: o.carNum,
    cardType: offer?.cardType ?? 0,
    code: o.code,
    createTime: time(o.createTime),
    endTime: time(period?.[1]),
    numColour: plateColour(state, o.userId, o.carNum),
    parkingAddr: lot?.parkingAddr ?? '',
    parkingName: lot?.parkingName ?? '',
    unitName: o.unitName,
    vcardType: CARD_TYPE_NAMES[offer?.cardType ?? 0] ?? '',
    vcarType: VEHICLE_SIZE_NAMES[o.carType] ?? '',
    vpayType: o.paystatus === 2 ? (PAY_TYPE_NAMES[o.payType] ?? '') : '',
    vcode: REVIEW_NAMES[o.code] ?? '',
    orderSn: o.orderSn,
    payTime: time(o.payTime),
    paystatus: o.paystatus,
  };
}

export function messageJson(state: DemoState, m: NotifyMessage): Record<string, unknown> {
  const time = stamps(state);
  // editTime repeats the creation time. startTime, endTime and amount are passed on as stored,
  // without formatting.
  return {
    amount: m.amount,
    carNum: m.carNum,
    createTime: time(m.createTime),
    dataTime: time(m.dataTime),
    editTime: time(m.createTime),
    id: m.id,
    inform: m.read ? 1 : 0,
    orderSn: m.orderSn,
    status: m.status,
    title: m.title,
    type: 1,
    unitName: m.unitName,
    userId: m.userId,
    startTime: m.startTime,
    endTime: m.endTime,
  };
}

/** The card label and delete permission of a plate. */
export function plateJson(state: DemoState, plate: Plate, now: Date): Record<string, unknown> {
  const time = stamps(state);
  // Only a card with status 1 at `now` counts, so an ended card neither labels the plate nor
  // blocks its deletion.
  const card = state.own.userCards
    .of(plate.userId)
    .find((c) => c.carNum === plate.licenseNum && cardStatus(c, now) === 1);
  const offer = card ? state.cardOffers.find((o) => o.id === card.offerId) : undefined;
  // button depends on the card, not on its offer: if the offer is gone, the label is empty but the
  // plate still cannot be deleted.
  return {
    id: plate.id,
    licenseNum: plate.licenseNum,
    status: plate.status,
    type: plate.type,
    cardType: offer ? CARD_TYPE_NAMES[offer.cardType] : '',
    carType: state.carTypes.find((t) => t.id === plate.carTypeId)?.name ?? '',
    button: card === undefined,
    createTime: time(plate.createTime),
  };
}
