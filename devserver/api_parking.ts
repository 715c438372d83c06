/** Lots, reservations, parking orders with their payment, and coupons. */
import type { ApiContext, Routes } from './context';
import type { CouponOffer, ParkingOrder, UserCoupon } from './demo_state';
import { CODE_BAD_REQUEST, fail, ok, optInt, pageOf, paging, reqInt, reqStr } from './envelope';
import {
  PAY_ALIPAY,
  PAY_WECHAT,
  checkPayQuery,
  couponHolder,
  couponReduction,
  issuePayOrder,
  settleParkingOrder,
} from './payments';
import { distanceMetres, parkingFee, parsePosition, reservationAmount } from './rules';
import { MINUTE } from './time_util';
import {
  couponOfferJson,
  couponUseStatus,
  lotJson,
  myCouponJson,
  orderAmount,
  parkingOrderJson,
  payOrderJson,
  reservationJson,
} from './views';

/** City names match with or without the trailing "市". */
const cityKey = (name: string) => name.trim().replace(/市$/, '');

/**
 * Read as optional so that an absent or null payType gets the same prompt to choose a payment
 * method as an unsupported number does; text that is not an integer is still refused by optInt
 * with a bad-request code.
 */
function payTypeOf(ctx: ApiContext): number {
  const payType = optInt(ctx.body, 'payType');
  if (payType !== PAY_ALIPAY && payType !== PAY_WECHAT) throw fail('请选择支付方式');
  return payType;
}

/** One of the user's parking orders (a make-up order included) that can be paid now. */
function payableOrder(ctx: ApiContext, id: number): ParkingOrder {
  // The search covers only the signed-in user's orders, so the id of someone else's order gets the
  // same answer as an id that does not exist.
  const order = ctx.state.own.parkingOrders.of(ctx.user().id).find((o) => o.id === id);
  if (!order) throw fail('停车订单不存在');
  // A parentId of 0 marks an ordinary order, which is payable at status 2. A make-up order goes by
  // payStatus 1 instead. An ordinary order at status 3 is refused here, because its make-up order
  // is the one that is due.
  const payable = order.parentId ? order.payStatus === 1 : order.status === 2;
  if (!payable) throw fail('该订单当前无需支付');
  return order;
}

/** Why a coupon cannot be used on an order, or undefined when it can. */
function couponProblem(
  ctx: ApiContext,
  coupon: UserCoupon,
  offer: CouponOffer,
  order: ParkingOrder,
): string | undefined {
  if (coupon.usedAt) return '该优惠券已使用';
  if (couponUseStatus(coupon, offer, ctx.now) !== 1) return '该优惠券已失效';
  // A hold by this same order is no obstacle, so a user who left the pay sheet can start paying
  // again with the same coupon.
  const holder = couponHolder(ctx.state, coupon.clId, ctx.now);
  if (holder !== undefined && holder !== order.orderSn) return '该优惠券正在其他订单支付中';
  // The due amount is in cents and fullAmount in yuan. Rounding matters: 1.1 * 100 gives
  // 110.00000000000001, so without it a due amount of exactly 110 cents would miss a 1.1 yuan
  // threshold. Reaching the threshold exactly is enough.
  const due = orderAmount(ctx.state, order, ctx.now);
  if (due < Math.round(offer.fullAmount * 100))
    return `订单金额满${offer.fullAmount}元才可使用该优惠券`;
  if (offer.activityParkingType !== 1 && !offer.parkingIds.includes(order.parkingId)) {
    return '该优惠券不适用于本停车场';
  }
  return undefined;
}

/**
 * Returns nothing and throws on a coupon that cannot be used, so callers must run it before they
 * subtract the coupon's reduction. A null clId means paying without a coupon and passes; 0 is not
 * null and is looked up like any other id.
 */
function checkedCoupon(ctx: ApiContext, order: ParkingOrder, clId: number | null): void {
  if (clId === null) return;
  const coupon = ctx.state.own.userCoupons.get(clId);
  const offer = coupon && ctx.state.couponOffers.find((o) => o.id === coupon.offerId);
  // The lookup above goes by coupon id alone, so ownership has to be compared here; another user's
  // coupon is reported as nonexistent.
  if (!coupon || coupon.userId !== order.userId || !offer) throw fail('优惠券不存在');
  const problem = couponProblem(ctx, coupon, offer, order);
  if (problem) throw fail(problem);
}

/**
 * Shared by claiming from the list and by code. Every refusal comes before the first change, so a
 * failed claim leaves the remaining count untouched. Nothing here awaits, so two requests cannot
 * both take the last coupon.
 */
function claim(ctx: ApiContext, offer: CouponOffer | undefined): void {
  const user = ctx.user();
  if (!offer) throw fail('优惠券不存在');
  if (offer.end.getTime() < ctx.now.getTime()) throw fail('该优惠券活动已结束');
  // One coupon per user and offer, counting those already used or expired, since the user's
  // records are compared by offer only.
  if (ctx.state.own.userCoupons.of(user.id).some((c) => c.offerId === offer.id)) {
    throw fail('您已领取过该优惠券');
  }
  if (offer.residue <= 0) throw fail('优惠券已被领完');
  offer.residue -= 1;
  ctx.state.own.userCoupons.add({
    clId: ctx.state.nextId(),
    userId: user.id,
    offerId: offer.id,
    usedAt: null,
    claimTime: ctx.now,
  });
}

export const parkingRoutes: Routes = {
  '/v1/app/parking/search': (ctx) => {
    const { page, limit } = paging(ctx.body);
    const from = parsePosition(reqStr(ctx.body, 'locationValue'));
    const city = cityKey(reqStr(ctx.body, 'locationCity'));
    // Splitting a blank search gives one empty string, which the filter drops. With no words left,
    // the "every" test below holds for each lot, so a blank search lists them all.
    const words = reqStr(ctx.body, 'searchValue').trim().split(/\s+/).filter(Boolean);
    // filter makes a new array, so the sort does not reorder the shared list of lots. Sorting
    // comes before paging so that distance keeps rising from one page to the next. An empty city
    // matches every lot.
    const lots = ctx.state.lots
      .filter((l) => city === '' || cityKey(l.city) === city)
      .filter((l) => words.every((w) => l.parkingName.includes(w) || l.parkingAddr.includes(w)))
      .sort((a, b) => distanceMetres(from, a) - distanceMetres(from, b));
    const p = pageOf(lots, page, limit);
    return ok({ ...p, list: p.list.map((l) => lotJson(l, from)) });
  },

  '/v1/app/parking/searchParkingInfo': (ctx) => {
    const lot = ctx.state.lot(reqInt(ctx.body, 'parkingId'));
    const from = parsePosition(reqStr(ctx.body, 'locationValue'));
    if (!lot) throw fail('停车场不存在');
    return ok(lotJson(lot, from));
  },

  '/v1/app/parking/payParkingReservation': (ctx) => {
    const user = ctx.user();
    const carNum = reqStr(ctx.body, 'carNum').trim();
    const lot = ctx.state.lot(reqInt(ctx.body, 'parkingId'));
    const payType = payTypeOf(ctx);
    const time = ctx.state.time;
    const begin = time.parseDateTime(reqStr(ctx.body, 'reservationBeginTime'));
    const end = time.parseDateTime(reqStr(ctx.body, 'reservationEndTime'));
    if (carNum === '') throw fail('请选择预约占位车辆');
    // The plate must equal one the user has registered, character for character apart from the
    // outer spaces trimmed above.
    if (!ctx.state.own.plates.of(user.id).some((p) => p.licenseNum === carNum)) {
      throw fail('请先添加该车辆');
    }
    if (!lot) throw fail('停车场不存在');
    if (!lot.reservable) throw fail('该停车场暂不支持预约');
    // This only checks that a space is free; the count is not lowered here, as the new reservation
    // is still unpaid.
    if (lot.free <= 0) throw fail('车位已满，暂时无法预约');
    if (!begin || !end) throw fail('预约时间格式错误');
    // The start may lie up to ten minutes either side of the server's clock: at 10:00, anything
    // from 09:50 to 10:10 passes.
    if (Math.abs(begin.getTime() - ctx.now.getTime()) > 10 * MINUTE) throw fail('预约开始时间有误');
    // Because the start may already be past, the end has to be later than now as well. At 10:00, a
    // booking from 09:52 to 09:58 is in order by itself but is refused here.
    if (end.getTime() <= Math.max(begin.getTime(), ctx.now.getTime())) {
      throw fail('预约占位开始时间与结束时间错误');
    }
    if (!time.sameDay(begin, end)) throw fail('预约结束时间不能晚于当天23:59');
    const amount = reservationAmount(lot, begin, end);
    const r = {
      id: ctx.state.nextId(),
      userId: user.id,
      orderSn: ctx.state.orderSn('R', ctx.now),
      parkingId: lot.parkingId,
      carNum,
      begin,
      end,
      amount,
      status: 0,
      payType,
      createTime: ctx.now,
      payTime: null,
      editTime: ctx.now,
    };
    // Stored with status 0 before any payment is made; the reservation list leaves such records
    // out, while the query by order number still finds them.
    ctx.state.own.reservations.add(r);
    // No coupon applies to reservations, so due equals amount. "as const" keeps kind a literal;
    // widened to string it would not fit the union in PayRequest.
    const request = {
      orderSn: r.orderSn,
      kind: 'reservation' as const,
      userId: user.id,
      payType,
      amount,
      due: amount,
      clId: null,
    };
    const body = issuePayOrder(ctx.state, request, `${lot.parkingName}车位预约`, ctx.now);
    return ok(payOrderJson(body, r.orderSn, amount));
  },

  '/v1/app/parking/queryReservation': (ctx) => {
    const user = ctx.user();
    const { page, limit } = paging(ctx.body);
    // The filter also yields a fresh array, so sorting newest first leaves the stored order alone.
    const mine = ctx.state.own.reservations
      .of(user.id)
      .filter((r) => r.status !== 0)
      .sort((a, b) => b.createTime.getTime() - a.createTime.getTime());
    const p = pageOf(mine, page, limit);
    return ok({ ...p, list: p.list.map((r) => reservationJson(ctx.state, r)) });
  },

  '/v1/app/parking/queryReservationInfo': (ctx) => {
    const user = ctx.user();
    // The body is the bare order number, not JSON. Reading ctx.body here would try to parse it as
    // an object and refuse the request.
    const orderSn = ctx.raw.trim();
    if (orderSn === '') throw fail('订单号不能为空', CODE_BAD_REQUEST);
    const r = ctx.state.own.reservations.of(user.id).find((x) => x.orderSn === orderSn);
    if (!r) throw fail('预约订单不存在');
    // Its result is not used, so it affects the answer only by throwing. It runs after the
    // ownership lookup, so an unknown number is reported as such first.
    checkPayQuery(ctx.state, orderSn);
    return ok(reservationJson(ctx.state, r));
  },

  '/v1/app/parking/payParkingReservationOff': (ctx) => {
    const user = ctx.user();
    const id = reqInt(ctx.body, 'id');
    const at = ctx.state.time.parseDateTime(reqStr(ctx.body, 'reservationTime'), false);
    const order = ctx.state.own.parkingOrders.of(user.id).find((o) => o.id === id);
    if (!order) throw fail('停车订单不存在');
    // payStatus 0 and 1 pass, so the pick-up time can be set again while the order is still
    // waiting for payment; paid and completed orders are refused.
    if (!order.isReservation || order.payStatus > 1) throw fail('该订单不支持预约取车');
    if (!at) throw fail('预约取车时间格式错误');
    // Two minutes of tolerance for a time chosen just before the request arrived: at 10:00, 09:58
    // is still accepted.
    if (at.getTime() < ctx.now.getTime() - 2 * MINUTE) throw fail('预约时间有误！');
    const lot = ctx.state.lot(order.parkingId);
    order.orderType = 2;
    order.orderTime = at;
    // Setting a number ends the running fee: the stay is charged from entry to the planned pick-up
    // time, not to now. A lot that cannot be found gives 0.
    order.amount = lot ? parkingFee(lot.fee, order.beginTime, at) : 0;
    // Only a positive fee moves the order to waiting for payment, with the status 2 that
    // payableOrder asks for. With a zero fee both fields keep their values.
    order.payStatus = order.amount > 0 ? 1 : order.payStatus;
    order.status = order.amount > 0 ? 2 : order.status;
    return ok(parkingOrderJson(ctx.state, order, ctx.now), '预约取车成功');
  },

  '/v1/app/car/queryParkingOrderList': (ctx) => {
    const user = ctx.user();
    const { page, limit } = paging(ctx.body);
    // Make-up orders are left out of the list, but the lookup by order number below still finds
    // them.
    const mine = ctx.state.own.parkingOrders
      .of(user.id)
      .filter((o) => !o.parentId)
      .sort((a, b) => b.createTime.getTime() - a.createTime.getTime());
    const p = pageOf(mine, page, limit);
    return ok({ ...p, list: p.list.map((o) => parkingOrderJson(ctx.state, o, ctx.now)) });
  },

  '/v1/app/car/parkingOrderInfo': (ctx) => {
    const user = ctx.user();
    const orderSn = reqStr(ctx.body, 'orderSn');
    const order = ctx.state.own.parkingOrders.of(user.id).find((o) => o.orderSn === orderSn);
    if (!order) throw fail('停车订单不存在');
    return ok(parkingOrderJson(ctx.state, order, ctx.now));
  },

  '/v1/app/car/useCoupon': (ctx) => {
    const order = payableOrder(ctx, reqInt(ctx.body, 'id'));
    const clId = optInt(ctx.body, 'clId');
    checkedCoupon(ctx, order, clId);
    const due = orderAmount(ctx.state, order, ctx.now);
    // A price preview: the payment text is empty and no pay order is issued. The floor keeps a
    // large coupon from going negative: 1500 cents due less a 2000 cent reduction gives 0.
    return ok(payOrderJson('', order.orderSn, Math.max(0, due - couponReduction(ctx.state, clId))));
  },

  '/v1/app/car/payOrderWithCoupon': (ctx) => {
    const order = payableOrder(ctx, reqInt(ctx.body, 'id'));
    const clId = optInt(ctx.body, 'clId');
    // Checked again even after a preview, because the preview reserves nothing and the coupon may
    // since have expired or been tied to another order.
    checkedCoupon(ctx, order, clId);
    const due = orderAmount(ctx.state, order, ctx.now);
    const amount = Math.max(0, due - couponReduction(ctx.state, clId));
    // With nothing left to pay there is no pay sheet to report back, so the order is settled at
    // once. That is also why payType may be missing here and falls back to 0, while the paid path
    // below insists on a valid one.
    if (amount === 0) {
      settleParkingOrder(ctx.state, order, optInt(ctx.body, 'payType') ?? 0, clId, due, ctx.now);
      return ok(payOrderJson('', order.orderSn, 0), '支付成功');
    }
    const payType = payTypeOf(ctx);
    // Carries both figures: amount is what the user pays after the coupon, due is the price before
    // it.
    const request = {
      orderSn: order.orderSn,
      kind: 'parking' as const,
      userId: order.userId,
      payType,
      amount,
      due,
      clId,
    };
    const lotName = ctx.state.lot(order.parkingId)?.parkingName ?? '';
    const body = issuePayOrder(ctx.state, request, `${lotName}停车费`, ctx.now);
    return ok(payOrderJson(body, order.orderSn, amount));
  },

  '/v1/app/car/queryPayOrderSn': (ctx) => {
    const user = ctx.user();
    const orderSn = reqStr(ctx.body, 'orderSn');
    const order = ctx.state.own.parkingOrders.of(user.id).find((o) => o.orderSn === orderSn);
    if (!order) throw fail('支付订单不存在');
    return ok(parkingOrderJson(ctx.state, order, ctx.now));
  },

  '/v1/app/coupon/CouponHub': (ctx) => {
    const user = ctx.user();
    const { page, limit } = paging(ctx.body);
    // An offer ending exactly now is still listed, matching the test in claim. Offers that are
    // used up or already claimed by the user stay in the list.
    const offers = ctx.state.couponOffers.filter((o) => o.end.getTime() >= ctx.now.getTime());
    const p = pageOf(offers, page, limit);
    return ok({ ...p, list: p.list.map((o) => couponOfferJson(ctx.state, o, user.id)) });
  },

  '/v1/app/coupon/getCoupon': (ctx) => {
    const id = reqInt(ctx.body, 'id');
    // find may give undefined; claim handles that itself, after it has checked the sign-in.
    claim(
      ctx,
      ctx.state.couponOffers.find((o) => o.id === id),
    );
    return ok(null, '领取成功');
  },

  '/v1/app/coupon/myCoupon': (ctx) => {
    const user = ctx.user();
    const couponType = reqInt(ctx.body, 'couponType');
    const { page, limit } = paging(ctx.body);
    if (couponType !== 1 && couponType !== 2) throw fail('参数couponType错误', CODE_BAD_REQUEST);
    // Comparing the two booleans splits the coupons in two: type 1 keeps those with use status 1,
    // type 2 keeps all the others. The "!" relies on every claimed coupon's offer still being in
    // couponOffers, so removing an offer would break this list.
    const mine = ctx.state.own.userCoupons
      .of(user.id)
      .map((c) => ({ c, offer: ctx.state.couponOffers.find((o) => o.id === c.offerId)! }))
      .filter(({ c, offer }) => (couponUseStatus(c, offer, ctx.now) === 1) === (couponType === 1))
      .sort((a, b) => b.c.claimTime.getTime() - a.c.claimTime.getTime());
    const p = pageOf(mine, page, limit);
    return ok({
      ...p,
      list: p.list.map(({ c, offer }) => myCouponJson(ctx.state, c, offer, ctx.now)),
    });
  },

  '/v1/app/coupon/usableCoupon': (ctx) => {
    const user = ctx.user();
    const { page, limit } = paging(ctx.body);
    const id = reqInt(ctx.body, 'id');
    const order = ctx.state.own.parkingOrders.of(user.id).find((o) => o.id === id);
    if (!order) throw fail('停车订单不存在');
    // Uses the same test as payment, so a coupon listed here is one checkedCoupon would accept at
    // that moment, including one held by this very order. The largest reduction comes first.
    const usable = ctx.state.own.userCoupons
      .of(user.id)
      .map((c) => ({ c, offer: ctx.state.couponOffers.find((o) => o.id === c.offerId)! }))
      .filter(({ c, offer }) => couponProblem(ctx, c, offer, order) === undefined)
      .sort((a, b) => b.offer.reductionAmount - a.offer.reductionAmount);
    const p = pageOf(usable, page, limit);
    return ok({
      ...p,
      list: p.list.map(({ c, offer }) => myCouponJson(ctx.state, c, offer, ctx.now)),
    });
  },

  '/v1/app/coupon/scanGetCoupon': (ctx) => {
    const code = reqStr(ctx.body, 'activityOrderSn').trim();
    if (code === '') throw fail('优惠券码无效');
    // Both sides are upper-cased, so a code typed in either case matches.
    const offer = ctx.state.couponOffers.find((o) => o.code.toUpperCase() === code.toUpperCase());
    if (!offer) throw fail('优惠券码无效');
    // Throws on any refusal, so the success answer below is reached only once the coupon has been
    // added.
    claim(ctx, offer);
    return ok(null, '优惠券领取成功！');
  },
};
